// The simulator's own icon, so that a browser on its pages finds one (no 404 in the console).
export const FAVICON_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="#1f2d3d"/>' +
  '<path d="M18 46V18h14a9 9 0 0 1 0 18h-8v10z M24 30h8a3 3 0 0 0 0-6h-8z" fill="#fff" fill-rule="evenodd"/></svg>';

/** The paths a browser asks for the icon: the one the pages link and the one it tries by default. */
export const FAVICON_PATHS: readonly string[] = ['/favicon.svg', '/favicon.ico'];
