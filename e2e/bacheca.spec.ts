/*
 * Drives the app in a browser while a simulator plays the server, and checks both sides: what the
 * screen shows and which requests arrived. BachecaRoad finds and presses things on the pages;
 * SimControl resets the simulator, edits its records, delays its answers and reports its calls.
 * The tests share that one simulator, so it is reset before each of them. The acknowledgement
 * tests enter the profile, open a board from the menu, clear the recorded calls, tap, wait for the
 * result on screen and then count the POSTs. Clearing comes before the tap, or earlier calls would
 * be counted too.
 */
import { expect, test, type Page } from '@playwright/test';

import { SimControl, faults, type CallRecord } from '../sim/control_client';
import { expectAccessible } from './support/a11y';
import { BachecaRoad } from './support/bacheca';
import { SIM_URL } from './support/env';
import { JOURNEY_MORNING } from './support/main_road';

// The noticeboards and the notes in a real browser against the simulator: the class noticeboard's
// list, filter, detail, acknowledgement, adhesion and attachments; a long board; the notes'
// and the pupil documents' acknowledgements.

const control = new SimControl(SIM_URL);

/**
 * The icon a card shows once the acknowledgement or the adhesion is given. Both marks use the same
 * pair of icons, so the tests tell the states apart by the data-icon attribute.
 */
const ICONA_DATA = 'assets/profilo/icon-utente-in-uso.svg';
const ICONA_IN_ATTESA = 'assets/bacheca/presa-visione-grey-icon.svg';

/** The POSTs the simulator received on a path (the browser's preflights left out). */
async function posts(path: string): Promise<CallRecord[]> {
  return (await control.calls(path)).filter((c) => c.method === 'POST');
}

async function entra(page: Page): Promise<BachecaRoad> {
  const app = new BachecaRoad(page);
  await app.enterGiulia();
  return app;
}

// The tests acknowledge notices, move deadlines and add hundreds of records on the simulator.
// Without a reset, the counts expected below (five notices, three notes) would depend on which
// test ran before.
test.beforeEach(async () => {
  await control.reset({ tokens: true });
});

test('the class noticeboard: newest first, detail with its texts, the filter by text and by days', async ({ page }) => {
  const app = await entra(page);
  await app.daMenu('Bacheca');
  // These are the five notices of the simulator's starting data. The comparison covers the order
  // as well as the keys, so a wrong sort fails here even when no notice is lacking.
  expect(await app.chiaviLista(app.cardsBacheca)).toEqual(['B-2026-081', 'B-2026-077', 'B-2026-058', 'B-2026-031', 'B-2026-012']);
  // The item with two attachments and the one with a link show their marks.
  await expect(app.cardBacheca('Circolare n. 77').locator('[data-marchio="allegati"]')).toContainText('2');
  await expect(app.cardBacheca('Uscita didattica').locator('[data-marchio="link"]')).toHaveCount(1);
  await expectAccessible(page, 'the class noticeboard');

  // The detail: the whole message, both attachments, the boxes asked for.
  await app.cardBacheca('Circolare n. 77').click();
  await expect(app.dettaglio).toContainText('Sciopero del personale scolastico');
  await expect(app.dettaglio.getByRole('button', { name: /circolare-sciopero\.pdf \(Circolare n\. 77\)/ })).toBeVisible();
  await expect(app.dettaglio.getByRole('button', { name: /elenco-materiale\.txt \(Note organizzative\)/ })).toBeVisible();
  // The box is a toggle button: aria-pressed "false" means asked for but not yet given. A notice
  // that does not ask for adhesion has no such box at all, hence the count of zero on the next
  // line.
  await expect(app.dettaglio.getByRole('button', { name: 'PRESA VISIONE' })).toHaveAttribute('aria-pressed', 'false');
  await expect(app.dettaglio.getByRole('button', { name: /ADESIONE/ })).toHaveCount(0);
  await expectAccessible(page, 'the notice detail sheet');
  await app.chiudiDettaglio();

  // By text, lower case against capitals, in author, message or category.
  await app.apriFiltro();
  await expect(app.filtro.getByLabel('Dal:', { exact: true })).toHaveValue('14-09-2026');
  await expectAccessible(page, 'the filter dialog');
  // Half a word is enough: the filter looks for the text anywhere, not for whole words. Of the
  // five notices two match.
  await app.filtro.getByLabel('Cerca').fill('circolar');
  await app.filtro.getByRole('button', { name: 'APPLICA' }).click();
  await expect(app.filtro).toHaveCount(0);
  await expect(app.cardsBacheca).toHaveCount(2);

  // By days: from 1 October to 3 November, both included; the text typed survives the calendar.
  await app.apriFiltro();
  // The dialog is filled in again with a very common letter, so that the days do the narrowing and
  // the text is there to be checked once both calendars have been closed.
  await app.filtro.getByLabel('Cerca').fill('e');
  await app.filtro.getByRole('button', { name: 'Scegli il primo giorno' }).click();
  await scegliGiorno(app, 2026, 10, 1);
  await app.filtro.getByRole('button', { name: 'CONFERMA' }).click();
  await app.filtro.getByRole('button', { name: "Scegli l'ultimo giorno" }).click();
  await app.fermo();
  await expectAccessible(page, 'the filter calendar');
  await scegliGiorno(app, 2026, 11, 3);
  await app.filtro.getByRole('button', { name: 'CONFERMA' }).click();
  await expect(app.filtro.getByLabel('Cerca')).toHaveValue('e');
  await expect(app.filtro.getByLabel('Dal:', { exact: true })).toHaveValue('01-10-2026');
  // The exact match is needed: by default getByLabel ignores case and accepts part of a label, so
  // "Al:" would also find "Dal:" and the locator would point at two fields.
  await expect(app.filtro.getByLabel('Al:', { exact: true })).toHaveValue('03-11-2026');
  await app.filtro.getByRole('button', { name: 'APPLICA' }).click();
  await expect(app.cardsBacheca).toHaveCount(2);
  // The count above waits until the list has settled; this reads the keys once and tells which two
  // notices are left, still newest first.
  expect(await app.chiaviLista(app.cardsBacheca)).toEqual(['B-2026-058', 'B-2026-031']);

  // A text nothing holds.
  await app.apriFiltro();
  await app.filtro.getByLabel('Cerca').fill('nessun messaggio contiene questo');
  await app.filtro.getByRole('button', { name: 'APPLICA' }).click();
  await expect(app.top().getByText('Non sono presenti messaggi')).toBeVisible();

  // Reset: the default days again, the typed text still applied.
  await app.apriFiltro();
  await app.filtro.getByLabel('Cerca').fill('segreteria');
  await app.filtro.getByRole('button', { name: 'AZZERA FILTRO' }).click();
  // The reset applies itself, with no press on "APPLICA". Had it dropped the typed text as well,
  // all five notices would be back instead of the two that contain "segreteria".
  await expect(app.cardsBacheca).toHaveCount(2);

  // Leaving and coming back shows everything again.
  await app.indietro();
  await app.menuCard('Bacheca').click();
  // The keys come back as a plain array, which expect alone would check once. The poll reads them
  // again until the reopened list is complete.
  await expect.poll(() => app.chiaviLista(app.cardsBacheca)).toHaveLength(5);
});

/** Picks a day in the filter's calendar. */
async function scegliGiorno(app: BachecaRoad, y: number, m: number, d: number): Promise<void> {
  // The key has the form of the calendar's data-day attribute, with month and day padded to two
  // digits: 2026, 10, 1 gives "2026-10-01".
  const key = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  // Date counts months from 0 while callers pass 1 to 12, hence the minus one, here and in the
  // look-up in MESI.
  const target = new Date(y, m - 1, d);
  // Each round looks at the month shown and, if the day is not there, moves by one month. The
  // limit of 24 rounds turns a calendar that never gets there into a clear error instead of an
  // endless loop.
  for (let i = 0; i < 24; i++) {
    // Days of the neighbouring months are drawn too: only a day of the month shown counts.
    const day = app.filtro.locator(`[data-day="${key}"]:not(.mivra-calendario-outside)`);
    // count() does not wait, so this describes the calendar as it is now. The title is checked as
    // well as the day: for October it must begin with "ottobre". A title without text gives
    // undefined, which counts as not found.
    if ((await day.count()) > 0 && (await app.filtro.locator('.mivra-calendario-title').textContent())?.toLowerCase().startsWith(MESI[m - 1])) {
      await day.click();
      return;
    }
    const title = (await app.filtro.locator('.mivra-calendario-title').first().textContent()) ?? '';
    // The title reads as month and year: "settembre 2026" becomes 1 September 2026. For a target
    // of 1 October that is earlier, so the button for the next month is pressed; a shown month
    // later than the target leads to the previous one.
    const [mese, anno] = title.trim().split(' ');
    const shown = new Date(Number(anno), MESI.indexOf(mese.toLowerCase()), 1);
    await app.filtro.getByRole('button', { name: shown < target ? /successiv/i : /precedent/i }).first().click();
  }
  throw new Error(`day ${key} not reached in the calendar`);
}

/**
 * The position in the list is the month number Date uses, 0 for gennaio to 11 for dicembre. The
 * function above may name this constant before its declaration because it runs inside the tests,
 * after the whole module has been loaded.
 */
const MESI = ['gennaio', 'febbraio', 'marzo', 'aprile', 'maggio', 'giugno', 'luglio', 'agosto', 'settembre', 'ottobre', 'novembre', 'dicembre'];

test('acknowledging a notice: one call however often tapped, the card changes after the download', async ({ page }) => {
  const app = await entra(page);
  await app.daMenu('Bacheca');
  // A locator is looked up again at each use, so this one keeps pointing at the right card while
  // the list is filtered, downloaded anew and drawn again.
  const card = app.cardBacheca('Circolare n. 77');
  await expect(card.locator('[data-stato="visione"] [data-icon]')).toHaveAttribute('data-icon', ICONA_IN_ATTESA);
  // A filter applied before: the acknowledgement shows every item again.
  await app.apriFiltro();
  await app.filtro.getByLabel('Cerca').fill('sciopero');
  await app.filtro.getByRole('button', { name: 'APPLICA' }).click();
  await expect(app.cardsBacheca).toHaveCount(1);

  await card.click();
  // From here on the recorded calls belong to the acknowledgement, which lets the checks below ask
  // for exact numbers.
  await control.clearCalls();
  const box = app.dettaglio.getByRole('button', { name: 'PRESA VISIONE' });
  // Two clicks in quick succession stand for an impatient user. The second must not become a
  // second request, which the one-element list below proves.
  await box.dblclick();
  await expect(page.locator('.mivra-avviso-success').getByText('PRESA VISIONE CONFERMATA')).toBeVisible({ timeout: 15_000 });
  await expect(box).toHaveAttribute('aria-pressed', 'true');
  // The array has one element, so a second POST would fail the comparison. The body is compared as
  // a whole: the notice's key and "S", with no other field.
  expect(await posts('/presavisioneadesione')).toEqual([
    expect.objectContaining({ status: 200, bodyValues: { prgMessaggio: 'B-2026-077', presaVisione: 'S' } }),
  ]);
  // The acknowledgement is followed by one fresh download, and the card takes its new state from
  // it.
  expect(await posts('/dashboard/dashboard')).toHaveLength(1);
  await expect(page.locator('.mivra-avviso-success')).toHaveCount(0, { timeout: 5_000 });
  await app.chiudiDettaglio();
  // Before the tap the filter left one card; five now show that the filter was dropped along with
  // the download.
  await expect.poll(() => app.chiaviLista(app.cardsBacheca)).toHaveLength(5);
  await expect(card.locator('[data-stato="visione"] [data-icon]')).toHaveAttribute('data-icon', ICONA_DATA);

  // Once given, the box only says so.
  await card.click();
  await box.click();
  await expect(page.getByText('Hai già confermato la presa visione')).toBeVisible();
  await app.closeNotice('Hai già confermato la presa visione');
  // The calls were not cleared after the first acknowledgement, so a total still at one proves
  // that tapping a box already given sends nothing.
  expect(await posts('/presavisioneadesione')).toHaveLength(1);
});

test('the adhesion: "N" twice toggles it on and off; a refusal leaves the box; an attachment opens', async ({ page }) => {
  // The register judges the fixture's deadline (8 January 2027) on a day before it, whatever the run's date.
  await control.setClock(JOURNEY_MORNING);
  const app = await entra(page);
  await app.daMenu('Bacheca');
  const card = app.cardBacheca('Uscita didattica');
  await card.click();
  await expect(app.dettaglio.getByText('(scade il 08/01/27)')).toBeVisible();
  await control.clearCalls();
  const box = app.dettaglio.getByRole('button', { name: 'ADESIONE' });

  // A slow answer, so that the busy window can be seen however fast the machine is.
  await control.addFault('/presavisioneadesione', faults.delay(1500), { once: true, method: 'POST' });
  await box.click();
  // From the tap to the answer the boxes take no taps.
  await expect(box).toBeDisabled();
  // The delay set above holds for one POST. It keeps this first answer back for a second and a
  // half, while the removal further down is answered without it.
  await expect(page.getByText('ADESIONE CONFERMATA')).toBeVisible({ timeout: 15_000 });
  await expect(box).toHaveAttribute('aria-pressed', 'true');
  await expect(card.locator('[data-stato="adesione"] [data-icon]')).toHaveAttribute('data-icon', ICONA_DATA);
  // The confirmation has to leave before the next tap, so that the notices checked after it belong
  // to that tap.
  await expect(page.getByText('ADESIONE CONFERMATA')).toHaveCount(0, { timeout: 5_000 });

  await box.click();
  await expect(page.getByText('ADESIONE RIMOSSA')).toBeVisible({ timeout: 15_000 });
  await expect(box).toHaveAttribute('aria-pressed', 'false');
  await expect(card.locator('[data-stato="adesione"] [data-icon]')).toHaveAttribute('data-icon', ICONA_IN_ATTESA);
  // Both requests carry "N": the app does not say which state it wants, and the server turns the
  // adhesion over each time. One request too many would therefore undo the user's choice.
  expect((await posts('/presavisioneadesione')).map((c) => c.bodyValues?.presaVisione)).toEqual(['N', 'N']);
  // Looks at the server's own record too, since the box and the card alone could agree on a state
  // the server does not have.
  expect((await control.items('giulia', 'bacheca')).find((b) => b.pk === 'B-2026-058')?.isPresaAdesioneConfermata).toBe(false);
  await expect(page.getByText('ADESIONE RIMOSSA')).toHaveCount(0, { timeout: 5_000 });

  // A refused adhesion (past its deadline on the server) leaves the box as it was.
  await control.upsertItem('giulia', 'bacheca', { ...(await control.items('giulia', 'bacheca')).find((b) => b.pk === 'B-2026-058')!, dataScadAdesione: '2026-11-01' });
  // The deadline was moved on the simulator alone and the app has not downloaded since. It still
  // offers the box, so the refusal has to come from the server.
  await box.click();
  await expect(page.getByText("Il termine per l'adesione è scaduto")).toBeVisible({ timeout: 15_000 });
  await app.closeNotice("Il termine per l'adesione è scaduto");
  await expect(box).toHaveAttribute('aria-pressed', 'false');

  // The attachment opens in the file viewer over the detail; back returns to the detail with its boxes.
  await control.clearCalls();
  await app.dettaglio.getByRole('button', { name: /programma-uscita-didattica\.pdf/ }).click();
  const titolo = page.getByRole('heading', { name: 'PROGRAMMA-USCITA-DIDATTICA.PDF' });
  await expect(titolo).toBeVisible({ timeout: 15_000 });
  // One download, asked for by the attachment's uid and not by its file name.
  expect(await posts('/downloadallegatobacheca')).toEqual([expect.objectContaining({ status: 200, bodyValues: { uid: 'AL-0582' } })]);
  await expectAccessible(page, 'the attachment in the file viewer');
  await page.getByRole('button', { name: 'Indietro' }).click();
  await expect(titolo).toHaveCount(0);
  await expect(box).toBeVisible();
  await expect(box).toHaveAttribute('aria-pressed', 'false');
  // The sheet still shows the old deadline although the server's copy has been changed: coming
  // back from the viewer returns to the same detail.
  await expect(app.dettaglio.getByText('(scade il 08/01/27)')).toBeVisible();
  await expectAccessible(page, 'the notice detail back from the viewer');
});

test('an adhesion whose answer is lost says so, and the box shows what the server kept', async ({ page }) => {
  await control.setClock(JOURNEY_MORNING);
  const app = await entra(page);
  // A short request limit (the developer builds' hook), then back into the profile.
  await app.open('?timeoutMs=4000');
  // Loading the address with the parameter starts the app again at the choice of profile, so the
  // profile has to be entered a second time before the limit can be tried.
  await expect(app.chooser).toBeVisible({ timeout: 15_000 });
  await app.enter(/giulia/i);
  await app.daMenu('Bacheca');
  await app.cardBacheca('Uscita didattica').click();
  const box = app.dettaglio.getByRole('button', { name: 'ADESIONE' });
  await expect(box).toHaveAttribute('aria-pressed', 'false');

  // The request outlives the limit; meanwhile the register records the adhesion, as when only the answer is lost.
  await control.addFault('/presavisioneadesione', faults.delay(20_000), { once: true, method: 'POST' });
  // The app gives up after 4 seconds while the answer is held back for 20. The record is changed
  // by hand right after this tap, so that it is in place when the app asks the server again.
  await box.click();
  const item = (await control.items('giulia', 'bacheca')).find((b) => b.pk === 'B-2026-058')!;
  await control.upsertItem('giulia', 'bacheca', { ...item, isPresaAdesioneConfermata: true });
  await expect(page.locator('.mivra-snack-text').getByText('Timeout. Verificare la connessione del telefono.')).toBeVisible({ timeout: 20_000 });
  // No answer reached the app, so the pressed state can come only from reading the server's data
  // again. If the app had merely put the box back, it would say "false" here.
  await expect(box).toHaveAttribute('aria-pressed', 'true', { timeout: 15_000 });
  await expect(box).toBeEnabled();
  // The adhesion is in force, yet the app must not announce a success it was never told of; it
  // shows the timeout and the new state.
  await expect(page.getByText('ADESIONE CONFERMATA')).toHaveCount(0);
  await expectAccessible(page, 'the notice detail after a lost answer');

  // The next tap starts from the server's state: it takes the adhesion back.
  await control.clearCalls();
  await box.click();
  await expect(page.getByText('ADESIONE RIMOSSA')).toBeVisible({ timeout: 15_000 });
  await expect(box).toHaveAttribute('aria-pressed', 'false');
  expect((await control.items('giulia', 'bacheca')).find((b) => b.pk === 'B-2026-058')?.isPresaAdesioneConfermata).toBe(false);
});

test('the dashboard\'s notice strip opens the same detail', async ({ page }) => {
  const app = await entra(page);
  // Here the detail is opened without passing through the noticeboard's list, which shows that the
  // sheet does not depend on that page having been visited.
  await app.dashboard.locator('[data-section="bacheca"] .dashboard-strip-item').filter({ hasText: 'Uscita didattica' }).click();
  await expect(app.dettaglio.getByRole('button', { name: 'ADESIONE' })).toBeVisible();
  await expect(app.dettaglio.getByRole('link', { name: 'https://www.museoscienza.example.it/scuole' })).toBeVisible();
  // The dashboard below is another screen's; the sheet is this one's.
  await expectAccessible(page, 'the notice detail over the dashboard', { include: '.mivra-overlay-sheet' });
});

test('500 notices scroll with fewer than 100 rows in the page', async ({ page }) => {
  const app = await entra(page);
  // The numbers cycle so that the dates stay valid: index 137 gives day 1 + 17 = 18, hour 8 + 7 =
  // 15 and minute 17, hence "2026-12-18 15:17:00". Dates repeat every 60 items; the key, from
  // B-LUNGA-000 to B-LUNGA-499, is what keeps them distinct.
  const items = Array.from({ length: 500 }, (_, i) => ({
    pk: `B-LUNGA-${String(i).padStart(3, '0')}`,
    data: `2026-12-${String(1 + (i % 20)).padStart(2, '0')} ${String(8 + (i % 10)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
    categoria: 'Avvisi',
    autore: 'Segreteria didattica',
    messaggio: `Avviso numero ${i}\nseconda riga`,
    dataScadAdesione: '-',
    pvRichiesta: false,
    isPresaVisione: false,
    adRichiesta: false,
    isPresaAdesioneConfermata: false,
    url: null,
    listaAllegati: [],
  }));
  // Sent in ten groups of 50, each awaited before the next, so that the simulator never has all
  // 500 requests at once.
  for (let i = 0; i < items.length; i += 50) await Promise.all(items.slice(i, i + 50).map((item) => control.upsertItem('giulia', 'bacheca', item)));
  // The next download brings them in.
  await app.pullToRefresh();
  // 500 added to the 5 of the starting data. The wait is on the list the app has stored, so the
  // board is opened once everything is there; a list not yet stored counts as 0.
  await expect.poll(async () => (await app.storedList('bacheca_', (await app.selectedPk())!))?.length ?? 0, { timeout: 20_000 }).toBe(505);

  await app.daMenu('Bacheca');
  await expect(app.cardsBacheca.first()).toBeVisible();
  // 505 notices are stored but fewer than 100 cards exist in the page. The count is read once,
  // which is why the first card is awaited before it.
  expect(await app.cardsBacheca.count()).toBeLessThan(100);
  const scroller = app.top().locator('.ion-content-scroll-host');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(app.cardBacheca('Circolare n. 12')).toBeVisible();
  // Measured again at the bottom, because rows left behind while scrolling must be taken out, not
  // just added to.
  expect(await app.cardsBacheca.count()).toBeLessThan(100);
  // Line breaks of the server's text are kept.
  const testo = app.cardsBacheca.first().locator('.bacheca-testo');
  await expect(testo).toHaveCSS('white-space', 'pre-line');
});

test('a note: one press however quick, one call, the card acknowledged after the download', async ({ page }) => {
  const app = await entra(page);
  await app.daMenu('Note');
  await expect(app.cardsNote).toHaveCount(3);
  const nota = app.cardsNote.filter({ hasText: 'usato il cellulare' });
  // Playwright folds runs of spaces on both sides when it compares a string, so the double space
  // in the expected text is not checked as such.
  await expect(nota).toContainText('ORE: 12:05  - Nota disciplinare');
  await expectAccessible(page, 'the notes');
  await control.clearCalls();
  const bottone = nota.getByRole('button', { name: 'PRESA VISIONE' });
  await bottone.dblclick();
  await expect(page.locator('.mivra-avviso-success').getByText('PRESA VISIONE CONFERMATA')).toBeVisible({ timeout: 15_000 });
  // Unlike a notice's box, which stays and shows as pressed, a note's button disappears and an
  // icon takes its place.
  await expect(bottone).toHaveCount(0);
  await expect(nota.locator('[data-icon="assets/note_disciplinari/presa-visione-green-icon.svg"]')).toHaveCount(1);
  expect(await posts('/presavisionenote')).toHaveLength(1);
  expect(await posts('/dashboard/dashboard')).toHaveLength(1);
});

test('a pupil document: "ANNULLA" sends nothing; "conferma" one call a second later; the file opens', async ({ page }) => {
  const app = await entra(page);
  await app.daMenu('Bacheca alunno');
  await expect(app.cardsDocumenti).toHaveCount(3);
  // evaluateAll takes the cards present at that moment without waiting, so the count of three has
  // to be confirmed before it.
  const first = await app.cardsDocumenti.evaluateAll((cards) => cards.map((c) => c.getAttribute('data-pk')));
  expect(first).toEqual(['DA44110-03', 'DA44110-02', 'DA44110-01']);
  await expectAccessible(page, 'the pupil noticeboard');
  const doc = app.cardsDocumenti.filter({ hasText: 'Scheda di valutazione' });
  const bottone = doc.getByRole('button', { name: 'PRESA VISIONE' });
  // Cleared before "ANNULLA" and not again after it: a request sent by the cancelled dialog would
  // make the final count two.
  await control.clearCalls();

  await bottone.click();
  await expect(app.dialog('Sei sicuro di voler apporre la presa visione?')).toBeVisible();
  await expectAccessible(page, 'the acknowledgement confirmation');
  await app.dialog('Sei sicuro').getByRole('button', { name: 'ANNULLA' }).click();
  await expect(app.dialogs).toHaveCount(0);
  await expect(bottone).toBeEnabled();

  await bottone.click();
  await app.dialog('Sei sicuro').getByRole('button', { name: 'CONFERMA' }).click();
  // During the second before the call the button takes no taps.
  await expect(bottone).toBeDisabled();
  // The forced click skips Playwright's own wait for an enabled button, which would otherwise hold
  // it until the button changed. It may also fail because the button goes away meanwhile; that is
  // of no interest here, so the error is swallowed.
  await bottone.click({ force: true }).catch(() => undefined);
  await expect(page.locator('.mivra-avviso-success').getByText('PRESA VISIONE CONFERMATA')).toBeVisible({ timeout: 15_000 });
  await expect(doc.locator('[data-stato="visione"]')).toBeVisible();
  await expect(bottone).toHaveCount(0);
  expect(await posts('/presavisionebachecaalunno')).toHaveLength(1);
  expect(await posts('/dashboard/dashboard')).toHaveLength(1);

  await doc.getByRole('button', { name: /pagellino-infraquadrimestrale\.pdf/ }).click();
  await expect(page.getByRole('heading', { name: 'PAGELLINO-INFRAQUADRIMESTRALE.PDF' })).toBeVisible({ timeout: 15_000 });
});
