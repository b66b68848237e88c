/*
 * Takes the teacher-meeting screens from the calendar to a slot, a booking, its change and its
 * cancellation, then through a pupil who may not book and through failed loads. RicevimentoRoad
 * does the moving about, while control prepares the simulator and tells which requests arrived, so
 * a test can prove what was sent or that nothing was. Dates come from day(n), counted from today,
 * and not from fixed days. Layout checks and screenshots sit between the steps, and shot restores
 * the page size it changes.
 */
import { expect, test, type Page } from '@playwright/test';
import { SimControl, faults } from '../sim/control_client';
import { expectAccessible } from './support/a11y';
import { SIM_URL } from './support/env';
import { expectSenzaScorrere } from './support/geometry';
import { GIULIA, MARIO, day } from './support/main_road';
import { RicevimentoRoad } from './support/ricevimento';

// Teacher meetings against the simulator: the meeting home with its calendar, a day's teachers and
// a teacher's slots; booking a slot, a slot that filled up meanwhile, changing a booking's
// contacts, cancelling it, and a pupil's own account whose school has not enabled bookings.

const control = new SimControl(SIM_URL);

/**
 * The set of options that the pupil test spreads, so that it turns off PRENOTAZIONE_ALUNNI and
 * leaves the others on.
 */
const OPZIONI_GIULIA = {
  VALUTAZIONI_GIORNALIERE: true, VALUTAZIONI_PERIODICHE: true, ASSENZE_PER_DATA: true, NOTE_DISCIPLINARI: true,
  ARGOMENTI_LEZIONE: true, COMPITI_ASSEGNATI: true, PROMEMORIA_CLASSE: true, ORARIO_SCOLASTICO: true, GIUDIZI: true,
  GIUSTIFICAZIONI_ASSENZE: true, MODIFICA_RECAPITI: true, PRENOTAZIONE_ALUNNI: true, ABILITA_AUTOCERTIFICAZIONE_FAM: true,
};
const MSG_OPZIONE = 'Questa opzione è stata momentaneamente disattivata dalla segreteria scolastica.';

test.beforeEach(async () => {
  await control.reset({ tokens: true });
});

/** Phone and tablet screenshots of the visible screen, for looking at the layout. */
async function shot(page: Page, name: string): Promise<void> {
  // viewportSize is null when the page has no fixed size; the phone size then stands in, both in
  // the file name and as the size set at the end.
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  await page.screenshot({ path: `/tmp/ricevimento-${name}-${size.width}.png`, fullPage: true });
  await page.setViewportSize({ width: 800, height: 1100 });
  await page.screenshot({ path: `/tmp/ricevimento-${name}-800.png`, fullPage: true });
  await page.setViewportSize(size);
}

/** The icons drawn on the visible page wider or taller than an icon may be (a lost stylesheet rule draws them full width). */
async function iconeFuoriMisura(app: RicevimentoRoad): Promise<string[]> {
  // Measures inside the page and does not wait, so call it once the screen's content is visible.
  // Icons with no width are not drawn and are skipped; one stretched to 390 by 24 comes back as
  // its class name and "390x24", which a failed check then prints.
  return app.top().locator('.mivra-icon').evaluateAll((els) =>
    els
      .map((e) => ({ e, r: e.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && (r.width > 64 || r.height > 64))
      .map(({ e, r }) => `${e.className}: ${Math.round(r.width)}x${Math.round(r.height)}`),
  );
}

async function chiudiAvviso(app: RicevimentoRoad, text: string | RegExp): Promise<void> {
  const d = app.dialog(text);
  await expect(d).toBeVisible();
  await expectAccessible(app.page, `the notice "${String(text)}"`);
  await d.getByRole('button', { name: 'Chiudi' }).click();
  // Needed before the next step: some tests raise the same notice twice in a row, and a card still
  // open would pass for the second one.
  await expect(d).toHaveCount(0);
}

test('the meeting home: active bookings, calendar markers, a day\'s teachers, a teacher\'s slots with the full ones refused', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const app = new RicevimentoRoad(page);
  await app.apriRicevimento(MARIO);
  // Two standing bookings; the cancelled one is not counted.
  await expect(app.barraPrenotazioni).toContainText('2');
  // Today has two teachers, the day after tomorrow four: three dots at most, and today's are not drawn.
  await expect(app.giorno(day(2))).toHaveAccessibleName(/4 docenti con disponibilità/);
  await expect(app.puntini(day(2))).toHaveCount(3);
  await expect(app.docente('BASSI')).toBeVisible();
  await expect(app.docente('CONTI')).toBeVisible();
  await expect(app.docente('CONTI')).toContainText('(Matematica // Scienze)');
  expect(await iconeFuoriMisura(app), 'icons of the meeting home').toEqual([]);
  await shot(page, 'home');
  await expectAccessible(page, 'the meeting home');

  // A day without slots, then the day after tomorrow.
  await app.giorno(day(1)).click();
  await expect(app.top().getByText('Non ci sono docenti con disponibilità per questo giorno')).toBeVisible();
  await app.giorno(day(2)).click();
  await expect(app.top().locator('.ricevimento-docente-riga')).toHaveCount(4);
  // A teacher missing from the class's list still has a row, with empty brackets.
  await expect(app.docente('PELLEGRINI')).toContainText('()');

  await app.docente('FERRI').click();
  await expect(app.top().getByText(/^Disponibilità per il /)).toBeVisible();
  await expect(app.slot('DS-711')).toContainText('2 prenotazioni su 2 posti disponibili');
  await expect(app.slot('DS-713')).toContainText('4 prenotazioni su 3 posti disponibili');
  expect(await iconeFuoriMisura(app), 'icons of a teacher\'s slots').toEqual([]);
  await shot(page, 'slot-giorno');
  await expectAccessible(page, 'a teacher\'s slots of the day');
  await app.slot('DS-711').click();
  await chiudiAvviso(app, 'Le disponibilità per questo ricevimento sono terminate');
  // Past its places is full too.
  await app.slot('DS-713').click();
  await chiudiAvviso(app, 'Le disponibilità per questo ricevimento sono terminate');

  // "scelta docente": the cached teachers with slots, then all slots of one, in day order.
  await app.indietro();
  await app.bottone('SCELTA DOCENTE').click();
  await expect(app.top().getByText('DOCENTI CON DISPONIBILITA')).toBeVisible();
  // PELLEGRINI had a row for the day, but this list starts from the class's cached teachers, where
  // that name is missing.
  await expect(app.docente('PELLEGRINI')).toHaveCount(0);
  await expectAccessible(page, 'the teachers with slots');
  await app.docente('CONTI').click();
  // Waits for the last slot, as the evaluateAll that follows reads what is there without waiting.
  await expect(app.slot('DS-722')).toBeVisible();
  const giorni = await app.top().locator('[data-slot]').evaluateAll((els) => els.map((e) => e.getAttribute('data-slot')));
  // These are slot ids, read in the order the page shows them; comparing the exact list also fails
  // on a slot too many.
  expect(giorni).toEqual(['DS-691', 'DS-702', 'DS-722']);
  await shot(page, 'slot-docente');
  await expectAccessible(page, 'all slots of a teacher');
});

test('booking a slot: the parent\'s name, trimmed contacts, the recap, and the slot\'s count follows', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const app = new RicevimentoRoad(page);
  await app.apriRicevimento(MARIO);
  await app.giorno(day(2)).click();
  await app.docente('FERRI').click();
  // One of two places is taken, so this slot can still be booked, unlike DS-711 and DS-713 of the
  // same teacher.
  await expect(app.slot('DS-712')).toContainText('1 prenotazioni su 2 posti disponibili');
  await app.slot('DS-712').click();

  await expect(app.nuovaPrenotazione).toBeVisible();
  await expect(app.campo('Genitore')).toHaveValue('ROSSI MARIO');
  await expect(app.campo('Genitore')).toHaveAttribute('readonly', '');
  // On a phone the form and its PRENOTA fit the screen.
  await expectSenzaScorrere(page, app.bottone('PRENOTA'));
  expect(await iconeFuoriMisura(app), 'icons of the new-booking page').toEqual([]);
  await shot(page, 'nuova');
  await expectAccessible(page, 'the new-booking page');
  // A field left empty: nothing is sent.
  await app.campo('Telefono').fill('  333 1112222 ');
  // The e-mail is still empty here, so this press must end in the notice; the single POST request
  // counted below proves that it sent nothing.
  await app.bottone('PRENOTA').click();
  await chiudiAvviso(app, 'Occorre compilare tutti i campi');
  await app.campo('Email').fill('mario.rossi@example.it');
  await app.bottone('PRENOTA').click();

  await expect(app.snack('Prenotazione salvata con successo')).toBeVisible({ timeout: 10_000 });
  await expect(app.nuovaPrenotazione.getByText('PRENOTAZIONE ATTIVA')).toBeVisible();
  await expect(app.nuovaPrenotazione.getByText('  333 1112222 ')).toBeVisible();
  await expect(app.bottone('PRENOTA')).toHaveCount(0);
  const calls = (await control.calls('/ricevimento/aggiungi')).filter((c) => c.method === 'POST');
  expect(calls).toHaveLength(1);
  // Fixes the names and the order of the fields sent. The parent's name shown on the page is not
  // among them.
  expect(calls[0]!.bodyKeys).toEqual(['pkDisponibilita', 'pkMittente', 'telefono', 'email']);

  // The first step back leads to the teacher's slots, the second to the home; both must already
  // show the booking, with the bar going from 2 to 3.
  await app.indietro();
  await expect(app.slot('DS-712')).toContainText('PRENOTAZIONE ATTIVA');
  await app.indietro();
  await expect(app.barraPrenotazioni).toContainText('3');
});

test('a slot that filled up meanwhile is refused with the server\'s message', async ({ page }) => {
  const app = new RicevimentoRoad(page);
  await app.apriRicevimento(MARIO);
  await app.giorno(day(2)).click();
  await app.docente('FERRI').click();
  // The form is opened while the slot still has a place, so the refusal has to come from the
  // server when PRENOTA is pressed.
  await app.slot('DS-712').click();
  // Another booking takes the last place.
  await control.upsertItem('giulia', 'prenotazioniAlunni', {
    prenotazione: { pk: 'PR-ALTRA', datPrenotazione: day(0), orarioPrenotazione: '08:00', genitore: 'ROSSI MARIO', genitorePK: 'G1001', desTelefonoGenitore: '1', desEMailGenitore: 'a@b.it', flgAnnullato: null, datAnnullamento: null, flgAnnullatoDa: null, numPrenotazione: 2, numPrenotazioni: 2, numMax: 2, desUrl: null },
    disponibilita: { pk: 'DS-712', datDisponibilita: day(2), ora_Inizio: '09:30', ora_Fine: '10:00', desLuogoRicevimento: 'Aula 2A', desNota: null, desUrl: null },
    pkDocente: 'D103',
  });
  await app.campo('Telefono').fill('333 1112222');
  await app.campo('Email').fill('mario.rossi@example.it');
  await app.bottone('PRENOTA').click();
  await chiudiAvviso(app, 'Non ci sono più posti disponibili per questo ricevimento');
  // After a refusal the form stays open with what was typed, so the user need not enter it again.
  await expect(app.bottone('PRENOTA')).toBeVisible();
  await expect(app.campo('Telefono')).toHaveValue('333 1112222');
});

test('changing a booking\'s contacts, then cancelling it', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const app = new RicevimentoRoad(page);
  await app.apriRicevimento(MARIO);
  await app.barraPrenotazioni.click();
  const cards = app.top().getByTestId('card-prenotazione');
  // Three cards although the bar counts 2: the list keeps the cancelled booking.
  await expect(cards).toHaveCount(3);
  // In the slots' day order, the cancelled one marked.
  await expect(cards.nth(1)).toContainText('ANNULLATA');
  expect(await iconeFuoriMisura(app), 'icons of the bookings list').toEqual([]);
  await shot(page, 'prenotazioni');
  await expectAccessible(page, 'the bookings list');

  await app.prenotazioneCard('BASSI').click();
  await expect(app.dettaglio).toContainText('LA TUA PRENOTAZIONE');
  await expect(app.dettaglio).toContainText('Sei il 1° di 2 prenotazioni su 6 posti disponibili');
  expect(await iconeFuoriMisura(app), 'icons of a booking\'s page').toEqual([]);
  await shot(page, 'dettaglio');
  await expectAccessible(page, 'a booking\'s page');
  await app.bottone('MODIFICA').click();
  await expect(app.campo('Genitore')).toHaveValue('ROSSI MARIO');
  await expect(app.campo('Telefono')).toHaveValue('347 1234567');
  await app.campo('Telefono').fill(' 340 9998888 ');
  await expectAccessible(page, 'the contacts edit form');
  await app.bottone('SALVA MODIFICHE').click();
  await expect(app.snack('Prenotazione modificata con successo')).toBeVisible({ timeout: 10_000 });
  await expect(app.dettaglio.locator('.recapito-riga').filter({ hasText: 'TELEFONO' })).toContainText('340 9998888');
  const modifica = (await control.calls('/ricevimento/modificaprenotazione')).filter((c) => c.method === 'POST');
  expect(modifica).toHaveLength(1);
  // Both contacts go out although only the phone was changed.
  expect(modifica[0]!.bodyKeys).toEqual(['pkPrenotazione', 'emailGenitore', 'telefonoGenitore', 'pkGenitore']);

  await app.bottone('ANNULLA PRENOTAZIONE').click();
  const conferma = app.dialog('Vuoi annullare la tua prenotazione?');
  await expect(conferma).toBeVisible();
  await expectAccessible(page, 'the cancellation\'s confirmation');
  await conferma.getByRole('button', { name: 'CONFERMA' }).click();
  await expect(app.snack('Prenotazione annullata con successo')).toBeVisible({ timeout: 10_000 });
  // The date depends on the day of the run, so only its form is checked.
  await expect(app.dettaglio).toContainText(/ANNULLATA IL \d{2}-\d{2}-\d{4} DA Alunno/);
  // A cancelled booking can be neither changed nor cancelled again, and its place among the
  // bookings is no longer told.
  await expect(app.bottone('ANNULLA PRENOTAZIONE')).toHaveCount(0);
  await expect(app.bottone('MODIFICA')).toHaveCount(0);
  await expect(app.dettaglio).not.toContainText('Sei il');
  await app.indietro();
  // Going back is enough for the list to show the cancellation; the test does not reload the page.
  await expect(app.prenotazioneCard('BASSI')).toContainText('ANNULLATA');
});

test('a pupil\'s own account without the school\'s option sees the calendar but may not book, change or cancel', async ({ page }) => {
  // Set before the app opens, so the options are already in force when the account's data is first
  // loaded.
  await control.setOptions('giulia', { ...OPZIONI_GIULIA, PRENOTAZIONE_ALUNNI: false });
  const app = new RicevimentoRoad(page);
  await app.apriRicevimento(GIULIA);
  await expect(app.docente('BASSI')).toBeVisible();
  await app.docente('BASSI').click();
  await chiudiAvviso(app, MSG_OPZIONE);
  await app.bottone('SCELTA DOCENTE').click();
  await chiudiAvviso(app, MSG_OPZIONE);

  // Existing bookings can still be opened and read; it is the buttons to change or cancel them
  // that are refused.
  await app.barraPrenotazioni.click();
  await app.prenotazioneCard('CONTI').click();
  await app.bottone('MODIFICA').click();
  await chiudiAvviso(app, MSG_OPZIONE);
  await app.bottone('ANNULLA PRENOTAZIONE').click();
  await chiudiAvviso(app, MSG_OPZIONE);
  // The notice alone would not show that the app held back, so the record must hold no
  // cancellation request either.
  expect((await control.calls('/ricevimento/eliminaprenotazione')).filter((c) => c.method === 'POST')).toHaveLength(0);
});

// A broken connection and a 500 answer must look the same to the user, so both run the same steps,
// each as a test of its own.
for (const [caso, fault] of [
  ['offline', faults.drop()],
  ['a server error', faults.status(500, { data: {} })],
] as const) {
  test(`a failed availability load (${caso}): its message once, inline with a retry; the bookings bar from the cache; the retry loads`, async ({ page }) => {
    // Real time flows, and later timers can be run at once.
    await page.clock.install();
    // The steps are spelled out here instead of using apriRicevimento, because the fault has to be
    // set after the login and sync and before the meeting home is opened.
    const app = new RicevimentoRoad(page);
    await app.open();
    await expect(app.welcome).toBeVisible({ timeout: 15_000 });
    await app.addAccount(MARIO);
    await app.enter(/giulia/i);
    // The bookings bar is later expected to show 2 while the server fails, which needs the data to
    // be in the cache by then.
    await app.waitForSync();
    // Until the retry: a dropped request may be sent again.
    await control.addFault('/ricevimento/', fault);
    await app.tab('Menu').click();
    await app.menuCard('Ricevimento docenti').click();
    await expect(app.top().getByRole('alert').filter({ hasText: 'Si è verificato un errore di rete' })).toBeVisible({ timeout: 15_000 });
    await expect(app.barraPrenotazioni).toContainText('2');
    // Nothing else repeats it later: no notice card on top of the screen.
    await page.clock.runFor(2000);
    await expect(app.dialogs).toHaveCount(0);
    // The one match is the inline alert itself; a second would be the message repeated elsewhere.
    await expect(page.getByText('Si è verificato un errore di rete')).toHaveCount(1);
    await expectAccessible(page, 'the meeting home after a failed load');
    // The fault must go first, or the retry would fail in the same way.
    await control.clearFaults();
    await app.bottone('RIPROVA').click();
    await expect(app.calendario).toBeVisible({ timeout: 15_000 });
  });
}
