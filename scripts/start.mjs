// npm start: the register simulator and the app's dev server on 127.0.0.1, together.
// One setting per port: SIM_PORT (default 7401) and APP_PORT (default 5173); the app's REST and
// auth bases and the simulator's accepted login redirect follow them.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const simPort = process.env.SIM_PORT || '7401';
const appPort = process.env.APP_PORT || '5173';
const appUrl = `http://127.0.0.1:${appPort}`;
const simUrl = `http://127.0.0.1:${simPort}`;
const env = {
  ...process.env,
  SIM_PORT: simPort,
  APP_PORT: appPort,
  SIM_EXTRA_REDIRECTS: [process.env.SIM_EXTRA_REDIRECTS, `${appUrl}/login-callback.html`].filter(Boolean).join(','),
};

// Each child in its own process group, so that stopping one stops what npx started under it.
const children = [];
function stop(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
function run(cmd, args, name) {
  const child = spawn(cmd, args, { stdio: 'inherit', env, detached: true });
  child.on('exit', (code) => {
    console.log(`${name} exited (${code})`);
    for (const c of children) stop(c);
    process.exit(code ?? 0);
  });
  children.push(child);
}

const withSim = existsSync('sim/main.ts');
if (withSim) run('npx', ['tsx', 'sim/main.ts'], 'simulator');
run('npx', ['vite', '--host', '127.0.0.1', '--port', appPort], 'app');
console.log(`\nApp: ${appUrl}/  (register simulator on ${simUrl}${withSim ? '' : ', not started here'})\n`);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => { for (const c of children) stop(c); process.exit(0); });
