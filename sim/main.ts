// The register simulator for the local demo: `npm run sim` (port from SIM_PORT, default 7401).
import { DEFAULT_PORT, DEFAULT_REDIRECT_URIS, startSimulator } from './server';

const port = process.env.SIM_PORT ? Number(process.env.SIM_PORT) : DEFAULT_PORT;
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`SIM_PORT is not a port number: ${process.env.SIM_PORT}`);
  process.exit(1);
}

// Extra app origins (for example a second preview port in parallel browser runs).
const extraRedirects = (process.env.SIM_EXTRA_REDIRECTS ?? '').split(',').map((u) => u.trim()).filter(Boolean);
const sim = await startSimulator({
  port,
  control: true,
  logRequests: process.env.SIM_QUIET !== '1',
  redirectUris: [...DEFAULT_REDIRECT_URIS, ...extraRedirects],
}).catch((e: unknown) => {
  // A port taken by another program (often a simulator still running) is a setting to change, not a crash.
  if ((e as NodeJS.ErrnoException | null)?.code !== 'EADDRINUSE') throw e;
  console.error(`The register simulator's port ${port} is already in use: stop what is using it, or choose another port with SIM_PORT (for example SIM_PORT=7500 npm start).`);
  process.exit(1);
});
console.log(`Register simulator on ${sim.url}`);
console.log(`  REST base:  ${sim.restBase}`);
console.log(`  OpenID:     ${sim.issuer} (client "${sim.clientId}")`);
console.log(`  Control:    ${sim.url}/__control/`);
console.log('  Demo users: see sim/README.md');

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void sim.close().then(() => process.exit(0));
  });
}
