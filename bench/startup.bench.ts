// Cold start of the built app in headless Chromium, from a stored session to the dashboard of the
// selected fixture pupil (Giulia), beside the cold start of the same build's design-kit page; and
// the size of the main bundle. The bench builds the app for its own simulator and preview server,
// on free ports, as scripts/e2e-isolated.sh does; each run is a new browser on a copy of the
// profile folder saved after one login, with the HTTP caches removed.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type BrowserContext, type Page } from '@playwright/test';

import { ARGS, CHROMIUM, PHONE, TIMEOUT, loginGiulia, median, ms, pageTimeWhen, startBenchApp, tapTime, watchTap, viteBuild } from './support';

const RUNS = 10;
/** The start-up waits the app must keep: 1 s before the state objects, 2 s on the splash. */
const FIXED_WAITS_MS = 3000;
const FIRST_LOAD_GOAL_KIB = 200;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The entry script of a build, and everything its page loads at start (script, preloads, styles), gzipped. */
function bundleSizes(dir: string): { entry: string; entryGzip: number; startGzip: number; entryRaw: number; firstLoadJsGzip: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\/?([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error(`no entry script in ${dir}/index.html`);
  const linked = [...html.matchAll(/<link rel="(?:modulepreload|stylesheet)"[^>]*href="\/?([^"]+)"/g)].map((m) => m[1]!);
  const gz = (file: string) => gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
  const entryGzip = gz(entry);
  const scripts = linked.filter((f) => f.endsWith('.js'));
  return {
    entry,
    entryGzip,
    entryRaw: statSync(join(dir, entry)).size,
    startGzip: entryGzip + linked.reduce((n, f) => n + gz(f), 0),
    firstLoadJsGzip: entryGzip + scripts.reduce((n, f) => n + gz(f), 0),
  };
}

// The developer pages (their modules' names, as the bundler names their chunks, and a text of each).
const DEVELOPER_CHUNKS = /^(sviluppo_material_app|scelta_ambiente_view|seams_demo|design_kit_demo|login_demo|shell_demo)-/;
const DEVELOPER_TEXTS = ['design-kit-demo', 'shell-demo', 'Scegli Ambiente', 'Sheet trascinabile'];

/** The release build (`vite build`, developer mode off) into `outDir`: its main bundle and whatever of the developer pages it still holds. */
function releaseReport(outDir: string): { entryGzip: number; firstLoadJsGzip: number; chunks: number; developer: string[] } {
  const r = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) throw new Error(`release build into ${outDir} failed`);
  const scripts = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'));
  const developer = scripts.filter((f) => DEVELOPER_CHUNKS.test(f));
  for (const f of scripts) {
    const text = readFileSync(join(outDir, 'assets', f), 'utf8');
    for (const t of DEVELOPER_TEXTS) if (text.includes(t)) developer.push(`${f}: "${t}"`);
  }
  const sizes = bundleSizes(outDir);
  return { entryGzip: sizes.entryGzip, firstLoadJsGzip: sizes.firstLoadJsGzip, chunks: scripts.length, developer };
}

function launch(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    ...PHONE,
    executablePath: CHROMIUM,
    headless: true,
    args: ARGS,
  });
}

/** A copy of the saved profile folder without the browser's caches: a cold start with the stored session. */
function coldCopy(saved: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'mivra-bench-run-'));
  cpSync(saved, dir, { recursive: true });
  for (const cache of ['Cache', 'Code Cache', 'GPUCache', 'DawnGraphiteCache', 'DawnWebGPUCache', 'Service Worker']) {
    rmSync(join(dir, 'Default', cache), { recursive: true, force: true });
  }
  for (const lock of ['SingletonLock', 'SingletonCookie', 'SingletonSocket']) rmSync(join(dir, lock), { force: true });
  return dir;
}

function firstPage(context: BrowserContext): Promise<Page> {
  const [page] = context.pages();
  return page ? Promise.resolve(page) : context.newPage();
}

const dashboardOf = (page: Page) => page.getByTestId('dashboard-view').filter({ visible: true });
const giuliaCard = (page: Page) => page.getByTestId('card-profilo-alunno').filter({ visible: true }).filter({ hasText: /giulia/i });

/** One login as the parent and the choice of Giulia, with her first (full) download; the profile folder is kept. */
async function saveSession(appUrl: string, dir: string): Promise<void> {
  const context = await launch(dir);
  try {
    const page = await firstPage(context);
    page.setDefaultTimeout(TIMEOUT);
    await loginGiulia(page, appUrl);
    await dashboardOf(page).locator('.totale-appello').first().waitFor();
  } finally {
    await context.close();
  }
}

interface StartRun {
  /** The root view's first draw (the entry has loaded and run). */
  shell: number;
  /** The profile chooser, after the start-up load and the splash. */
  chooser: number;
  /** Giulia's dashboard with her cached data, after the tap on her card. */
  dashboard: number;
  /** The scripts the page had asked for when the splash appeared (paths). */
  beforeSplash: string[];
}

// In-page checks (they run in the browser, so they name nothing of the bench's).
/** Notes the page's time at which the root view is first in the document (the polling below starts later than that). */
// No named functions inside: the bench's compiler would wrap them in a helper the page lacks.
const watchWrapper = () => {
  const marks = window as unknown as { __benchShell?: number; __benchSplash?: number };
  const observer = new MutationObserver(() => {
    if (marks.__benchShell === undefined && document.querySelector('[data-testid="captive-wrapper"]') !== null) marks.__benchShell = performance.now();
    if (document.querySelector('[data-testid="splash-view"]') === null) return;
    marks.__benchSplash = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
};
const hasWrapper = () => {
  const shell = (window as unknown as { __benchShell?: number }).__benchShell;
  return shell ?? false;
};
const hasGiuliaCard = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="card-profilo-alunno"]')].some(
    (el) => el.checkVisibility() && /giulia/i.test(el.textContent ?? ''),
  )
    ? performance.now()
    : false;
const hasDashboard = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="dashboard-view"]')].some(
    (el) => el.checkVisibility() && el.querySelector('.totale-appello') !== null,
  )
    ? performance.now()
    : false;
const hasKit = () => (document.querySelector('[data-testid="design-kit-demo"]') !== null ? performance.now() : false);

async function coldStart(appUrl: string, saved: string): Promise<StartRun> {
  const dir = coldCopy(saved);
  const context = await launch(dir);
  try {
    await context.addInitScript(watchWrapper);
    const page = await firstPage(context);
    page.setDefaultTimeout(TIMEOUT);
    await page.goto(appUrl, { waitUntil: 'commit' });
    const shell = await pageTimeWhen(page, hasWrapper);
    const chooser = await pageTimeWhen(page, hasGiuliaCard);
    // The tap's own time, taken by the page: the bench's delay before it is not the app's.
    await watchTap(page);
    // The page polls before the tap: a wait sent after the click would count the click's own round trip.
    const dashboardShown = pageTimeWhen(page, hasDashboard);
    await giuliaCard(page).getByRole('button', { name: 'ENTRA NEL PROFILO' }).click();
    const shown = await dashboardShown;
    const tap = await tapTime(page);
    const beforeSplash = await page.evaluate(() => {
      const splash = (window as unknown as { __benchSplash: number }).__benchSplash;
      return performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime <= splash && new URL(r.name).pathname.endsWith('.js'))
        .map((r) => new URL(r.name).pathname);
    });
    return { shell, chooser, dashboard: chooser + (shown - tap), beforeSplash };
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The same build's design-kit page, from an empty browser. */
async function coldKit(appUrl: string): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'mivra-bench-kit-'));
  const context = await launch(dir);
  try {
    const page = await firstPage(context);
    page.setDefaultTimeout(TIMEOUT);
    await page.goto(`${appUrl}/?demo=kit`, { waitUntil: 'commit' });
    return await pageTimeWhen(page, hasKit);
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) {
    console.log('dist/ is missing: building it');
    // A developer build: the benchmark opens developer pages (?demo=kit).
    viteBuild('dist', { development: true });
  }
  const sizes = bundleSizes('dist');

  // A developer build: the benchmark opens developer pages (?demo=kit).
  const { appUrl, work, outDir, close } = await startBenchApp({ name: 'startup', development: true });
  try {
    const saved = join(work, 'profile');
    await saveSession(appUrl, saved);

    // One start of each that is not counted: the first launch of the browser binary is slower.
    await coldStart(appUrl, saved);
    await coldKit(appUrl);
    const runs: StartRun[] = [];
    const kit: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await coldStart(appUrl, saved));
      kit.push(await coldKit(appUrl));
    }

    const dash = median(runs.map((r) => r.dashboard));
    const kitMedian = median(kit);
    const beyond = dash - FIXED_WAITS_MS;
    const startRatio = beyond / kitMedian;
    console.log(`cold start, median of ${RUNS} runs (headless Chromium, ${PHONE.viewport.width}x${PHONE.viewport.height}), in the page's own time (animation-frame polling):`);
    console.log(`  stored session to Giulia's dashboard   ${ms(dash).padStart(8)}   (the app's fixed waits: 1 s before the state objects, 2 s on the splash)`);
    console.log(`    empty start view drawn               ${ms(median(runs.map((r) => r.shell))).padStart(8)}`);
    console.log(`    profile chooser                      ${ms(median(runs.map((r) => r.chooser))).padStart(8)}`);
    console.log(`    chooser tap to dashboard             ${ms(median(runs.map((r) => r.dashboard - r.chooser))).padStart(8)}`);
    console.log(`  time beyond the fixed waits            ${ms(beyond).padStart(8)}`);
    console.log(`  design-kit page (?demo=kit)            ${ms(kitMedian).padStart(8)}   (reference)`);
    console.log(`  ratio: ${startRatio.toFixed(2)}x (goal at most 1.0x): ${startRatio <= 1 ? 'met' : 'NOT met'}`);
    const scripts = [...new Set(runs.flatMap((r) => r.beforeSplash))];
    const scriptsGzip = scripts.reduce((n, path) => n + gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length, 0);
    console.log(`  scripts fetched before the splash: ${scripts.length}, ${kb(scriptsGzip)} gzip (the empty view's second loads them; the entry alone draws it)`);
    console.log(`main bundle (dist/${sizes.entry}): ${kb(sizes.entryGzip)} gzip (${kb(sizes.entryRaw)} raw); with the start-up preloads and styles: ${kb(sizes.startGzip)} gzip`);
    const chunks = readdirSync(join('dist', 'assets')).filter((f) => f.endsWith('.js')).length;
    console.log(`  (${chunks} script chunks in dist/assets, built ${statSync('dist/index.html').mtime.toISOString()})`);
    const fresh = bundleSizes(outDir);
    console.log(`main bundle of the build measured above: ${kb(fresh.entryGzip)} gzip (${kb(fresh.entryRaw)} raw)`);
    const release = releaseReport(join(work, 'release'));
    const sizeRatio = release.firstLoadJsGzip / (FIRST_LOAD_GOAL_KIB * 1024);
    console.log(`release build: first-load JavaScript (entry and its preloads) ${kb(release.firstLoadJsGzip)} gzip, reference ${FIRST_LOAD_GOAL_KIB} KiB`);
    console.log(`  ratio: ${sizeRatio.toFixed(2)}x (goal at most 1.0x): ${sizeRatio <= 1 ? 'met' : 'NOT met'}`);
    console.log(`  main bundle ${kb(release.entryGzip)} gzip, ${release.chunks} script chunks; developer pages: ${release.developer.length === 0 ? 'none (left out)' : release.developer.join(', ')}`);
    if (release.developer.length > 0) process.exitCode = 1;
  } finally {
    await close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
