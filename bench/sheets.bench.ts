// The grades strip's see-all sheet with a long year of grades (2,000): the time from the tap on
// "Vedi tutti" to the sheet showing its first rows, in the page's own time, and how many rows of
// grades the page then holds (the sheet's and the strip's), beside the goal of fewer than 100.
import type { Page } from '@playwright/test';

import { moltiVoti } from '../e2e/support/molti_voti';
import { PHONE, benchOnPhone, loginGiulia, median, ms, pageTimeWhen, tapTime, watchTap } from './support';

const GRADES = 2000;
const RUNS = 7;
const ROWS_GOAL = 100;

// In-page checks (they run in the browser, so they name nothing of the bench's).
const sheetHasRows = () =>
  [...document.querySelectorAll<HTMLElement>('.mivra-bottom-pop-up')].some((el) => el.checkVisibility() && el.querySelector('.lista-voti-riga') !== null)
    ? performance.now()
    : false;
const settled = () =>
  document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity) ? performance.now() : false;

interface Opening {
  /** Tap to the sheet with rows, in the page's time. */
  took: number;
  /** Rows of grades in the page once the sheet has settled: the sheet's, and the strip's cards. */
  sheetRows: number;
  stripCards: number;
}

/** One opening: the tap's own time taken by the page (a capturing listener), then the sheet closed again. */
async function openSheet(page: Page): Promise<Opening> {
  const strip = page.getByTestId('dashboard-view').filter({ visible: true }).locator('[data-section="voti"]');
  const link = strip.getByRole('button', { name: 'Vedi tutti' });
  await link.waitFor();
  await watchTap(page);
  // The page polls before the tap: a wait sent after the click would count the click's own round trip.
  const sheetShown = pageTimeWhen(page, sheetHasRows);
  await link.click();
  const shown = await sheetShown;
  const tap = await tapTime(page);
  await pageTimeWhen(page, settled);
  const counts = await page.evaluate(() => ({
    sheetRows: document.querySelectorAll('.mivra-bottom-pop-up .lista-voti-riga').length,
    stripCards: document.querySelectorAll('[data-section="voti"] .dashboard-strip-item').length,
  }));
  const sheet = page.locator('.mivra-bottom-pop-up').filter({ visible: true });
  await sheet.getByRole('button', { name: 'Chiudi' }).click();
  await sheet.waitFor({ state: 'hidden' });
  await pageTimeWhen(page, settled);
  return { took: shown - tap, ...counts };
}

benchOnPhone({ name: 'sheets' }, async (page, app) => {
  // Before the login, so that the first download brings them all.
  for (const voto of moltiVoti(GRADES)) app.sim.state.upsertItem('giulia', 'voti', voto);
  await loginGiulia(page, app.appUrl);

  const runs: Opening[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await openSheet(page));
  const later = runs.slice(1);
  const rows = Math.max(...runs.map((r) => r.sheetRows + r.stripCards));
  console.log(`grades' "Vedi tutti" sheet with ${GRADES} grades (headless Chromium, ${PHONE.viewport.width}x${PHONE.viewport.height}), in the page's own time (animation-frame polling):`);
  console.log(`  tap to the sheet's first rows   first ${ms(runs[0]!.took).padStart(7)}   median of ${later.length} ${ms(median(later.map((r) => r.took))).padStart(7)}`);
  console.log(`  rows of grades in the page      ${String(rows).padStart(7)}   (sheet ${Math.max(...runs.map((r) => r.sheetRows))}, strip ${Math.max(...runs.map((r) => r.stripCards))}), goal fewer than ${ROWS_GOAL}: ${rows < ROWS_GOAL ? 'met' : 'NOT met'}`);
  if (rows >= ROWS_GOAL) process.exitCode = 1;
});
