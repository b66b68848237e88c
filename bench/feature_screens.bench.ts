// The time from a tap on a menu card to the feature's screen showing its data, for each feature,
// beside the time to open the same build's design-kit page. Built for its own simulator and
// preview server on free ports (as scripts/e2e-isolated.sh does); one login as the parent into
// Giulia's profile, then each card opened RUNS times: the first opening loads the screen's
// modules, the later ones find them loaded (median).
import type { Page } from '@playwright/test';

import { PHONE, TIMEOUT, benchOnPhone, loginGiulia, median, ms, tapTime, watchTap } from './support';

const RUNS = 6;

/** Each menu card and what shows that its screen has its data: a selector, or (where given) a text of the page. */
const SCREENS: [title: string, ready: string, text?: string, specifiedWaitMs?: number][] = [
  ['Eventi appello', '[role="group"][aria-label="Calendario degli eventi appello"]'],
  ['Note', '.nota-card'],
  ['Voti giornalieri', '[data-testid="media-voto-tile"]'],
  // These two wait 200 ms by design before their fetch (so that the page has slid in).
  ['Voti scrutinio', '[data-testid="voti-scrutinio"] button', undefined, 200],
  ['Attività svolta', '.compiti-intestazione'],
  ['Compiti assegnati', '.compiti-intestazione'],
  ['Promemoria', '.promemoria-card'],
  ['Orario', '.orario-card', 'Orario non definito'],
  ['Ricevimento docenti', '[role="group"][aria-label="Calendario dei ricevimenti"]'],
  ['Bacheca', '.bacheca-card'],
  ['Bacheca alunno', '.documento-alunno-card'],
  ['Condivisione', '.condivisione-docente-row'],
  ['Giudizi', '[data-testid="giudizi"] .giudizi-riga', undefined, 200],
];

const FIRST_GOAL_MS = 100;

/** The page on top of the shown tab. */
const top = (page: Page) => page.locator('.mivra-page:not(.ion-page-hidden)').filter({ visible: true }).last();

// In-page check (it runs in the browser, so it names nothing of the bench's): the top page shows what `ready` selects.
function screenReady([selector, text]: [string, string | undefined]): number | false {
  const pages = [...document.querySelectorAll<HTMLElement>('.mivra-page:not(.ion-page-hidden)')].filter((el) => el.checkVisibility());
  const shown = pages[pages.length - 1];
  const found =
    shown !== undefined &&
    ([...shown.querySelectorAll<HTMLElement>(selector)].some((el) => el.checkVisibility()) || (text !== undefined && (shown.textContent ?? '').includes(text)));
  return found ? performance.now() : false;
}

/** The page's script downloads have been still for `quietMs` (the idle-time fetches are done). */
async function scriptsQuiet(page: Page, quietMs = 500): Promise<void> {
  let last = -1;
  for (;;) {
    const count = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script' || e.name.endsWith('.js')).length);
    if (count === last) return;
    last = count;
    await new Promise((r) => setTimeout(r, quietMs));
  }
}

/** One opening from the menu: the tap to the screen's data in the page's own time, then back to the menu. */
async function openFromMenu(page: Page, title: string, ready: string, text?: string): Promise<number> {
  const card = page.getByTestId('menu-grid').filter({ visible: true }).getByRole('button', { name: new RegExp(`^${title}( ?\\d+)?$`) });
  await card.waitFor();
  // Until the push, the top page is the menu, which holds none of what the screens are known by.
  await watchTap(page);
  const shown = page.waitForFunction(screenReady, [ready, text] as [string, string | undefined], { polling: 'raf', timeout: TIMEOUT });
  await card.click();
  const at = (await (await shown).jsonValue()) as number;
  const took = at - (await tapTime(page));
  await top(page).getByRole('button', { name: 'Indietro' }).first().click();
  await card.waitFor();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { timeout: TIMEOUT });
  return took;
}

// A developer build: the reference is a developer page (?demo=kit), which the release build leaves out.
benchOnPhone({ name: 'screens', development: true }, async (page, { appUrl }, browser) => {
  await loginGiulia(page, appUrl);
  // As a person would, the first tap comes once the dashboard has settled (its idle-time fetches done).
  await scriptsQuiet(page);
  await page.getByRole('tab', { name: 'Menu' }).click();

  console.log(`menu card to the feature's screen with its data, in the page's own time (headless Chromium, ${PHONE.viewport.width}x${PHONE.viewport.height}):`);
  console.log(`  ${'screen'.padEnd(22)} ${'first'.padStart(8)} ${`median of ${RUNS - 1}`.padStart(12)}`);
  let slowestFirst = 0;
  for (const [title, ready, text, wait = 0] of SCREENS) {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await openFromMenu(page, title, ready, text));
    slowestFirst = Math.max(slowestFirst, times[0]! - wait);
    const beyond = wait > 0 ? `   (${ms(times[0]! - wait)} beyond its ${wait} ms wait)` : '';
    console.log(`  ${title.padEnd(22)} ${ms(times[0]!).padStart(8)} ${ms(median(times.slice(1))).padStart(12)}${beyond}`);
  }
  const met = slowestFirst <= FIRST_GOAL_MS;
  console.log(`  slowest first opening beyond the specified waits ${ms(slowestFirst)}, goal at most ${FIRST_GOAL_MS} ms: ${met ? 'met' : 'NOT met'}`);
  if (!met) process.exitCode = 1;
  await page.context().close();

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
});
