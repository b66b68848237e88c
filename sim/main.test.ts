// @vitest-environment node
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, test } from 'vitest';

// `npm run sim` (and `npm start`, which runs it) on a port another program holds.

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Kept outside the test so that afterEach can release the port even when an expectation fails.
 */
let blocker: Server | undefined;

afterEach(async () => {
  // The promise waits for the close callback, and resolves at once when the test never got as far
  // as making a listener.
  await new Promise((resolve) => (blocker ? blocker.close(resolve) : resolve(undefined)));
  blocker = undefined;
});

test('a busy port: one line that names the port and SIM_PORT, no stack, a failed exit', async () => {
  blocker = createServer();
  // Port 0 lets the system pick a free port, which stays held while the child tries to bind it.
  await new Promise<void>((resolve) => blocker!.listen(0, '127.0.0.1', resolve));
  const port = (blocker.address() as { port: number }).port;

  const child = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts'], {
    cwd: root,
    env: { ...process.env, SIM_PORT: String(port), SIM_QUIET: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr.on('data', (d: Buffer) => (output += d.toString()));
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));

  expect(code).toBe(1);
  // Both output streams are joined, so a stack trace or a startup line would break this exact
  // match.
  expect(output.trim()).toBe(
    `The register simulator's port ${port} is already in use: stop what is using it, or choose another port with SIM_PORT (for example SIM_PORT=7500 npm start).`,
  );
}, 30_000);
