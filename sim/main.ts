// Placeholder entry until the simulator server lands.
console.log('register simulator: not built yet');
