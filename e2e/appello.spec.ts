import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { SimControl } from '../sim/control_client';
import { expectAccessible } from './support/a11y';
import { AppelloRoad } from './support/appello';
import { SIM_URL } from './support/env';
import { expectSenzaScorrere } from './support/geometry';
import { MARIO } from './support/main_road';
import { settled } from './support/waits';

// Attendance in a real browser against the simulator, for Luca (a term of absences, late entries
// and early exits, some justified, five waiting): the calendar with its dots, a day's events, the
// totals sheet, the justification of two absences, the refusal of a mixed selection.

const control = new SimControl(SIM_URL);
const GIUSTIFICA = '/appdomari/api/rest/giustifica';
const DASHBOARD = '/appdomari/api/rest/dashboard/dashboard';
const RED = 'rgb(235, 115, 114)';
const BLUE = 'rgb(52, 85, 139)';

async function posts(path: string) {
  return (await control.calls(path)).filter((c) => c.method === 'POST');
}

async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Let pages and sheets finish sliding.
  await settled(page);
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, fullPage: false });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

async function entraLuca(page: Page): Promise<AppelloRoad> {
  const app = new AppelloRoad(page);
  await app.open();
  await expect(app.welcome).toBeVisible({ timeout: 15_000 });
  await app.addAccount(MARIO);
  await expect(app.cards).toHaveCount(2);
  await app.enter(/luca/i);
  await app.waitForSync();
  return app;
}

test.beforeEach(async () => {
  await control.reset({ tokens: true });
});

test('phone: calendar with dots, a day, the totals sheet; justifying two absences after a refused mixed selection', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const app = await entraLuca(page);
  await app.apriDalMenu();
  await expect(app.top().getByText('EVENTI APPELLO', { exact: true })).toBeVisible();
  await expect(app.tile('ASS')).toHaveAccessibleName(/^6 ASS Assenze/);
  await expect(app.tile('RIT')).toHaveAccessibleName(/^3 RIT Ritardi/);
  await expect(app.tile('USC')).toHaveAccessibleName(/^3 USC Uscite/);
  await expect(app.giustificaButton).toHaveAccessibleName('EVENTI DA GIUSTIFICARE 5');
  // A phone opens on one week; a swipe down shows the month.
  await expect(app.calendario.locator('.mivra-calendario-day')).toHaveCount(7);
  await app.swipeCalendario(0, 60);
  await expect(app.calendario.getByRole('group', { name: 'Mese' })).toBeVisible();
  await app.vaiAlGiorno('2026-11-19');
  await expect(app.titoloCalendario).toHaveText('novembre 2026');

  // Red dots for what waits, blue for the rest; the day's name says what they mean.
  await expect(app.dots('2026-11-19')).toHaveCount(2);
  for (const dot of await app.dots('2026-11-19').all()) await expect(dot).toHaveCSS('background-color', RED);
  await expect(app.dots('2026-11-04')).toHaveCSS('background-color', RED);
  await expect(app.giorno('2026-11-19')).toHaveAccessibleName('giovedì 19 novembre 2026, ritardo, uscita anticipata; 2 da giustificare');
  await expect(app.dots('2026-11-18')).toHaveCount(0);
  await app.vaiAlGiorno('2026-10-09');
  await expect(app.dots('2026-10-09')).toHaveCSS('background-color', BLUE);
  await app.calendario.getByRole('button', { name: 'Mese successivo' }).click();

  await app.giorno('2026-11-19').click();
  await expect(app.giorno('2026-11-19')).toHaveAttribute('aria-pressed', 'true');
  await expect(app.dayList.getByRole('listitem')).toHaveCount(2);
  await expect(app.dayList.getByText('(Da giustificare)')).toHaveCount(2);
  await expect(app.dayList.getByText('Prelevato dalla nonna')).toBeVisible();
  await expectAccessible(page, 'the attendance screen');
  await screenshot(page, testInfo, 'appello-phone-390');

  await app.giorno('2026-11-18').click();
  await expect(app.top().getByText('Non ci sono eventi appello per il giorno selezionato.')).toBeVisible();
  await expect(app.giustificaButton).toBeVisible();

  // The absences' sheet.
  await app.tile('ASS').click();
  const sheet = page.getByRole('dialog').filter({ hasText: 'ASSENZE' });
  // Latest first; the rows are virtualised, so the oldest shows once scrolled to.
  await expect(sheet.getByRole('listitem').first()).toContainText('09 DIC 26');
  await expectAccessible(page, 'the absences sheet');
  // The sheet's own scroll area, which the virtualised list scrolls with.
  await sheet.locator('.mivra-sheet-content').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(sheet.getByText('(Giustificata il 01 OTT 26)')).toBeVisible();
  await screenshot(page, testInfo, 'appello-sheet-phone-390');
  await sheet.getByRole('button', { name: /chiudi/i }).first().click();
  await expect(sheet).toHaveCount(0);

  // The justification screen: a mixed selection is refused before anything is sent.
  await app.giustificaButton.click();
  await expect(app.appBar.getByText('GIUSTIFICA', { exact: true })).toBeVisible();
  await expect(app.top().getByRole('checkbox')).toHaveCount(5);
  // Five events to tick and the reason: the send button still fits a phone's screen.
  await expectSenzaScorrere(page, app.top().getByRole('button', { name: /^GIUSTIFICA/ }));
  await app.riga('A44287-08').click();
  await app.riga('A44287-04').click();
  await expect(app.riga('A44287-08')).toHaveAttribute('aria-checked', 'true');
  await app.top().getByRole('textbox', { name: 'MOTIVAZIONE' }).fill('Influenza');
  await expectAccessible(page, 'the justification screen');
  await screenshot(page, testInfo, 'giustifica-phone-390');
  await control.clearCalls();
  const invia = app.top().getByRole('button', { name: /^GIUSTIFICA/ });
  await expect(invia).toHaveAccessibleName('GIUSTIFICA 2');
  await invia.click();
  await expect(app.dialog('Puoi giustificare solo eventi dello stesso tipo')).toBeVisible();
  await expectAccessible(page, 'the refusal card');
  await app.closeNotice('Puoi giustificare solo eventi dello stesso tipo');
  expect(await posts(GIUSTIFICA)).toEqual([]);

  // Two absences: one call with both keys, then the delta download.
  await app.riga('A44287-04').click();
  await app.riga('A44287-09').click();
  await invia.click();
  await expect(page.getByText('HAI GIUSTIFICATO!')).toBeVisible();
  const sent = await posts(GIUSTIFICA);
  expect(sent).toHaveLength(1);
  expect(sent[0].bodyValues?.['assenze']).toBe('A44287-08###A44287-09###');
  expect(sent[0].status).toBe(200);
  await expect.poll(async () => (await posts(DASHBOARD)).length).toBe(1);

  // Back on the attendance screen by itself, on the day picked before, with fewer events waiting.
  await expect(app.calendario).toBeVisible({ timeout: 10_000 });
  await expect(app.giustificaButton).toHaveAccessibleName('EVENTI DA GIUSTIFICARE 3');
  await expect(app.giorno('2026-11-18')).toHaveAttribute('aria-pressed', 'true');
  await expect(app.dots('2026-11-04')).toHaveCSS('background-color', BLUE);
  await expect(app.dots('2026-11-05')).toHaveCSS('background-color', BLUE);
  await expect(app.dots('2026-11-19').first()).toHaveCSS('background-color', RED);
  await app.giorno('2026-11-05').click();
  await expect(app.dayList.getByText(/^\(Giustificata il \d\d \S+ \d{4}\)$/)).toBeVisible();
});

test('tablet: two weeks only, swipes page them; the school office has not enabled online justification', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 800, height: 1280 });
  const luca = await control.items('luca', 'appello');
  expect(luca.length).toBeGreaterThan(10);
  const app = await entraLuca(page);
  // The dashboard's attendance card leads to the same screen ("/appello" of the Home tab).
  await app.dashboard.locator('.dashboard-riga-appello').first().click();
  await expect(app.calendario).toBeVisible({ timeout: 15_000 });
  await expect(app.giustificaButton).toHaveAccessibleName('EVENTI DA GIUSTIFICARE 5');
  await app.appBar.getByRole('button', { name: 'Indietro' }).click();
  await expect(app.dashboard).toBeVisible();

  await app.apriDalMenu();
  await expect(app.calendario.locator('.mivra-calendario-day')).toHaveCount(14);
  expect(Math.round((await app.calendario.boundingBox())!.width)).toBeLessThanOrEqual(600);
  // A vertical swipe changes nothing on a wide screen; a horizontal one turns the page.
  await app.swipeCalendario(0, 80);
  await expect(app.calendario.locator('.mivra-calendario-day')).toHaveCount(14);
  const before = await app.calendario.locator('.mivra-calendario-day').first().getAttribute('data-day');
  await app.swipeCalendario(120, 0);
  await expect(app.calendario.locator('.mivra-calendario-day').first()).not.toHaveAttribute('data-day', before!);
  await app.vaiAlGiorno('2026-11-19');
  await app.giorno('2026-11-19').click();
  await expect(app.dayList.getByRole('listitem')).toHaveCount(2);
  await expectAccessible(page, 'the attendance screen on a tablet');
  await screenshot(page, testInfo, 'appello-tablet-800');

  // Switched off by the school: the events are listed, nothing can be ticked or sent.
  const opzioni = { VALUTAZIONI_GIORNALIERE: true, ASSENZE_PER_DATA: true, GIUSTIFICAZIONI_ASSENZE: false };
  await control.setOptions('luca', opzioni);
  await app.tab('Home').click();
  await app.pullToRefresh();
  await app.waitRefreshEnded();
  await app.apriDalMenu();
  await app.giustificaButton.click();
  await expect(app.top().getByText('LA SEGRETERIA NON HA ABILITATO LA GESTIONE DELLE GIUSTIFICAZIONI ONLINE.')).toBeVisible();
  await expect(app.top().getByRole('checkbox')).toHaveCount(0);
  await expect(app.top().getByRole('textbox')).toHaveCount(0);
  await expect(app.top().getByRole('listitem')).toHaveCount(5);
  await expectAccessible(page, 'the justification screen, switched off');
  await screenshot(page, testInfo, 'giustifica-off-tablet-800');
});
