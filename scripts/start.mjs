// npm start: the register simulator and the app's dev server on 127.0.0.1, together.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const children = [];
function run(cmd, args, name) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: process.env });
  child.on('exit', (code) => {
    console.log(`${name} exited (${code})`);
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
  children.push(child);
}

if (existsSync('sim/main.ts')) run('npx', ['tsx', 'sim/main.ts'], 'simulator');
run('npx', ['vite', '--host', '127.0.0.1', '--port', process.env.APP_PORT ?? '5173'], 'app');
console.log(`\nApp: http://127.0.0.1:${process.env.APP_PORT ?? '5173'}/  (register simulator on http://127.0.0.1:7401)\n`);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => { for (const c of children) c.kill(); process.exit(0); });
