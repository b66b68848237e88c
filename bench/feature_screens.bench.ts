// The time from a tap on a menu card to the feature's screen showing its data, for each feature,
// beside the time to open the same build's design-kit page. Built for its own simulator and
// preview server on free ports (as scripts/e2e-isolated.sh does); one login as the parent into
// Giulia's profile, then each card opened RUNS times: the first opening loads the screen's
// modules, the later ones find them loaded (median).
import { chromium, type Browser, type Page } from '@playwright/test';

import { ARGS, CHROMIUM, PHONE, TIMEOUT, loginGiulia, median, ms, startBenchApp } from './support';

const RUNS = 6;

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

/** The page on top of the shown tab. */
const top = (page: Page) => page.locator('.mivra-page:not(.ion-page-hidden)').filter({ visible: true }).last();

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
  // A developer build: the reference is a developer page (?demo=kit), which the release build leaves out.
  const { appUrl, close } = await startBenchApp({ name: 'screens', development: true });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: ARGS });
    const context = await browser.newContext({ ...PHONE });
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT);
    await loginGiulia(page, appUrl);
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
    await browser?.close();
    await close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
