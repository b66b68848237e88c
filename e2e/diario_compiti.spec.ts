/*
 * Opens the register's screens through the `Registro` page object, whose `road` moves between tabs
 * and menu, and checks their order, grouping and toggles against the fixture's lessons. Most tests
 * run on the real date, so they take today from `oggi()` and reach the December days by choosing
 * them; the timetable test pins the clocks instead, as its first tab depends on the weekday. Each
 * test starts from a reset simulator and at a phone's width, and most end with a picture at a
 * tablet's width.
 */
import { expect, test } from '@playwright/test';

import { SimControl } from '../sim/control_client';
import { expectAccessible } from './support/a11y';
import { SIM_URL } from './support/env';
import { oggi, Registro } from './support/registro';
import { JourneyRoad } from './support/main_road';

// The Diario tab and the homework, lesson-topic, reminder and timetable screens in a real browser
// against the simulator, on Giulia's fixture register (lessons of December 2026).

const control = new SimControl(SIM_URL);

test.beforeEach(async () => {
  // The refresh test adds a fifth lesson to 21 December; without the reset, the count of four
  // expected for that day would depend on the order of the tests.
  await control.reset({ tokens: true });
});

test('the Diario tab: a day with topics and homework, moving between days and weeks, back to today on the tab', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const r = new Registro(page);
  await r.road.enterGiulia();
  await r.road.tab('Diario').click();
  await expect(r.diario).toBeVisible();
  await expect(r.giornoCalendario(oggi())).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'the diary on today');

  // Monday 21 December: four lessons in hour order, two of them without a topic.
  await r.scegliGiorno('2026-12-21', oggi());
  // Resolved again at each use, within the page of the chosen day, so it follows the calendar.
  const righe = r.paginaDelGiorno.locator('.diario-riga');
  await expect(righe).toHaveCount(4);
  // An array checks the number of rows, their order and each whole text in one assertion.
  await expect(righe.locator('.lezioni-ora-numero')).toHaveText(['1°', '2°', '3°', '4°']);
  await expect(righe.nth(0)).toContainText('Inglese');
  await expect(righe.nth(0).getByRole('link', { name: 'https://meet.example/inglese-2a' })).toBeVisible();
  await expect(righe.nth(1)).toContainText('Problemi con le frazioni');
  await expect(righe.nth(2)).toContainText('Arte e immagine');
  // A lesson without a topic keeps its row, with the subject shown and the text empty, so the
  // hours have no gap.
  await expect(righe.nth(2).locator('.lezioni-testo')).toHaveText('');
  await r.foto(testInfo, 'diario-attivita-phone');

  await r.pagina('Compiti').click();
  const dati = r.paginaDelGiorno.getByTestId('compiti-di-oggi');
  // Two cards for the homework given that day; the first gathers two items of the same subject,
  // counted below by `.diario-aggregato`.
  await expect(dati).toHaveCount(2);
  await expect(dati.first()).toContainText('Matematica');
  await expect(dati.first().locator('.diario-aggregato')).toHaveCount(2);
  await expect(dati.first()).toContainText('CONSEGNA 07 GENNAIO');
  // Nothing is due on the 21st, so the card of due homework is absent rather than empty.
  await expect(r.paginaDelGiorno.getByTestId('compiti-in-consegna')).toHaveCount(0);
  await expectAccessible(page, 'the diary homework page');

  // The next day: what is due then, on the yellow card, with the day it was given.
  await r.scegliGiorno('2026-12-22', oggi());
  // The homework page is not chosen again: it stays selected when the day changes.
  const consegna = r.paginaDelGiorno.getByTestId('compiti-in-consegna');
  await expect(consegna).toContainText('COMPITI CON CONSEGNA IL 22 DICEMBRE');
  await expect(consegna).toContainText('ASSEGNATO IL 16 DICEMBRE');
  await r.foto(testInfo, 'diario-compiti-phone');

  // Two weeks back and forth.
  await r.chevron('precedente').click();
  await expect(r.giornoCalendario('2026-12-08')).toBeVisible();
  // One tap on the chevron moves the strip by two weeks: the 8th comes into view and the 22nd,
  // fourteen days later, leaves the page.
  await expect(r.giornoCalendario('2026-12-22')).toHaveCount(0);
  await r.chevron('successivo').click();
  // Paging the calendar does not change the chosen day, so the 22nd is still pressed when its
  // weeks return.
  await expect(r.giornoCalendario('2026-12-22')).toHaveAttribute('aria-pressed', 'true');

  // Leaving and tapping the tab again: the calendar goes back to today, and the lists with it.
  await r.road.tab('Home').click();
  await r.road.tab('Diario').click();
  await expect(r.giornoCalendario(oggi())).toHaveAttribute('aria-pressed', 'true');
  // The calendar and the list below it are separate parts; this checks that the list went back to
  // today as well.
  await expect(r.paginaDelGiorno).toHaveAttribute('data-giorno', oggi());

  await page.setViewportSize({ width: 800, height: 1180 });
  await r.scegliGiorno('2026-12-21', oggi());
  // On an 800 px page the calendar stops at 600 px instead of filling the width.
  await expect(r.diario.locator('.calendario-diario')).toHaveCSS('width', '600px');
  await r.foto(testInfo, 'diario-tablet');
});

test('a homework item added on the server arrives in the diary after a refresh', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const r = new Registro(page);
  await r.road.enterGiulia();
  await r.road.tab('Diario').click();
  await r.scegliGiorno('2026-12-22', oggi());
  await r.pagina('Compiti').click();
  // The count before the change: one group due on the 22nd, so the two expected later can only
  // come from the added lesson.
  await expect(r.paginaDelGiorno.getByTestId('compiti-in-consegna').locator('.diario-aggregato')).toHaveCount(1);

  // One record that must show up in two places: its homework on the 22nd, when it is due, and its
  // topic on the 21st, as the fifth hour.
  await control.upsertItem('giulia', 'registro', {
    pk: 'RG44110-E2E-D',
    datGiorno: '2026-12-21',
    ora: 5,
    pkMateria: 'M05',
    pkDocente: 'D102',
    attivita: 'Il sistema muscolare',
    desUrl: null,
    compiti: [{ compito: 'Ripassare i muscoli del braccio', dataConsegna: '2026-12-22', desUrl: null }],
  });
  await r.road.tab('Home').click();
  // The running sync has to end before the downloads are counted, or it could be taken for the one
  // the pull starts.
  await r.road.waitForSync();
  // Only POST calls count, which leaves out the preflights to the same path.
  const downloads = async () => (await control.calls('/appdomari/api/rest/dashboard/dashboard')).filter((c) => c.method === 'POST').length;
  const before = await downloads();
  await r.road.pullToRefresh();
  // Waits for a download to reach the server, which proves that the pull asked for one; the next
  // wait is for the app to finish with its answer.
  await expect.poll(downloads, { timeout: 20_000 }).toBeGreaterThan(before);
  await r.road.waitRefreshEnded();

  await r.road.tab('Diario').click();
  // The tab opens on today again after the visit to Home, so the day and its homework page must be
  // chosen anew.
  await r.scegliGiorno('2026-12-22', oggi());
  await r.pagina('Compiti').click();
  const consegna = r.paginaDelGiorno.getByTestId('compiti-in-consegna');
  await expect(consegna.locator('.diario-aggregato')).toHaveCount(2);
  await expect(consegna).toContainText('Ripassare i muscoli del braccio');
  await r.scegliGiorno('2026-12-21', oggi());
  await r.pagina('Attività').click();
  // The four lessons of the fixture and the added one.
  await expect(r.paginaDelGiorno.locator('.diario-riga')).toHaveCount(5);
});

test('the homework screen: due date, subject panels with "Mostra tutto", date given', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const r = new Registro(page);
  await r.road.enterGiulia();
  // `s` is the opened screen; searching inside it keeps out texts of other pages that may still be
  // in the document.
  const s = await r.apriDalMenu('Compiti assegnati', 'compiti-view');
  await expect(s.getByText('ORDINA PER')).toBeVisible();
  await expect(r.toggle('consegna')).toHaveAttribute('aria-pressed', 'true');
  // The latest due date comes first: the diary test shows homework due on 7 January, yet the list
  // opens with the 12th.
  await expect(s.locator('.compiti-intestazione').first()).toHaveText('DA CONSEGNARE IL 12 GENNAIO');
  await expectAccessible(page, 'homework by due date');
  await r.foto(testInfo, 'compiti-consegna-phone');

  await r.toggle('materia').click();
  await expect(r.toggle('materia')).toHaveAttribute('aria-pressed', 'true');
  await expect(r.toggle('consegna')).toHaveAttribute('aria-pressed', 'false');
  const matematica = r.pannello('Matematica');
  // Panels start closed, so the homework text is looked for only after the tap.
  await expect(matematica).toHaveAttribute('aria-expanded', 'false');
  await matematica.click();
  await expect(matematica).toHaveAttribute('aria-expanded', 'true');
  await expect(s.getByText('Scheda di ripasso per le vacanze', { exact: false })).toBeVisible();
  await expectAccessible(page, 'homework by subject');
  await s.getByRole('button', { name: 'Mostra tutto: Matematica' }).click();
  await expect(r.sheet).toBeVisible();
  // The exact match is case-sensitive, so it finds the sheet's capital title and not the
  // "Matematica" of other texts.
  await expect(r.sheet.getByText('MATEMATICA', { exact: true })).toBeVisible();
  await expect(r.sheet.locator('.compiti-voce')).toHaveCount(3);
  await expectAccessible(page, 'all homework of a subject');
  await r.foto(testInfo, 'compiti-materia-sheet-phone');
  await r.sheet.getByRole('button', { name: 'Chiudi' }).click();
  // The sheet must be gone before the next toggle is tapped, as it lies over the page.
  await expect(r.sheet).toHaveCount(0);

  await r.toggle('assegnazione').click();
  await expect(s.locator('.compiti-intestazione').first()).toHaveText('ASSEGNATI IL 21 DICEMBRE');
  await expectAccessible(page, 'homework by date given');

  await page.setViewportSize({ width: 800, height: 1180 });
  await r.foto(testInfo, 'compiti-tablet');
});

test('lesson topics by date and by subject', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const r = new Registro(page);
  await r.road.enterGiulia();
  const s = await r.apriDalMenu('Attività svolta', 'argomenti-view');
  await expect(r.toggle('data')).toHaveAttribute('aria-pressed', 'true');
  const giorni = s.locator('.compiti-intestazione');
  await expect(giorni.first()).toHaveText('ATTIVITÀ DEL 21 DICEMBRE');
  // The 21st's topics by hour: the English lesson's link at hour 1, then maths, then Italian.
  const primo = s.locator('.lezioni-card').first();
  // Here the hour is a bare number, while the diary writes it as "1°".
  await expect(primo.locator('.lezioni-ora-numero')).toHaveText('1');
  await expect(primo.getByRole('link', { name: 'https://meet.example/inglese-2a' })).toBeVisible();
  await expectAccessible(page, 'topics by date');
  await r.foto(testInfo, 'argomenti-data-phone');

  await r.toggle('materia').click();
  const italiano = r.pannello('Italiano');
  await italiano.click();
  await expect(s.getByText('Analisi logica: il complemento oggetto e il complemento di termine')).toBeVisible();
  await expectAccessible(page, 'topics by subject');
  await s.getByRole('button', { name: 'Mostra tutto: Italiano' }).click();
  await expect(r.sheet.locator('.lezioni-voce')).toHaveCount(2);
  await expect(r.sheet.getByText('Analisi logica: il complemento oggetto e il complemento di termine')).toBeVisible();
  await expectAccessible(page, 'all topics of a subject');
  await r.sheet.getByRole('button', { name: 'Chiudi' }).click();

  // A new opening starts by date again.
  await r.indietro();
  // Going back led to the menu, so the card can be tapped directly; the sort by subject chosen
  // before must not have survived.
  await r.road.menuCard('Attività svolta').click();
  await expect(r.toggle('data')).toHaveAttribute('aria-pressed', 'true');
  await page.setViewportSize({ width: 800, height: 1180 });
  await r.foto(testInfo, 'argomenti-tablet');
});

test('reminders: the upcoming ones, the past ones behind the switch', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const r = new Registro(page);
  await r.road.enterGiulia();
  const s = await r.apriDalMenu('Promemoria', 'promemoria-view');
  // The fixture's reminders split at 24 hours before now, as the app splits them.
  const giorni = ['2026-11-11', '2026-12-04', '2026-12-22', '2027-01-08', '2027-01-13'];
  const limite = Date.now() - 24 * 3600 * 1000;
  // A date with a time and no zone is read as local midnight. At 08:00 on 22 December 2026 the
  // limit is 08:00 on the 21st: the reminders of 11 November and 4 December are past, and three of
  // the five remain.
  const passati = giorni.filter((g) => new Date(`${g}T00:00:00`).getTime() < limite).length;
  const cards = s.locator('.promemoria-card');
  await expect(cards).toHaveCount(giorni.length - passati);
  await expectAccessible(page, 'upcoming reminders');
  await r.foto(testInfo, 'promemoria-phone');
  // Run before any reminder is past, there is nothing behind the switch to check, and the test
  // ends here.
  if (passati === 0) return;

  const interruttore = s.getByRole('switch', { name: 'Mostra promemoria precedenti' });
  await expect(interruttore).not.toBeChecked();
  await interruttore.click();
  await expect(interruttore).toBeChecked();
  await expect(cards).toHaveCount(giorni.length);
  await expect(s.locator('.promemoria-passato').first()).toContainText(/DIC 26|NOV 26/);
  await expectAccessible(page, 'reminders with the past ones');
  await page.setViewportSize({ width: 800, height: 1180 });
  await r.foto(testInfo, 'promemoria-tablet');
});

test("the timetable's days: today's tab, a Friday in the answer's order, a Saturday without hours", async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const r = new Registro(page);
  // On a fixed Tuesday (the page's and the register's clocks), whatever the day of the run.
  await control.setAccessTokenTtl(3600);
  // A second page object over the same browser page: this one logs in on the fixed day, then `r`
  // goes on from there.
  const road = new JourneyRoad(page);
  await road.loginOnJourneyDay(control);
  await road.enter(/giulia/i);
  await road.waitForSync();
  const s = await r.apriDalMenu('Orario', 'orario-view');
  const attesa = 'Mar';
  await expect(s.getByRole('tab', { selected: true })).toHaveText(attesa);
  await expect(s.locator('.orario-card').first().or(s.getByText('Orario non definito'))).toBeVisible();
  // Today's hours must have been answered before the log is emptied, or their call could be
  // counted with those of the other days.
  await expect(r.road.dialog('Attendere...')).toHaveCount(0);
  await control.clearCalls();

  await s.getByRole('tab', { name: 'Ven' }).click();
  await expect(s.getByRole('tab', { name: 'Ven' })).toHaveAttribute('aria-selected', 'true');
  const ore = s.locator('.orario-card');
  await expect(ore).toHaveCount(6);
  // The filter keeps only spans whose whole text is one digit, so times such as 08:00 are left out
  // and the lesson numbers can be compared in order.
  await expect(ore.locator('span > span').filter({ hasText: /^\d$/ })).toHaveText(['1', '2', '3', '4', '5', '6']);
  await expect(ore.first()).toContainText('08:00 - 09:00');
  // The lesson numbers are read: no smaller than the kit's smallest text (12 px at the standard size).
  const corpi = await ore.locator('.orario-card-ora').evaluateAll((els) => els.map((e) => parseFloat(getComputedStyle(e).fontSize)));
  expect(Math.min(...corpi)).toBeGreaterThanOrEqual(12);
  await expectAccessible(page, 'the timetable');
  await r.foto(testInfo, 'orario-phone');

  await s.getByRole('tab', { name: 'Sab' }).click();
  await expect(s.getByText('Orario non definito')).toBeVisible();
  // Back on a day already fetched: no new call.
  await s.getByRole('tab', { name: 'Ven' }).click();
  await expect(ore).toHaveCount(6);
  const calls = (await control.calls('/appdomari/api/rest/orario-giorno')).filter((c) => c.method === 'POST');
  // Friday and Saturday were each opened for the first time, so two calls; the return to Friday
  // must not add a third. A day equal to the one opened at the start would be left out of the
  // expected number.
  expect(calls).toHaveLength(['Ven', 'Sab'].filter((d) => d !== attesa).length);
  await page.setViewportSize({ width: 800, height: 1180 });
  await r.foto(testInfo, 'orario-tablet');
});
