// The time from a tap on a menu card to the feature's screen showing its data, for each feature,
// beside the time to open the same build's design-kit page. Built for its own simulator and
// preview server on free ports (as scripts/e2e-isolated.sh does); one login as the parent into
// Giulia's profile, then each card opened RUNS times: the first opening loads the screen's
// modules, the later ones find them loaded (median).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, devices, type Page } from '@playwright/test';

import { DEFAULT_REDIRECT_URIS, startSimulator } from '../sim/server';
import { USERS } from '../sim/test_helpers';

const RUNS = 6;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// The flags of playwright.config.ts.
const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const PHONE = devices['Pixel 7'];
const TIMEOUT = 30_000;

/** Each menu card and what shows that its screen has its data. */
const SCREENS: [title: string, ready: (top: ReturnType<Page['locator']>) => ReturnType<Page['locator']>][] = [
  ['Eventi appello', (top) => top.getByRole('group', { name: 'Calendario degli eventi appello' })],
  ['Note', (top) => top.locator('.nota-card').first()],
  ['Voti giornalieri', (top) => top.getByTestId('media-voto-tile').first()],
  ['Voti scrutinio', (top) => top.getByTestId('voti-scrutinio').getByRole('button').first()],
  ['Attività svolta', (top) => top.locator('.compiti-intestazione').first()],
  ['Compiti assegnati', (top) => top.locator('.compiti-intestazione').first()],
  ['Promemoria', (top) => top.locator('.promemoria-card').first()],
  ['Orario', (top) => top.locator('.orario-card').first().or(top.getByText('Orario non definito'))],
  ['Ricevimento docenti', (top) => top.getByRole('group', { name: 'Calendario dei ricevimenti' })],
  ['Bacheca', (top) => top.locator('.bacheca-card').first()],
  ['Bacheca alunno', (top) => top.locator('.documento-alunno-card').first()],
  ['Condivisione', (top) => top.locator('.condivisione-docente-row').first()],
  ['Giudizi', (top) => top.getByTestId('giudizi').locator('.giudizi-riga').first()],
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const ms = (v: number) => `${Math.round(v)} ms`;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function waitForHttp(url: string, limitMs = 30_000): Promise<void> {
  const end = Date.now() + limitMs;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer`);
}

/** The page on top of the shown tab. */
const top = (page: Page) => page.locator('.mivra-page:not(.ion-page-hidden)').filter({ visible: true }).last();

async function login(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Aggiungi profilo' }).filter({ visible: true }).click();
  const popup = await popupOpened;
  const closed = popup.waitForEvent('close');
  await popup.getByLabel('Nome utente').fill(USERS.mario.username);
  await popup.getByLabel('Password').fill(USERS.mario.password);
  await popup.getByRole('button', { name: 'Accedi' }).click();
  await closed;
  await page.getByTestId('card-profilo-alunno').filter({ visible: true }).filter({ hasText: /giulia/i }).getByRole('button', { name: 'ENTRA NEL PROFILO' }).click();
  await page.locator('.mivra-app-bar').filter({ visible: true }).getByText(/^Dati aggiornati alle /).waitFor();
}

/** One opening from the menu: the tap to the screen's data, then back to the menu. */
async function openFromMenu(page: Page, title: string, ready: (t: ReturnType<Page['locator']>) => ReturnType<Page['locator']>): Promise<number> {
  const card = page.getByTestId('menu-grid').filter({ visible: true }).getByRole('button', { name: new RegExp(`^${title}( ?\\d+)?$`) });
  await card.waitFor();
  const t0 = performance.now();
  await card.click();
  await ready(top(page)).waitFor();
  const took = performance.now() - t0;
  await top(page).getByRole('button', { name: 'Indietro' }).first().click();
  await card.waitFor();
  return took;
}

async function main(): Promise<void> {
  const appPort = await freePort();
  const appUrl = `http://127.0.0.1:${appPort}`;
  const sim = await startSimulator({
    port: 0,
    control: false,
    accessTokenTtl: 3600,
    redirectUris: [...DEFAULT_REDIRECT_URIS, `${appUrl}/login-callback.html`],
  });
  const work = mkdtempSync(join(tmpdir(), 'mivra-bench-screens-'));
  const outDir = join(work, 'dist');
  let preview: ChildProcess | undefined;
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: ARGS });
  try {
    const r = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, VITE_DEFAULT_REST_BASE: sim.restBase, VITE_DEFAULT_AUTH_BASE: sim.issuer },
    });
    if (r.status !== 0) throw new Error('vite build failed');
    preview = spawn('npx', ['vite', 'preview', '--port', String(appPort), '--strictPort', '--outDir', outDir, '--bypass-lock'], { stdio: 'ignore', detached: true });
    await waitForHttp(appUrl);

    const context = await browser.newContext({ ...PHONE });
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT);
    await login(page, appUrl);
    await page.getByRole('tab', { name: 'Menu' }).click();

    console.log(`menu card to the feature's screen with its data (headless Chromium, ${PHONE.viewport.width}x${PHONE.viewport.height}):`);
    console.log(`  ${'screen'.padEnd(22)} ${'first'.padStart(8)} ${`median of ${RUNS - 1}`.padStart(12)}`);
    for (const [title, ready] of SCREENS) {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) times.push(await openFromMenu(page, title, ready));
      console.log(`  ${title.padEnd(22)} ${ms(times[0]!).padStart(8)} ${ms(median(times.slice(1))).padStart(12)}`);
    }
    await context.close();

    const kit: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const kitContext = await browser.newContext({ ...PHONE });
      const kitPage = await kitContext.newPage();
      const t0 = performance.now();
      await kitPage.goto(`${appUrl}/?demo=kit`);
      await kitPage.getByTestId('design-kit-demo').waitFor();
      kit.push(performance.now() - t0);
      await kitContext.close();
    }
    console.log(`  design-kit page (?demo=kit), a new page each time: median ${ms(median(kit))}`);
  } finally {
    await browser.close();
    if (preview?.pid) {
      try {
        process.kill(-preview.pid);
      } catch {
        // already gone
      }
    }
    await sim.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
