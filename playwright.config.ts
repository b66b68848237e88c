import { defineConfig, devices } from '@playwright/test';

import { currentSlot, e2eSlots } from './e2e/support/slots';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// One simulator, build and app server per worker (e2e/support/slots.ts): the tests of a worker
// own their simulator's state. Workers load this file again with their own parallel index, so
// the base URL below is the one of the worker's own app.
const { count: workers, readyPort } = e2eSlots();
export const APP_URL = currentSlot().appUrl;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers,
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
  webServer: {
    // Builds the apps, then starts every worker's simulator and app server (scripts/e2e-servers.ts).
    command: 'node_modules/.bin/tsx scripts/e2e-servers.ts',
    url: `http://127.0.0.1:${readyPort}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'pipe',
  },
});
