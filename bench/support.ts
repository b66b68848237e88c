// What the browser benchmarks share: the browser's settings, a free port, the app built for its
// own simulator and served by a preview server (as scripts/e2e-isolated.sh does), and the
// tear-down of all of it.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, devices, type Browser, type Page } from '@playwright/test';

import { DEFAULT_REDIRECT_URIS, startSimulator, type Simulator } from '../sim/server';
import { USERS } from '../sim/test_helpers';

export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// The flags of playwright.config.ts.
export const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
export const PHONE = devices['Pixel 7'];
export const TIMEOUT = 30_000;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export const ms = (v: number) => `${Math.round(v)} ms`;

export function freePort(): Promise<number> {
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

/** `vite build` into `outDir`: the release build, or a developer build (it holds the developer pages, ?demo=kit). */
export function viteBuild(outDir: string, options: { development?: boolean; env?: Record<string, string> } = {}): void {
  const mode = options.development ? ['--mode', 'development'] : [];
  const r = spawnSync('npx', ['vite', 'build', ...mode, '--outDir', outDir, '--emptyOutDir'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...options.env },
  });
  if (r.status !== 0) throw new Error(`vite build into ${outDir} failed`);
}

export async function waitForHttp(url: string, limitMs = 30_000): Promise<void> {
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

export interface BenchApp {
  /** The preview server's address. */
  appUrl: string;
  sim: Simulator;
  /** A folder of the bench's own, removed on close. */
  work: string;
  /** The build the preview server serves (inside `work`). */
  outDir: string;
  /** Stops the preview server and the simulator and removes `work`. */
  close(): Promise<void>;
}

/**
 * A simulator on a free port (its tokens long enough that no run needs a refresh), the app built
 * for it into a folder of its own and served by `vite preview` on another free port.
 */
export async function startBenchApp(options: { name: string; development?: boolean }): Promise<BenchApp> {
  const appPort = await freePort();
  const appUrl = `http://127.0.0.1:${appPort}`;
  const sim = await startSimulator({
    port: 0,
    control: false,
    accessTokenTtl: 3600,
    redirectUris: [...DEFAULT_REDIRECT_URIS, `${appUrl}/login-callback.html`],
  });
  const work = mkdtempSync(join(tmpdir(), `mivra-bench-${options.name}-`));
  const outDir = join(work, 'dist');
  let preview: ChildProcess | undefined;
  const close = async () => {
    if (preview?.pid) {
      try {
        process.kill(-preview.pid);
      } catch {
        // already gone
      }
    }
    await sim.close();
    rmSync(work, { recursive: true, force: true });
  };
  try {
    viteBuild(outDir, { development: options.development, env: { VITE_DEFAULT_REST_BASE: sim.restBase, VITE_DEFAULT_AUTH_BASE: sim.issuer } });
    preview = spawn('npx', ['vite', 'preview', '--port', String(appPort), '--strictPort', '--outDir', outDir, '--bypass-lock'], { stdio: 'ignore', detached: true });
    await waitForHttp(appUrl);
  } catch (e) {
    await close();
    throw e;
  }
  return { appUrl, sim, work, outDir, close };
}

/**
 * The page's own time (ms since its navigation started) of the first animation frame at which
 * `check` finds what it looks for (it gives performance.now() then, false before): the page
 * polls itself, so the figure carries no round trip to the bench.
 */
export async function pageTimeWhen(page: Page, check: () => number | false): Promise<number> {
  const handle = await page.waitForFunction(check, undefined, { polling: 'raf', timeout: TIMEOUT });
  return (await handle.jsonValue()) as number;
}

/** Has the page note the time of its next pointer-down (a capturing listener): the tap's own time, not the bench's. */
export async function watchTap(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.addEventListener(
      'pointerdown',
      () => {
        (window as unknown as { __benchTap: number }).__benchTap = performance.now();
      },
      { capture: true, once: true },
    );
  });
}

/** The page's time of the tap watchTap waited for. */
export function tapTime(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __benchTap: number }).__benchTap);
}

/** One login as the parent (rossi.mario) and the choice of Giulia, up to her dashboard's sync caption. */
export async function loginGiulia(page: Page, appUrl: string): Promise<void> {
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

/**
 * A bench on a phone-sized page of headless Chromium: the app started for it, `body` run on the
 * page (the browser at hand for pages of its own), then the browser and the app closed whatever
 * happened; a failure is printed and fails the run.
 */
export function benchOnPhone(options: { name: string; development?: boolean }, body: (page: Page, app: BenchApp, browser: Browser) => Promise<void>): void {
  const run = async () => {
    const app = await startBenchApp(options);
    let browser: Browser | undefined;
    try {
      browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: ARGS });
      const context = await browser.newContext({ ...PHONE });
      const page = await context.newPage();
      page.setDefaultTimeout(TIMEOUT);
      await body(page, app, browser);
      await context.close();
    } finally {
      await browser?.close();
      await app.close();
    }
  };
  run().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
