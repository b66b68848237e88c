// npm test: the linters first (a broken stylesheet or a hook misuse stops the run at once), then the
// typecheck, the unit tests and the browser tests side by side. Each step's output is printed
// whole when it ends, then the wall time of every step.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';

const scripts = JSON.parse(readFileSync('package.json', 'utf8')).scripts ?? {};
mkdirSync('.reports', { recursive: true });

/** Runs `npm run <script> [-- args]`; resolves with its exit code and wall time. */
function step(name, script, args = [], env = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script, ...(args.length ? ['--', ...args] : [])], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (code) => {
      const seconds = (Date.now() - started) / 1000;
      process.stdout.write(`\n===== ${name} (exit ${code}, ${seconds.toFixed(0)} s) =====\n${out}\n`);
      resolve({ name, code: code ?? 1, seconds });
    });
  });
}

const results = [];
const t0 = Date.now();
if (scripts.lint) results.push(await step('lint', 'lint'));
if (results.every((r) => r.code === 0)) {
  // The browser tests take half the cores (scripts/e2e-servers.ts); the unit tests share the rest.
  const unitWorkers = Math.max(2, Math.floor(availableParallelism() / 2));
  results.push(
    ...(await Promise.all([
      step('typecheck', 'typecheck'),
      step('unit tests', 'test:unit', [`--maxWorkers=${unitWorkers}`]),
      step('browser tests', 'test:e2e'),
    ])),
  );
}

console.log('\nstep times (wall):');
for (const r of results) console.log(`  ${r.name.padEnd(14)} ${r.seconds.toFixed(0).padStart(4)} s  ${r.code === 0 ? 'ok' : `FAILED (${r.code})`}`);
console.log(`  ${'all'.padEnd(14)} ${((Date.now() - t0) / 1000).toFixed(0).padStart(4)} s`);
process.exit(results.every((r) => r.code === 0) ? 0 : 1);
