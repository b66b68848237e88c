import { defineConfig, devices } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// Ports and the build folder can be moved so that several browser runs can share one machine
// (scripts/e2e-isolated.sh); the defaults are what `npm test` uses.
const appPort = process.env.E2E_APP_PORT ?? '4173';
const simPort = process.env.E2E_SIM_PORT ?? '7401';
const distDir = process.env.E2E_DIST ?? 'dist';
export const APP_URL = `http://127.0.0.1:${appPort}`;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? '.reports/playwright.json' }]],
  outputDir: process.env.E2E_OUTPUT ?? 'test-results',
  use: {
    ...devices['Pixel 7'],
    baseURL: APP_URL,
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'chromium-phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      // The register simulator with its control interface; specs reset it through sim/control_client.ts.
      command: 'npx tsx sim/main.ts',
      env: { SIM_PORT: simPort, SIM_QUIET: '1', SIM_EXTRA_REDIRECTS: `${APP_URL}/login-callback.html` },
      url: `http://127.0.0.1:${simPort}/oauth2/.well-known/openid-configuration`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --port ${appPort} --outDir ${distDir} --bypass-lock`,
      url: APP_URL,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
