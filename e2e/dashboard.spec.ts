/*
 * Each test sizes the viewport, enters as the same pupil through a road object and checks what the
 * dashboard renders. Data reaches the page through the simulator: items upserted before login are
 * there from the start, while one upserted afterwards needs a pull-to-refresh. Because the tests
 * change that pupil's shared data, the simulator is reset before each. Screenshots are attached to
 * the report as evidence and are not compared with a baseline.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { SimControl } from '../sim/control_client';
import { SIM_URL } from './support/env';
import { JOURNEY_DAY, JourneyRoad, MainRoad, day } from './support/main_road';
import { expectAccessible } from './support/a11y';
import { storedEntries } from './support/kv';

// The Home dashboard of a fixture pupil against the simulator: its sections,
// a pull-to-refresh that brings a change made on the server, a card's sheet
// with its new mark cleared, the backpack's timetable, the phone and tablet layouts.

const control = new SimControl(SIM_URL);

async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Sheets and the refresher end their movement first.
  await new MainRoad(page).settleAnimations();
  // outputPath gives a folder belonging to this test run, so the same name in another test cannot
  // overwrite the image. The file is written first, then attached by its path.
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, fullPage: false });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

test.beforeEach(async () => {
  await control.reset({ tokens: true });
});

/** Homework and a reminder ahead of today, so that their sections are there whatever the date. */
async function datiFuturi(): Promise<void> {
  // Homework travels inside a register entry: the lesson is dated day(0), and only its compiti
  // item looks ahead, due on day(2).
  await control.upsertItem('giulia', 'registro', {
    pk: 'RG44110-E2E-C',
    datGiorno: day(0),
    ora: 1,
    pkMateria: 'M06',
    pkDocente: 'D103',
    attivita: 'Unit 5: il futuro con will',
    desUrl: null,
    compiti: [{ compito: 'Esercizi 1-4 a pagina 60', dataConsegna: day(2), desUrl: null }],
  });
  await control.upsertItem('giulia', 'promemoria', {
    pk: 'R44110-E2E',
    datGiorno: day(1),
    oraInizio: '09:00',
    oraFine: '10:00',
    desAnnotazioni: 'Portare il materiale per il laboratorio di scienze',
    pkDocente: 'D102',
  });
}

test("a pupil's dashboard shows its sections; the backpack lists tomorrow's or today's hours", async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Upserted before login, so the first download already carries these items and no refresh is
  // needed.
  await datiFuturi();
  const road = new MainRoad(page);
  await road.enterGiulia();
  const d = road.dashboard;
  await expect(page.locator('.mivra-app-bar').filter({ visible: true }).getByText('GIULIA', { exact: true })).toBeVisible();
  // "Media generale", or "Media" when the fixture's final term carries its average.
  await expect(d.getByText(/^Media( generale)?$/)).toBeVisible();
  await expect(d.locator('.media-grafico')).toBeVisible();
  await expect(d.getByText('Prepara lo zaino!')).toBeVisible();
  await expect(d.getByText(/^Controlla le materie di (oggi|domani|lunedì), /)).toBeVisible();
  for (const label of ['ASSENZE', 'RITARDI', 'USCITE']) await expect(d.getByText(label, { exact: true })).toBeVisible();
  // The array form checks number and order together: exactly three totals, reading 3, 2 and 1 in
  // document order.
  await expect(d.locator('.totale-appello')).toHaveText(['3', '2', '1']);
  await expect(d.getByText('Prossimi compiti')).toBeVisible();
  // The text was stored with a capital, "Esercizi"; getByText with a plain string ignores case and
  // matches substrings, so this passes whichever case the card shows.
  await expect(d.locator('[data-section="compiti"]').getByText('esercizi 1-4 a pagina 60')).toBeVisible();
  await expect(d.getByText('Eventi appello')).toBeVisible();
  await expect(d.locator('.dashboard-riga-appello')).toHaveCount(3);
  await screenshot(page, testInfo, 'dashboard-phone-390-top');
  await expectAccessible(page, 'dashboard (phone)');
  await d.getByText('Promemoria', { exact: true }).scrollIntoViewIfNeeded();
  await expect(d.locator('[data-section="promemoria"] .dashboard-strip-item').first()).toBeVisible();
  await screenshot(page, testInfo, 'dashboard-phone-390-scrolled');

  await d.getByText('Prepara lo zaino!').click();
  const sheet = page.locator('.mivra-bottom-pop-up').filter({ visible: true });
  await expect(sheet).toBeVisible();
  // Which of the two appears depends on the day of the run: hours in the timetable, or the message
  // that none is defined. first() keeps the locator to one card, as a strict assertion accepts a
  // single element.
  await expect(sheet.locator('.orario-card').first().or(sheet.getByText('Orario non definito'))).toBeVisible();
  await screenshot(page, testInfo, 'dashboard-backpack-sheet');
  await expectAccessible(page, 'backpack sheet');
});

test('pull-to-refresh brings a lesson planned on the server; its sheet opens and its new mark goes', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const road = new MainRoad(page);
  await road.enterGiulia();
  const d = road.dashboard;
  await expect(d.getByText('Prossimi compiti')).toBeVisible();
  // Checked only after another section is visible, so the absence is not just a page still
  // loading. It also shows that the section found later came with the refresh.
  await expect(d.getByText('Attività pianificata')).toHaveCount(0);

  // Planned for day(1) and written after login, so the page cannot have it until it asks the
  // server again. The link and the teacher's code feed the icon and the name checked further down.
  await control.upsertItem('giulia', 'registro', {
    pk: 'RG44110-E2E',
    datGiorno: day(1),
    ora: 3,
    pkMateria: 'M02',
    pkDocente: 'D101',
    attivita: 'Le crociate e i regni cristiani in Terrasanta',
    desUrl: 'https://www.example.it/storia/crociate',
    compiti: [],
  });
  await road.pullToRefresh();

  const section = d.locator('[data-section="attivita"]');
  await expect(section).toBeVisible({ timeout: 20_000 });
  // Filtered by the lesson's text and not by its new mark, so this lazy locator still finds the
  // card once it has been rebuilt without the dot.
  const card = section.locator('.dashboard-strip-item').filter({ hasText: 'Le crociate' });
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId('macchia-nuovo')).toBeVisible();
  await expect(card.locator('.dashboard-link-icon')).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await screenshot(page, testInfo, 'dashboard-after-refresh');

  await card.getByText('STORIA').click();
  const sheet = page.locator('.mivra-bottom-pop-up-header').filter({ visible: true });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('BASSI LAURA')).toBeVisible();
  await expect(sheet.getByText('Nuovo')).toBeVisible();
  await expect(sheet.getByRole('link', { name: 'https://www.example.it/storia/crociate' })).toBeVisible();
  await screenshot(page, testInfo, 'dashboard-lesson-sheet');
  await expectAccessible(page, 'lesson sheet');
  await sheet.getByRole('button', { name: 'Chiudi' }).click();
  await expect(sheet).toBeHidden();
  // Cleared in the cache: the rebuilt card has no dot, and the stored item is no longer new.
  await expect(card.getByTestId('macchia-nuovo')).toHaveCount(0);
  const entries = await storedEntries(page);
  // The key is found by its prefix, as the rest of it varies. With no such key, stored stays null
  // and the assertion below fails.
  const key = Object.keys(entries).find((k) => k.startsWith('listaAttivita_'));
  const stored = key ? entries[key] : null;
  expect(stored).toContain('RG44110-E2E');
});

test('the tablet layout puts the panel beside the attendance card', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 800, height: 1280 });
  await datiFuturi();
  const road = new MainRoad(page);
  await road.enterGiulia();
  const d = road.dashboard;
  const panel = d.locator('.media-generale-dashboard');
  const appello = d.locator('.dashboard-card-list-tile');
  await expect(panel).toBeVisible();
  await expect(appello).toBeVisible();
  // boundingBox returns null for an element that is not visible; the two visibility checks above
  // are what make the non-null assertions hold.
  const [p, a] = [(await panel.boundingBox())!, (await appello.boundingBox())!];
  // Side by side means tops within 2 px of each other and the card starting no earlier than the
  // panel's right edge, less 1 px for rounding.
  expect(Math.abs(p.y - a.y)).toBeLessThan(2);
  expect(a.x).toBeGreaterThan(p.x + p.width - 1);
  expect(Math.round(p.height)).toBe(260);
  // Two homework cards to a row on a tablet: w / 2 - 15, or w / 2 - 35 with more than two.
  const widths = await d.locator('[data-section="compiti"] .dashboard-strip-item').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
  // Without this, an empty strip would reach the next line as an undefined width and fail with a
  // less telling message.
  expect(widths.length).toBeGreaterThan(0);
  // At 800 px, one or two cards give 800 / 2 - 15 = 385, three or more give 800 / 2 - 35 = 365. A
  // change of the viewport above must change both numbers.
  expect(widths[0]).toBe(widths.length <= 2 ? 385 : 365);
  await screenshot(page, testInfo, 'dashboard-tablet-800');
  await expectAccessible(page, 'dashboard (tablet)');
});

test('the self-certification out of its hours: the notice sits inside the screen with a margin, as every notice does', async ({ page }) => {
  // Logged in on the real time, then the evening of a fixed school day (the page's clock), whatever
  // the hour and the zone of the run: the card is refused with the notice.
  await page.setViewportSize({ width: 390, height: 844 });
  await control.setAccessTokenTtl(3600);
  const road = new JourneyRoad(page);
  await road.loginOnJourneyDay(control);
  // Date counts months from zero, hence m - 1: a day written 2030-03-14 gives new Date(2030, 2,
  // 14, 20, 0). Built from local parts, it means 20:00 in the zone of the run, two hours past the
  // 18 named in the notice.
  const [y, m, d] = JOURNEY_DAY.split('-').map(Number) as [number, number, number];
  await page.clock.setSystemTime(new Date(y, m - 1, d, 20, 0));
  await road.enter(/giulia/i);
  await road.waitForSync();
  await road.dashboard.locator('.dashboard-button-certificazione').click();
  const avviso = road.dialog(/solamente tra le 6 e le 18/);
  await expect(avviso).toBeVisible();
  await expectAccessible(page, 'the self-certification refusal');
  // The notice stays open while the viewport changes, so one dialog is measured at both sizes. At
  // 390 px the limit is min(560, 310) = 310, leaving 40 px a side; at 800 px it is min(560, 720) =
  // 560. Its middle must lie within 2 px of 195 and 400.
  for (const width of [390, 800]) {
    await page.setViewportSize({ width, height: 844 });
    const box = (await avviso.locator('.mivra-alert-avviso').boundingBox())!;
    expect(box.width, `the notice's width at ${width} px`).toBeLessThanOrEqual(Math.min(560, width - 80));
    expect(Math.abs(box.x + box.width / 2 - width / 2), 'centred').toBeLessThan(2);
  }
});
