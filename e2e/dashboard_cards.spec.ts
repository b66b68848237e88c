/*
 * Plays a family's taps on dashboard cards in a browser page and compares what the page shows with
 * what the simulator recorded. Each test enters a pupil's register, finds a card by its text, acts
 * on it, and then waits for the page to change before it reads the call log, since the log is a
 * snapshot that is not retried. `chiamate` turns that log into the action's calls and the
 * downloads after them, and `cached` reads the list stored in the browser. The tests share one
 * `control` client, whose data is reset before each of them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { SimControl } from '../sim/control_client';
import { PROFILE_FIXTURES } from '../sim/test_helpers';
import { SIM_URL } from './support/env';
import { JourneyRoad, MainRoad } from './support/main_road';
import { expectAccessible } from './support/a11y';
import { storedValue } from './support/kv';
import { quiet } from './support/waits';

// The dashboard cards that write to the register, against the simulator: a note's and a pupil
// document's read acknowledgement (one call each, the card changed by the delta download that
// follows), a pupil document opened in the file viewer, a shared document's card opening its page,
// and the day's self-certification.

const control = new SimControl(SIM_URL);

/**
 * The icon's asset path is what tells the two states apart: this one once the acknowledgement is
 * given, the next one while it is still awaited.
 */
const ICONA_DATA = 'assets/profilo/icon-utente-in-uso.svg';
const ICONA_IN_ATTESA = 'assets/bacheca/presa-visione-grey-icon.svg';

/** A card of a dashboard strip, by a text it shows. */
function card(page: Page, section: string, text: string | RegExp): Locator {
  // A string matches as a substring, whatever its case. The locator is resolved anew at each use,
  // so one taken before a download still finds the card after it is redrawn.
  return new MainRoad(page).dashboard.locator(`[data-section="${section}"] .dashboard-strip-item`).filter({ hasText: text });
}

/** The acknowledgement state icon on a card. */
function statoVisione(c: Locator): Locator {
  return c.locator('[data-stato="visione"] [data-icon]');
}

/**
 * A header that is in the page but hidden is left out, so a count of zero here means that no sheet
 * is showing, not that none exists.
 */
const sheet = (page: Page) => page.locator('.mivra-bottom-pop-up-header').filter({ visible: true });

/** The calls of `path`, and the delta downloads that came after the first of them. */
async function chiamate(path: string) {
  // The whole log is fetched, not the calls of one path, because the order between the action and
  // the downloads is what matters here.
  const calls = await control.calls();
  // Preflight requests go to the same path as the call they precede and would be counted as a
  // second action.
  const posts = calls.filter((c) => c.method !== 'OPTIONS');
  const first = posts.findIndex((c) => c.path.endsWith(path));
  // With the log [download, action, download], `first` is 1 and only the last download is counted.
  // Without the check on -1, an action that was never sent would give `slice(0)` and count every
  // download as following it.
  return {
    azioni: posts.filter((c) => c.path.endsWith(path)),
    downloadDopo: first < 0 ? [] : posts.slice(first + 1).filter((c) => c.path.endsWith('/dashboard/dashboard')),
  };
}

const PK = PROFILE_FIXTURES.marioGiulia.pk;

/** Giulia's cached list under `prefix` (the browser store tags a list value "l:"). */
async function cached(page: Page, prefix: string): Promise<Record<string, unknown>[]> {
  const raw = await storedValue(page, `${prefix}${PK}`);
  // The value is a list of strings that are JSON themselves, hence two parses:
  // `l:["{\"pk\":\"X\"}"]` loses its two-character tag and becomes `[{ pk: 'X' }]`. A key never
  // written gives an empty list, so a search in it finds nothing instead of throwing.
  return raw === null ? [] : (JSON.parse(raw.slice(2)) as string[]).map((t) => JSON.parse(t) as Record<string, unknown>);
}

test.beforeEach(async () => {
  // The tests acknowledge, add and delete items on the simulator; without the reset, a card
  // acknowledged in one test would no longer be waiting in the next.
  await control.reset({ tokens: true });
});

test('a note: one tap (a second one sends nothing), one call, and the card acknowledged after the download', async ({ page }) => {
  await new MainRoad(page).enterGiulia();
  const nota = card(page, 'note', "Durante l'intervallo");
  await expect(statoVisione(nota)).toHaveAttribute('data-icon', ICONA_IN_ATTESA);
  await nota.click();
  await expect(sheet(page)).toBeVisible();
  await expectAccessible(page, 'note sheet');
  // Drops what entering the register sent, so the counts below begin with the tap.
  await control.clearCalls();

  const bottone = page.locator('.note-disciplinari-bottom-pop-up-detail').getByRole('button', { name: /PRESA VISIONE/ });
  // Two clicks in quick succession on the same button; the single call expected below is what
  // shows that the second sent nothing.
  await bottone.dblclick();
  await expect(page.getByText('PRESA VISIONE CONFERMATA')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'acknowledged banner');
  await expect(bottone).toHaveAttribute('aria-pressed', 'true');
  await expect(statoVisione(nota)).toHaveAttribute('data-icon', ICONA_DATA);

  // Read only once the card has its new icon: that icon comes with the download, so both calls are
  // in the log by now.
  const { azioni, downloadDopo } = await chiamate('/presavisionenote');
  // Comparing with an array of one checks the number of calls together with their content; the
  // body must have `pk` and no other key.
  expect(azioni).toEqual([expect.objectContaining({ method: 'POST', status: 200, bodyKeys: ['pk'] })]);
  expect(downloadDopo).toHaveLength(1);
  expect((await control.items('giulia', 'noteDisciplinari')).find((n) => n.pk === 'N44110-03')?.isVisualizzata).toBe(true);

  // Once given, the pop-up only says so.
  await bottone.click();
  await expect(page.getByText('Non è possibile modificare la presa visione')).toBeVisible();
  // The log was not emptied since the first tap, so 1 is still that call and a new one would make
  // it 2.
  expect((await chiamate('/presavisionenote')).azioni).toHaveLength(1);
});

test('by keyboard: Enter on a card opens its sheet with the focus inside, the page behind out of reach, Escape back to the card', async ({ page }) => {
  await new MainRoad(page).enterGiulia();
  const nota = card(page, 'note', "Durante l'intervallo");
  // Kept as a locator because the same element must have the focus again once the sheet is closed.
  const box = nota.getByRole('button').first();
  await box.focus();
  await page.keyboard.press('Enter');
  const foglio = page.getByRole('dialog', { name: 'SALA STEFANO' });
  await expect(foglio).toBeVisible();
  // Asks for a date in the sheet's description, with a two-digit day: "09 DIC 26" would match, "9
  // DIC 26" would not.
  await expect(foglio).toHaveAccessibleDescription(/\d{2} [A-Z]{3} \d{2}/);
  await expect(foglio.getByRole('button', { name: 'Chiudi' })).toBeFocused();
  // Tab goes round the sheet's controls and the tab bar beside it, never to the dashboard under it.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    // `closest` gives null when the focused element has no dashboard above it; the loose
    // comparison also accepts a page with no focused element.
    expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="dashboard-view"]') == null)).toBe(true);
  }
  // Escape is taken where the focus is inside the sheet.
  await foglio.getByRole('button', { name: 'Chiudi' }).focus();
  await page.keyboard.press('Escape');
  await expect(foglio).toHaveCount(0);
  await expect(box).toBeFocused();
});

test('a pupil document: the confirmation, one call, the banner, and the card acknowledged after the download', async ({ page }) => {
  await new MainRoad(page).enterGiulia();
  const documento = card(page, 'bacheca-alunno', 'Scheda di valutazione infraquadrimestrale');
  await expect(statoVisione(documento)).toHaveAttribute('data-icon', ICONA_IN_ATTESA);
  await documento.click();
  await expect(sheet(page)).toBeVisible();
  await expectAccessible(page, 'pupil document sheet');
  await control.clearCalls();

  const bottone = page.locator('.dettaglio-bacheca-alunno-pop-up').getByRole('button', { name: /PRESA VISIONE/ });
  await bottone.click();
  // A sheet can have the dialog role too, as in the keyboard test, so the question's text singles
  // out the confirmation.
  const conferma = page.getByRole('dialog').filter({ hasText: 'Sei sicuro di voler apporre la presa visione?' });
  await expect(conferma).toBeVisible();
  await expectAccessible(page, 'acknowledgement confirmation');
  await conferma.getByRole('button', { name: 'CONFERMA' }).click();
  await expect(conferma).toHaveCount(0);
  // The button takes no taps until the answer.
  await expect(bottone).toBeDisabled();
  await expect(page.getByText('PRESA VISIONE CONFERMATA')).toBeVisible({ timeout: 15_000 });
  await expect(bottone).toHaveAttribute('aria-pressed', 'true');
  await expect(statoVisione(documento)).toHaveAttribute('data-icon', ICONA_DATA);

  const { azioni, downloadDopo } = await chiamate('/presavisionebachecaalunno');
  // This action identifies its item by `prgMessaggio`, where the note's call sends `pk`.
  expect(azioni).toEqual([expect.objectContaining({ method: 'POST', status: 200, bodyKeys: ['prgMessaggio'] })]);
  expect(downloadDopo).toHaveLength(1);

  await bottone.click();
  await expect(page.getByText('Hai già confermato la presa visione')).toBeVisible();
  expect((await chiamate('/presavisionebachecaalunno')).azioni).toHaveLength(1);
});

test('a pupil document\'s file opens in the file viewer', async ({ page }) => {
  await new MainRoad(page).enterGiulia();
  await card(page, 'bacheca-alunno', 'Scheda di valutazione infraquadrimestrale').click();
  await expect(sheet(page)).toBeVisible();
  await page.locator('.dettaglio-bacheca-alunno-file').filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'PAGELLINO-INFRAQUADRIMESTRALE.PDF' })).toBeVisible({ timeout: 15_000 });
  // The heading can be there before the document is drawn; the first page's image shows that the
  // file was really rendered.
  await expect(page.getByRole('img', { name: 'Pagina 1' })).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, 'file viewer');
  await expect(new MainRoad(page).dashboard).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(0);
  const { azioni } = await chiamate('/downloadallegatobachecaalunno');
  expect(azioni).toEqual([expect.objectContaining({ status: 200, bodyKeys: ['uid'] })]);
});

test('a refused download shows the server\'s reason and opens no viewer', async ({ page }) => {
  // Added before entering, so the first download brings the card, and deleted right after: the
  // page still shows a document the server no longer has.
  await control.upsertItem('giulia', 'bachecaAlunno', { pk: 'DA-E2E-1', data: '2026-12-20', messaggio: 'Documento senza file sul server', nomeFile: 'mancante.pdf', isPresaVisione: false });
  await new MainRoad(page).enterGiulia();
  await control.deleteItem('giulia', 'bachecaAlunno', 'DA-E2E-1');
  await card(page, 'bacheca-alunno', 'Documento senza file sul server').click();
  await page.locator('.dettaglio-bacheca-alunno-file').filter({ visible: true }).click();
  await expect(page.getByRole('dialog').filter({ hasText: 'Documento non trovato' })).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'download refused alert');
  // A count of zero passes at once if a viewer is merely late, so it is checked only after this
  // wait.
  await quiet(page, 300);
  await expect(page.locator('.mivra-viewer-title')).toHaveCount(0);
});

test('a teacher\'s shared document: the card clears its mark and opens the document\'s page', async ({ page }) => {
  // The item has a link and no file, and no `isNuovo` of its own: the flag checked at the end is
  // one the app keeps in its stored list.
  await control.upsertItem('giulia', 'fileCondivisiDocenti', {
    pk: 'FD-E2E-1',
    data: '2026-12-20',
    messaggio: 'Esercizi per le vacanze',
    cartella: 'matematica',
    file: null,
    url: 'https://scuola.example.it/esercizi',
    pkDocente: 'D102',
    listaFileAlunni: [],
    listaAllegati: [],
  });
  await new MainRoad(page).enterGiulia();
  const documento = card(page, 'condivisione', 'Esercizi per le vacanze');
  await expect(documento).toContainText('Matematica');
  await documento.click();
  await expect(page.locator('.mivra-page[data-route="/filesdocumento"]').filter({ visible: true })).toHaveCount(1, { timeout: 15_000 });
  // An item missing from the store would give undefined, which is not false, so this also proves
  // that the document was cached.
  expect((await cached(page, 'fileCondivisiDocenti_')).find((f) => f.pk === 'FD-E2E-1')?.isNuovo).toBe(false);
});

test('the day\'s self-certification: the phrases, the statement, one call, and the card confirmed', async ({ page }) => {
  // Logged in on the real time, then inside the hours in which the sheet opens on a fixed school
  // day (the page's and the register's clocks), whatever the time and the zone of the run.
  await control.setAccessTokenTtl(3600);
  const road = new JourneyRoad(page);
  await road.loginOnJourneyDay(control);
  await road.enter(/giulia/i);
  await road.waitForSync();
  const carta = road.dashboard.locator('.dashboard-button-certificazione');
  await expect(carta).toContainText('Da confermare');
  await carta.click();
  // The phrases and the statement are two steps of one sheet, so the same locator serves before
  // and after CONTINUA and then shows that it closed.
  const foglio = page.locator('.dettaglio-certificazione-bottom-pop-up').filter({ visible: true });
  await expect(foglio).toContainText("Dichiaro che l'alunno/a non presenta sintomi");
  await expectAccessible(page, 'self-certification sheet');
  await control.clearCalls();
  await foglio.getByRole('button', { name: 'CONTINUA' }).click();
  await expect(foglio).toContainText('Stai comunicando che GIULIA oggi ha i requisiti');
  await expectAccessible(page, 'self-certification statement');
  await foglio.getByRole('button', { name: 'INVIA COMUNICAZIONE' }).click();
  await expect(foglio).toHaveCount(0, { timeout: 15_000 });
  await expect(carta).toContainText('Confermata');
  expect((await chiamate('/autocertificazione')).azioni).toEqual([expect.objectContaining({ method: 'POST', status: 200 })]);
  // Confirmed: a tap does nothing more.
  await carta.click();
  // Without the visible filter used above, even a hidden sheet would count.
  await expect(page.locator('.dettaglio-certificazione-bottom-pop-up')).toHaveCount(0);
});
