// `npm start` on ports of its own: the banner names them, and the app the dev server hands out
// talks to the simulator on the port that was set.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const SIM_PORT = 7590 + (process.pid % 5);
const APP_PORT = 5190 + (process.pid % 5);

let child: ChildProcess | undefined;
let output = '';

afterAll(async () => {
  if (!child || child.exitCode !== null) return;
  const exited = new Promise((resolve) => child!.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
});

test('the banner tells the ports that were set, and the app uses the simulator there', async () => {
  const env: Record<string, string | undefined> = { ...process.env, SIM_PORT: String(SIM_PORT), APP_PORT: String(APP_PORT), SIM_QUIET: '1' };
  delete env.VITE_DEFAULT_REST_BASE;
  delete env.VITE_DEFAULT_AUTH_BASE;
  child = spawn(process.execPath, ['scripts/start.mjs'], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
  child.stdout!.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr!.on('data', (d: Buffer) => (output += d.toString()));

  await vi.waitFor(() => expect(output).toContain('App: '), { timeout: 20_000, interval: 200 });
  expect(output).toContain(`App: http://127.0.0.1:${APP_PORT}/  (register simulator on http://127.0.0.1:${SIM_PORT})`);
  expect(output).not.toContain('7401');

  // The simulator answers on its port and accepts the login redirect of the app's port.
  const discovery = await vi.waitFor(
    async () => {
      const r = await fetch(`http://127.0.0.1:${SIM_PORT}/oauth2/.well-known/openid-configuration`);
      expect(r.status).toBe(200);
      return r;
    },
    { timeout: 20_000, interval: 250 },
  );
  expect(((await discovery.json()) as { issuer: string }).issuer).toBe(`http://127.0.0.1:${SIM_PORT}/oauth2`);

  // The dev server's module of the default bases carries the simulator's port.
  const bases = await vi.waitFor(
    async () => {
      const r = await fetch(`http://127.0.0.1:${APP_PORT}/src/model/base_urls.ts`);
      expect(r.status).toBe(200);
      return r.text();
    },
    { timeout: 20_000, interval: 250 },
  );
  expect(bases).toContain(`http://127.0.0.1:${SIM_PORT}/appdomari/api/rest`);
  expect(bases).toContain(`http://127.0.0.1:${SIM_PORT}/oauth2`);
  expect(bases).not.toContain('127.0.0.1:7401');
}, 60_000);
