// The browser tests' servers, one set per Playwright worker: a developer build of the app whose
// REST and auth bases name that worker's simulator, the simulator itself, and the app's preview
// server. Each worker owns its simulator, so tests reset and fault it without touching another's.
// Started by playwright.config.ts as its one web server; answers on the ready port once all are up.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:http';
import { preview } from 'vite';

import { e2eSlots } from '../e2e/support/slots';

const { slots, distRoot, readyPort } = e2eSlots();
const children = new Set<ChildProcess>();
let stopping = false;

function stopAll(code: number): never {
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(sig, () => stopAll(0));

/**
 * Runs a command; resolves with its exit code and what it printed. The children stay in this
 * process's group: Playwright stops its web server by killing the whole group.
 */
function run(cmd: string, args: string[], env: Record<string, string>, { keep = false } = {}): Promise<{ code: number | null; out: string }> {
  const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  children.add(child);
  let out = '';
  child.stdout?.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (out += d.toString()));
  const done = new Promise<{ code: number | null; out: string }>((resolve) => child.on('exit', (code) => resolve({ code, out })));
  if (keep) {
    // A server that dies takes the run with it: every test of its worker would fail anyway.
    void done.then(({ code, out: printed }) => {
      if (stopping) return;
      console.error(`${cmd} ${args.join(' ')} exited (${code}):\n${printed}`);
      stopAll(1);
    });
  }
  return done;
}

async function waitFor(url: string, what: string): Promise<void> {
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${what} did not answer at ${url}`);
}

const bin = (name: string): string => `node_modules/.bin/${name}`;

// The builds first (the bases are fixed at build time), all at once.
const builds = await Promise.all(
  slots.map((s) =>
    run(bin('vite'), ['build', '--mode', 'development', '--outDir', s.dist, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'], {
      SIM_PORT: String(s.simPort),
    }),
  ),
);
const failed = builds.find((b) => b.code !== 0);
if (failed) {
  console.error(`build failed:\n${failed.out}`);
  stopAll(1);
}

for (const s of slots) {
  run(bin('tsx'), ['sim/main.ts'], { SIM_PORT: String(s.simPort), SIM_QUIET: '1', SIM_EXTRA_REDIRECTS: `${s.appUrl}/login-callback.html` }, { keep: true });
}
const servers = [];
for (const s of slots) {
  servers.push(
    await preview({
      logLevel: 'warn',
      build: { outDir: s.dist },
      preview: { host: '127.0.0.1', port: s.appPort, strictPort: true },
    }),
  );
}
await Promise.all(
  slots.flatMap((s) => [
    waitFor(`${s.simUrl}/oauth2/.well-known/openid-configuration`, `simulator ${s.index}`),
    waitFor(s.appUrl, `app ${s.index}`),
  ]),
);

createServer((_req, res) => res.end('ready')).listen(readyPort, '127.0.0.1', () => {
  console.log(`${slots.length} simulator and app pairs ready (builds in ${distRoot})`);
});
