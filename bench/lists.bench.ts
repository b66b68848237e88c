// The page lists that grow with the school year, each with 2,000 items: for each, the time from
// the tap that opens it to its first rows, in the page's own time, the longest task meanwhile,
// and how many rows the page then holds, beside the goal of fewer than 100.
import type { Page } from '@playwright/test';

import { moltePrenotazioni, moltiDocumenti, moltiEventiDaGiustificare, moltiPromemoria } from '../e2e/support/molte_voci';
import { moltiVoti } from '../e2e/support/molti_voti';
import type { ListName } from '../sim/control_client';
import { PHONE, TIMEOUT, benchOnPhone, loginGiulia, median, ms, pageTimeWhen, tapTime, watchTap } from './support';

const ITEMS = 2000;
const RUNS = 4;
const ROWS_GOAL = 100;

type Top = ReturnType<Page['locator']>;

interface Lista {
  nome: string;
  lista: ListName;
  voci: (n: number) => Record<string, unknown>[];
  menu: string;
  /** The taps after the menu card, up to the one that opens the list (the one timed). */
  passi: ((top: Top) => Top)[];
  /** The list's name to assistive technology. */
  etichetta: string;
}

const LISTE: Lista[] = [
  {
    nome: "a subject's grades",
    lista: 'voti',
    voci: moltiVoti,
    menu: 'Voti giornalieri',
    passi: [(t) => t.getByTestId('media-voto-tile').filter({ hasText: 'ITALIANO' })],
    etichetta: 'Voti',
  },
  { nome: 'the reminders', lista: 'promemoria', voci: moltiPromemoria, menu: 'Promemoria', passi: [], etichetta: 'Promemoria' },
  {
    nome: "a teacher's documents",
    lista: 'fileCondivisiDocenti',
    voci: moltiDocumenti,
    menu: 'Condivisione',
    passi: [(t) => t.locator('.condivisione-docente-row').filter({ hasText: 'BASSI' })],
    etichetta: 'Documenti di L. BASSI',
  },
  {
    nome: 'the events to justify',
    lista: 'appello',
    voci: moltiEventiDaGiustificare,
    menu: 'Eventi appello',
    passi: [(t) => t.getByRole('button', { name: /^EVENTI DA GIUSTIFICARE/ })],
    etichetta: 'Eventi da giustificare',
  },
  {
    nome: 'the bookings',
    lista: 'prenotazioniAlunni',
    voci: moltePrenotazioni,
    menu: 'Ricevimento docenti',
    passi: [(t) => t.getByRole('button', { name: /MOSTRA PRENOTAZIONI/ })],
    etichetta: 'Prenotazioni',
  },
];

const top = (page: Page) => page.locator('.mivra-page:not(.ion-page-hidden)').filter({ visible: true }).last();

// In-page checks (they run in the browser, so they name nothing of the bench's).
function listHasRows(label: string): number | false {
  const list = [...document.querySelectorAll<HTMLElement>('ul[aria-label]')].find((el) => el.getAttribute('aria-label') === label && el.checkVisibility());
  return list?.querySelector('li') ? performance.now() : false;
}
const settled = () => (document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity) ? performance.now() : false);

interface Opening {
  took: number;
  longest: number;
  rows: number;
}

/** One opening: from the menu, the steps, the timed tap, then back to the menu. */
async function open(page: Page, lista: Lista): Promise<Opening> {
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByTestId('menu-grid').filter({ visible: true }).getByRole('button', { name: new RegExp(`^${lista.menu}( ?\\d+)?$`) }).click();
  const passi = [...lista.passi];
  const ultimo = passi.pop();
  for (const passo of passi) await passo(top(page)).click();
  const tap = ultimo ? ultimo(top(page)) : undefined;
  if (tap) await tap.waitFor();
  await page.evaluate(() => {
    const w = window as unknown as { __benchLongest: number };
    w.__benchLongest = 0;
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__benchLongest = Math.max(w.__benchLongest, e.duration);
    }).observe({ type: 'longtask' });
  });
  let took: number;
  if (tap) {
    await watchTap(page);
    const shown = page.waitForFunction(listHasRows, lista.etichetta, { polling: 'raf', timeout: TIMEOUT });
    await tap.click();
    took = ((await (await shown).jsonValue()) as number) - (await tapTime(page));
  } else {
    // The list is the menu card's own screen: timed from that tap (taken again, on a fresh menu).
    await top(page).getByRole('button', { name: 'Indietro' }).first().click();
    const card = page.getByTestId('menu-grid').filter({ visible: true }).getByRole('button', { name: new RegExp(`^${lista.menu}( ?\\d+)?$`) });
    await card.waitFor();
    await pageTimeWhen(page, settled);
    await watchTap(page);
    const shown = page.waitForFunction(listHasRows, lista.etichetta, { polling: 'raf', timeout: TIMEOUT });
    await card.click();
    took = ((await (await shown).jsonValue()) as number) - (await tapTime(page));
  }
  await pageTimeWhen(page, settled);
  const { rows, longest } = await page.evaluate((label) => {
    const list = [...document.querySelectorAll<HTMLElement>('ul[aria-label]')].find((el) => el.getAttribute('aria-label') === label && el.checkVisibility());
    return { rows: list?.querySelectorAll('li').length ?? 0, longest: (window as unknown as { __benchLongest: number }).__benchLongest };
  }, lista.etichetta);
  // Back to the menu's first page.
  for (let i = 0; i <= lista.passi.length; i++) {
    await top(page).getByRole('button', { name: 'Indietro' }).first().click();
    await pageTimeWhen(page, settled);
  }
  return { took, longest, rows };
}

benchOnPhone({ name: 'lists' }, async (page, app) => {
  // Before the login, so that the first download brings them all.
  for (const lista of LISTE) for (const voce of lista.voci(ITEMS)) app.sim.state.upsertItem('giulia', lista.lista, voce);
  // The first download of five long lists takes a while.
  page.setDefaultTimeout(180_000);
  await loginGiulia(page, app.appUrl);
  page.setDefaultTimeout(TIMEOUT);

  let met = true;
  console.log(`page lists with ${ITEMS} items each (headless Chromium, ${PHONE.viewport.width}x${PHONE.viewport.height}), in the page's own time:`);
  console.log(`  ${'list'.padEnd(24)} ${'first'.padStart(8)} ${`median of ${RUNS - 1}`.padStart(12)} ${'longest task'.padStart(13)} ${'rows'.padStart(6)}`);
  for (const lista of LISTE) {
    const runs: Opening[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await open(page, lista));
    const rows = Math.max(...runs.map((r) => r.rows));
    const ok = rows > 0 && rows < ROWS_GOAL;
    met &&= ok;
    console.log(
      `  ${lista.nome.padEnd(24)} ${ms(runs[0]!.took).padStart(8)} ${ms(median(runs.slice(1).map((r) => r.took))).padStart(12)} ${ms(Math.max(...runs.map((r) => r.longest))).padStart(13)} ${String(rows).padStart(6)}   goal fewer than ${ROWS_GOAL}: ${ok ? 'met' : 'NOT met'}`,
    );
  }
  if (!met) process.exitCode = 1;
});
