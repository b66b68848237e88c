// The cache of a heavy year in the page (9,500 grades for Giulia), on the page's own clock:
// - the longest main-thread task of the first full download, and of the first sync after a new
//   start that brings 100 grades (the store loaded afresh from the browser's storage);
// - the browser's store holding five such pupils, with the app's writes still going through.
// Long tasks are the page's own "longtask" entries (over 50 ms), counted from the moment the
// download's answer has arrived until the page is idle again.
import type { Page } from '@playwright/test';

import { storedEntries } from '../e2e/support/kv';
import { moltiVoti } from '../e2e/support/molti_voti';
import { PHONE, TIMEOUT, benchOnPhone, loginGiulia, ms, pageTimeWhen } from './support';

const GRADES = 9500;
const DELTA = 100;
const PUPILS = 5;
const FULL_GOAL_MS = 200;
const DELTA_GOAL_MS = 50;

// In-page code (it runs in the browser, so it names nothing of the bench's).
function watchLongTasks(): void {
  const tasks: Array<[number, number]> = [];
  (window as unknown as { __benchLong: typeof tasks }).__benchLong = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/** The page's time the first download answer of this page arrived (responseEnd), once there is one. */
const answerArrived = () => {
  const answer = performance.getEntriesByType('resource').find((e) => e.name.includes('/dashboard/dashboard')) as PerformanceResourceTiming | undefined;
  return answer ? answer.responseEnd : false;
};

/** Writes entries into the app's browser store in one transaction; resolves to the error's name when it fails. */
function writeStore(entries: Array<[string, string]>): Promise<string> {
  return new Promise((resolve) => {
    const req = indexedDB.open('mivra-famiglie');
    req.onsuccess = () => {
      const db = req.result;
      const tx = db.transaction('kv', 'readwrite');
      for (const [k, v] of entries) tx.objectStore('kv').put(v, k);
      tx.oncomplete = () => {
        db.close();
        resolve('ok');
      };
      tx.onabort = () => resolve(tx.error?.name ?? 'aborted');
    };
    req.onerror = () => resolve(req.error?.name ?? 'not opened');
  });
}

/** The longest long task of the page since its download answer arrived, once the page is idle; 0 when there was none. */
async function longestSinceAnswer(page: Page): Promise<{ longest: number; count: number }> {
  const from = await pageTimeWhen(page, answerArrived);
  await page.getByText(/^Dati aggiornati alle /).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
  // Idle twice over: the merges and the screens they rebuild are done.
  await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => requestIdleCallback(() => done(), { timeout: 5000 }), { timeout: 5000 })));
  const tasks = await page.evaluate(() => (window as unknown as { __benchLong: Array<[number, number]> }).__benchLong);
  const after = tasks.filter(([start, duration]) => start + duration >= from).map(([, duration]) => duration);
  return { longest: after.length ? Math.max(...after) : 0, count: after.length };
}

/** A new start of the app: the page loaded again, then Giulia's profile entered from the chooser. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  const card = page.getByTestId('card-profilo-alunno').filter({ visible: true }).filter({ hasText: /giulia/i });
  await card.getByRole('button', { name: 'ENTRA NEL PROFILO' }).click();
}

// No long task at all is shown as such (the page reports only tasks over 50 ms).
const verdict = (figure: number, goal: number) =>
  `${(figure === 0 ? 'none over 50 ms' : ms(figure)).padStart(15)}   goal at most ${ms(goal)}: ${figure <= goal ? 'met' : 'NOT met'}`;

benchOnPhone({ name: 'store' }, async (page, app) => {
  let allMet = true;
  const voti = moltiVoti(GRADES);
  for (const voto of voti) app.sim.state.upsertItem('giulia', 'voti', voto);
  // A year's grades were given long before: the app asks for changes ten minutes before its
  // last sync, and grades given a moment ago would all come again with every sync.
  for (const stored of app.sim.state.pupil('giulia').lists.voti.values()) stored.changedAt -= 3_600_000;
  await page.context().addInitScript(watchLongTasks);
  console.log(`a year of ${GRADES} grades (headless Chromium, ${PHONE.viewport.width}x${PHONE.viewport.height}), longest main-thread task in the page's own time:`);

  await loginGiulia(page, app.appUrl);
  const full = await longestSinceAnswer(page);
  console.log(`  first full download                      ${verdict(full.longest, FULL_GOAL_MS)} (${full.count} tasks over 50 ms)`);
  allMet &&= full.longest <= FULL_GOAL_MS;

  // The cache as the days leave it: a sync after the download has settled every stored text.
  app.sim.state.upsertItem('giulia', 'voti', { ...voti[3]!, codCodice: '9', valore: 9 });
  await restart(page);
  await longestSinceAnswer(page);

  // A night's changes: half of them grades changed, half new ones; then the app starts again.
  for (let k = 0; k < DELTA; k++) {
    const voto = k % 2 === 0 ? { ...voti[k * 90]!, codCodice: '10', valore: 10 } : { ...voti[k]!, pk: `V-BENCH-${k}`, desCommento: `Nuovo ${k}` };
    app.sim.state.upsertItem('giulia', 'voti', voto);
  }
  await restart(page);
  const delta = await longestSinceAnswer(page);
  console.log(`  ${DELTA} grades, first sync after a start    ${verdict(delta.longest, DELTA_GOAL_MS)} (${delta.count} tasks over 50 ms)`);
  allMet &&= delta.longest <= DELTA_GOAL_MS;

  // Four more pupils as heavy as Giulia, then a sync that writes her grades again.
  const stored = await storedEntries(page, { notes: true });
  const pk = stored['id_profilo_selezionato']!.replace(/^s:/, '');
  const hers = Object.entries(stored).filter(([k]) => k.endsWith(`_${pk}`));
  const chars = hers.reduce((n, [k, v]) => n + k.length + v.length, 0);
  const copies = Array.from({ length: PUPILS - 1 }, (_, n) => hers.map(([k, v]): [string, string] => [`${k}_copia${n}`, v])).flat();
  const copied = await page.evaluate(writeStore, copies);
  app.sim.state.upsertItem('giulia', 'voti', { ...voti[1]!, pk: 'V-BENCH-ULTIMO', desCommento: 'Ultimo' });
  await restart(page);
  await longestSinceAnswer(page);
  const after = await storedEntries(page, { notes: true });
  const total = Object.entries(after).reduce((n, [k, v]) => n + k.length + v.length, 0);
  const synced = (after[`voti_${pk}`] ?? '').includes('V-BENCH-ULTIMO');
  const fit = copied === 'ok' && synced && Object.keys(after).filter((k) => k.startsWith('voti_')).length >= PUPILS;
  console.log(`  one heavy pupil's cache: ${(chars / 1e6).toFixed(2)} M characters; ${PUPILS} of them stored: ${(total / 1e6).toFixed(2)} M characters`);
  console.log(`  ${PUPILS} heavy pupils in the store, the next sync's writes stored (copies: ${copied}, grade arrived: ${synced})   goal: they fit: ${fit ? 'met' : 'NOT met'}`);
  allMet &&= fit;
  if (!allMet) process.exitCode = 1;
});
