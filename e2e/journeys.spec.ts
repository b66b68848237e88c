/*
 * Runs long journeys through several features in one go, so that each step finds the state left by
 * the one before. A journey logs in on the fixed day, chooses a pupil and waits for the first
 * sync; it then acts through the page objects, which all drive the same browser page, while
 * `control` plays the school's side by adding records, dropping calls or changing options. Results
 * are checked on the screen and in the simulator's data or call log. Each journey is registered
 * once per screen size and starts from a reset simulator.
 */
import { expect, test } from '@playwright/test';

import { SimControl, faults } from '../sim/control_client';
import { USERS } from '../sim/test_helpers';
import { expectAccessible } from './support/a11y';
import { SIM_URL } from './support/env';
import { AppelloRoad } from './support/appello';
import { BachecaRoad } from './support/bacheca';
import { GIULIA, JOURNEY_DAY, JourneyRoad, dayFrom } from './support/main_road';
import { Registro } from './support/registro';
import { Condivisione, scegliFile } from './support/condivisione';
import { RicevimentoRoad } from './support/ricevimento';

// A family's everyday journeys across the features, in a real browser against the simulator, on a
// fixed Tuesday of the fixtures' school year (the page's and the register's clocks are pinned),
// at a phone's and a tablet's width: every screen reached passes the accessibility check.

const control = new SimControl(SIM_URL);
/**
 * 21 December 2026, the day before the journey's Tuesday; screens show it as "21 DIC 26".
 */
const YESTERDAY = dayFrom(JOURNEY_DAY, -1);
/**
 * The full set of options, spread in journey 8 with a single value changed, so that the refusal
 * seen there can only come from that option.
 */
const OPZIONI_GIULIA = {
  VALUTAZIONI_GIORNALIERE: true, VALUTAZIONI_PERIODICHE: true, ASSENZE_PER_DATA: true, NOTE_DISCIPLINARI: true,
  ARGOMENTI_LEZIONE: true, COMPITI_ASSEGNATI: true, PROMEMORIA_CLASSE: true, ORARIO_SCOLASTICO: true, GIUDIZI: true,
  GIUSTIFICAZIONI_ASSENZE: true, MODIFICA_RECAPITI: true, PRENOTAZIONE_ALUNNI: true, ABILITA_AUTOCERTIFICAZIONE_FAM: true,
};
const ANNA = { username: USERS.anna.username, password: USERS.anna.password };
/**
 * Not the text a disabled menu card gives: this one says "momentaneamente", and journey 8 expects
 * each in its own place.
 */
const MSG_OPZIONE_RICEVIMENTO = 'Questa opzione è stata momentaneamente disattivata dalla segreteria scolastica.';

async function posts(path: string) {
  // Preflights are left out. Most journeys never empty the log, so there the result covers the
  // whole journey and an exact list of statuses also rules out repeated calls.
  return (await control.calls(path)).filter((c) => c.method === 'POST');
}

/**
 * The name becomes the test group's title, which tells apart two runs of the same journey.
 */
const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'tablet', viewport: { width: 800, height: 1280 } },
] as const;

test.beforeEach(async () => {
  // Journeys change the data for good (absences justified, documents deleted), and the second size
  // repeats them from the same starting point.
  await control.reset({ tokens: true });
  // The page's clock stands days behind the tokens' real time: the server keeps them alive for the journey.
  await control.setAccessTokenTtl(3600);
});

// The loop runs when the tests are collected and registers every journey twice; nothing in it may
// rely on a test having already run.
for (const size of SIZES) {
  test.describe(size.name, () => {
    // Pictures at the CSS pixel size: the comparison is of layout, not of a phone's density.
    test.use({ viewport: size.viewport, deviceScaleFactor: 1 });

    test('1. morning check: an overnight grade from the dashboard to its detail and chart; the marks clear', async ({ page }) => {
      const app = new JourneyRoad(page);
      await app.loginOnJourneyDay(control);
      await app.enter(/giulia/i);
      await app.waitForSync();
      // The starting point for the marks: no badge yet, so the "1" seen later is the new grade
      // alone.
      await expect(app.homeBadge).toHaveCount(0);
      // Overnight a teacher records a grade; the morning's refresh brings it.
      await control.upsertItem('giulia', 'voti', {
        pk: 'V-NOTTE', datGiorno: YESTERDAY, pkMateria: 'M04', pkDocente: 'D102', codTipo: 'S', codVotoPratico: 'N',
        codCodice: '9', valore: 9, descrizioneProva: 'Verifica sulle proporzioni', desCommento: 'Molto bene.',
      });
      await app.pullToRefresh();
      // The refresh has to end before the strip is read; the grade is dated yesterday and must
      // come first in it.
      await app.waitRefreshEnded();
      const strip = app.dashboard.locator('[data-section="voti"] .dashboard-strip-item');
      await expect(strip.first()).toContainText('Molto bene.', { timeout: 20_000 });
      await expect(strip.first().getByTestId('voto-nuovo')).toBeVisible();
      // The same new grade is counted in two places, the Home tab's badge here and the menu's
      // counter below, and both must later clear.
      await expect(app.homeBadge).toHaveText('1');
      await expectAccessible(page, 'the dashboard');
      await app.shot('dashboard');
      await app.tab('Menu').click();
      await expect(app.menuCounter('Voti giornalieri')).toHaveText('1');
      await expectAccessible(page, 'the menu');
      await app.shot('menu');
      await app.tab('Home').click();

      // The strip's card opens the grade's detail, which clears its mark.
      await strip.first().locator('.dashboard-card').click();
      // Opening the detail is what marks the grade as seen. The journey checks the badge straight
      // after closing it, before the grades screen is visited.
      await expect(app.sheet.getByTestId('dettaglio-voto')).toContainText('Matematica');
      await expect(app.sheet).toContainText('Molto bene.');
      // The check is limited to the sheet, leaving out the dashboard beneath it, which was checked
      // on its own above.
      await expectAccessible(page, 'the grade detail over the dashboard', { include: '.mivra-sheet' });
      await app.sheet.getByRole('button', { name: 'Chiudi' }).click();
      await expect(app.sheet).toHaveCount(0);

      // The grades screen: the subject's last grade, its list and chart, the detail again.
      await expect(app.homeBadge).toHaveCount(0);
      await app.fromMenu('Voti giornalieri');
      // `top()` narrows the search to the page in front, since pages under it may still be in the
      // document. The canvas gets a longer wait because a chart is drawn after its page appears.
      await expect(app.top().getByTestId('grafico-media').locator('canvas')).toBeVisible({ timeout: 15_000 });
      const matematica = app.top().getByTestId('media-voto-tile').filter({ hasText: 'MATEMATICA' });
      // The grade of 9 added overnight has become the subject's last one, so the tile follows the
      // refresh too.
      await expect(matematica).toContainText('ULTIMO VOTO: 9');
      await expectAccessible(page, 'the grades screen');
      await app.shot('voti');

      await matematica.click();
      await expect(app.top().getByTestId('grafico-materia').locator('canvas')).toBeVisible();
      const voto = app.top().getByTestId('voti-tile').first();
      // The subject's list also starts from the newest grade, the one dated yesterday.
      await expect(voto).toContainText('21 DIC 26');
      await expectAccessible(page, "a subject's grades and chart");
      await app.shot('voti-materia');

      await voto.click();
      await expect(app.sheet.getByTestId('dettaglio-voto')).toContainText('Matematica');
      await expect(app.sheet).toContainText('Verifica sulle proporzioni');
      await expect(app.sheet).toContainText('Molto bene.');
      await expectAccessible(page, 'the grade detail');
      await app.shot('voto-dettaglio');
      await app.sheet.getByRole('button', { name: 'Chiudi' }).click();
      await expect(app.sheet).toHaveCount(0);

      // Seen: the new mark, the Home badge and the menu counter are gone.
      await app.back();
      // Two steps back: from the subject to the grades screen, then to the menu, where the counter
      // is.
      await app.back();
      await expect(app.menuCounter('Voti giornalieri')).toHaveCount(0);
      await app.tab('Home').click();
      await expect(app.dashboard.getByTestId('voto-nuovo')).toHaveCount(0);
    });

    test('2. attendance: yesterday\'s absence justified with a reason; calendar, counters and dashboard follow; the sister untouched', async ({ page }) => {
      const app = new JourneyRoad(page);
      const appello = new AppelloRoad(page);
      await app.loginOnJourneyDay(control);
      // Taken before anything is done, and compared at the end with the same list: the whole of
      // the sister's attendance must be equal, not just its totals.
      const giuliaPrima = await control.items('giulia', 'appello');
      await app.enter(/luca/i);
      await app.waitForSync();
      const totali = app.dashboard.locator('.totale-appello');
      // The three totals before the new absence, compared in order; only the first may move.
      await expect(totali).toHaveText(['6', '3', '3']);

      // Yesterday's absence, recorded by the teacher, arrives with the refresh.
      await control.upsertItem('luca', 'appello', {
        pk: 'A-IERI', data: YESTERDAY, codEvento: 'A', descrizione: 'Assenza giornaliera', giustificata: 'N', dataGiustificazione: '-',
        commentoGiustificazione: null, daGiustificare: true, pkDocente: 'D201', nota: null,
      });
      await app.pullToRefresh();
      // The added event is an absence, so the first total goes from 6 to 7 and the other two stay.
      await expect(totali).toHaveText(['7', '3', '3'], { timeout: 20_000 });
      await app.waitRefreshEnded();

      await app.dashboard.locator('.dashboard-riga-appello').first().click();
      await expect(appello.calendario).toBeVisible({ timeout: 15_000 });
      // The six events include yesterday's absence; justifying it must bring the number to five.
      await expect(appello.giustificaButton).toHaveAccessibleName('EVENTI DA GIUSTIFICARE 6');
      // One mark on the day, as the absence is its only event.
      await expect(appello.dots(YESTERDAY)).toHaveCount(1);
      await appello.giorno(YESTERDAY).click();
      await expect(appello.dayList.getByText('(Da giustificare)')).toHaveCount(1);
      await expectAccessible(page, 'the attendance screen');
      await app.shot('appello');

      await appello.giustificaButton.click();
      await expect(app.appBar.getByText('GIUSTIFICA', { exact: true })).toBeVisible();
      // Tapping the row selects the event; the send button carries the number of selected ones,
      // hence its name "GIUSTIFICA 1" below.
      await appello.riga('A-IERI').click();
      await app.top().getByRole('textbox', { name: 'MOTIVAZIONE' }).fill('Febbre');
      await expectAccessible(page, 'the justification screen');
      await app.shot('giustifica');
      // Emptied just before sending, so the list compared below holds this justification and
      // nothing earlier.
      await control.clearCalls();
      await app.top().getByRole('button', { name: 'GIUSTIFICA 1' }).click();
      await expect(page.getByText('HAI GIUSTIFICATO!')).toBeVisible();
      const sent = await posts('/giustifica');
      // The event's `pk` goes out followed by `###`, and `datGiorno` is the day of the
      // justification, not of the absence: it comes from the page's pinned clock.
      expect(sent).toEqual([expect.objectContaining({ status: 200, bodyValues: expect.objectContaining({ assenze: 'A-IERI###', datGiorno: JOURNEY_DAY }) })]);
      // The whole record is searched as text, so the check holds whichever field keeps the reason.
      expect(JSON.stringify((await control.items('luca', 'appello')).find((e) => e.pk === 'A-IERI'))).toContain('Febbre');

      // After the delta: the calendar's day, the counter, the dashboard.
      await expect(appello.calendario).toBeVisible({ timeout: 15_000 });
      await expect(appello.giustificaButton).toHaveAccessibleName('EVENTI DA GIUSTIFICARE 5');
      // The day is chosen again after the return to the calendar; its list now has to give the
      // justification's date in place of the request.
      await appello.giorno(YESTERDAY).click();
      await expect(appello.dayList.getByText(/Giustificata il/)).toBeVisible();
      await expect(appello.dayList.getByText('(Da giustificare)')).toHaveCount(0);
      await app.back();
      // A justified absence is still an absence: the total stays at 7 while the number still to
      // justify went down.
      await expect(totali).toHaveText(['7', '3', '3']);

      // Giulia, in the same account: nothing of hers changed.
      expect(await control.items('giulia', 'appello')).toEqual(giuliaPrima);
      // Changing pupil goes through the chooser. The different totals that follow show that the
      // dashboard really switched.
      await app.toChooser();
      await app.enter(/giulia/i);
      await expect(totali).toHaveText(['3', '2', '1']);
      await appello.apriDalMenu();
      // The expected number is worked out from the simulator's own list, counting events that need
      // a justification and do not have one yet.
      await expect(appello.giustificaButton).toHaveAccessibleName(`EVENTI DA GIUSTIFICARE ${giuliaPrima.filter((e) => e.daGiustificare === true && e.giustificata === 'N').length}`);
    });

    test('3. noticeboard: a trip acknowledged and joined, its programme in the viewer; the pupil noticeboard and a note acknowledged', async ({ page }) => {
      const app = new JourneyRoad(page);
      // Both page objects hold the same page: `app` moves between screens and `bacheca` finds
      // things on the noticeboards and the notes.
      const bacheca = new BachecaRoad(page);
      await app.loginOnJourneyDay(control);
      await app.enter(/giulia/i);
      await app.waitForSync();

      await bacheca.daMenu('Bacheca');
      await expect(bacheca.cardsBacheca.first()).toBeVisible();
      await expectAccessible(page, 'the noticeboard');
      await app.shot('bacheca');
      await bacheca.cardBacheca('Uscita didattica').click();
      await expect(bacheca.dettaglio.getByText('(scade il 08/01/27)')).toBeVisible();
      await expectAccessible(page, 'the notice detail');
      await app.shot('bacheca-dettaglio');
      await bacheca.dettaglio.getByRole('button', { name: 'PRESA VISIONE' }).click();
      await expect(page.getByText('PRESA VISIONE CONFERMATA')).toBeVisible({ timeout: 15_000 });
      // Waits for the banner to leave as well, so that the next step starts on a page without it.
      await expect(page.getByText('PRESA VISIONE CONFERMATA')).toHaveCount(0, { timeout: 5_000 });
      await bacheca.dettaglio.getByRole('button', { name: 'ADESIONE' }).click();
      await expect(page.getByText('ADESIONE CONFERMATA')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('ADESIONE CONFERMATA')).toHaveCount(0, { timeout: 5_000 });
      // Looked up after both banners, when the server has answered the two calls. A missing notice
      // would make the next statement throw instead of passing unseen.
      const gita = (await control.items('giulia', 'bacheca')).find((b) => b.pk === 'B-2026-058')!;
      // Three fields in one comparison: read, read on the journey's day, and joined. The date
      // shows that the register's clock is pinned like the page's.
      expect([gita.isPresaVisione, gita.dataConfermaPresaVisione, gita.isPresaAdesioneConfermata]).toEqual([true, JOURNEY_DAY, true]);

      // The button has the file's name as it is stored, while the viewer's heading shows it in
      // capitals.
      await bacheca.dettaglio.getByRole('button', { name: /programma-uscita-didattica\.pdf/ }).click();
      await expect(page.getByRole('heading', { name: 'PROGRAMMA-USCITA-DIDATTICA.PDF' })).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, 'the attachment in the viewer');
      await app.shot('visualizzatore');
      // Back from the viewer on the detail, still open with its boxes.
      await app.back();
      // Finding the box still pressed shows that the detail kept its state while the viewer was in
      // front.
      await expect(bacheca.dettaglio.getByRole('button', { name: 'ADESIONE' })).toHaveAttribute('aria-pressed', 'true');
      // The detail is closed before going back, as it lies over the noticeboard.
      await bacheca.chiudiDettaglio();
      await app.back();

      await bacheca.daMenu('Bacheca alunno');
      const doc = bacheca.cardsDocumenti.filter({ hasText: 'Scheda di valutazione' });
      await expectAccessible(page, 'the pupil noticeboard');
      await app.shot('bacheca-alunno');
      await doc.getByRole('button', { name: 'PRESA VISIONE' }).click();
      await expect(app.dialog('Sei sicuro di voler apporre la presa visione?')).toBeVisible();
      // Read once the dialog has faded in: a face half in reads as faint.
      await app.settleAnimations();
      await expectAccessible(page, 'the acknowledgement confirmation');
      await app.shot('conferma-presa-visione');
      // Only this button gives the acknowledgement; the tap on the card just opened the question.
      await app.dialog('Sei sicuro').getByRole('button', { name: 'CONFERMA' }).click();
      // On the card the button disappears once the acknowledgement is given, unlike the notice's
      // detail, where the box stays and reads as pressed.
      await expect(doc.getByRole('button', { name: 'PRESA VISIONE' })).toHaveCount(0, { timeout: 15_000 });
      await app.back();

      await bacheca.daMenu('Note');
      const nota = bacheca.cardsNote.filter({ hasText: 'usato il cellulare' });
      await expectAccessible(page, 'the notes');
      await app.shot('note');
      // A note asks for no confirmation: the tap itself sends the call.
      await nota.getByRole('button', { name: 'PRESA VISIONE' }).click();
      await expect(nota.getByRole('button', { name: 'PRESA VISIONE' })).toHaveCount(0, { timeout: 15_000 });
      // The log was never emptied in this journey, so one 200 for each path means one accepted
      // call from start to end.
      expect((await posts('/presavisionenote')).map((c) => c.status)).toEqual([200]);
      expect((await posts('/presavisionebachecaalunno')).map((c) => c.status)).toEqual([200]);
    });

    test('4. diary and homework: today, the next day with homework due, homework, topics, reminders, the week\'s timetable', async ({ page }) => {
      const app = new JourneyRoad(page);
      // `Registro` finds the diary and homework parts, while `app` pins the day and takes the
      // pictures; both drive the same page.
      const r = new Registro(page);
      await app.loginOnJourneyDay(control);
      await app.enter(/giulia/i);
      await app.waitForSync();

      await app.tab('Diario').click();
      await expect(r.giornoCalendario(JOURNEY_DAY)).toHaveAttribute('aria-pressed', 'true');
      await r.pagina('Compiti').click();
      // With the clock pinned, today is 22 December, which has homework due in the fixtures, so no
      // day needs to be chosen.
      await expect(r.paginaDelGiorno.getByTestId('compiti-in-consegna')).toContainText('COMPITI CON CONSEGNA IL 22 DICEMBRE');
      await expectAccessible(page, 'the diary on today');
      await app.shot('diario');
      // The next day with homework due, after the holidays.
      await r.scegliGiorno('2027-01-07', JOURNEY_DAY);
      // The optional zero accepts the day written as 7 or as 07.
      await expect(r.paginaDelGiorno.getByTestId('compiti-in-consegna')).toContainText(/CONSEGNA IL 0?7 GENNAIO/);
      await expectAccessible(page, 'the diary on a day with homework due');
      // Tapping the tab while already on it brings the calendar back to today, without passing
      // through another tab.
      await app.tab('Diario').click();
      await expect(r.giornoCalendario(JOURNEY_DAY)).toHaveAttribute('aria-pressed', 'true');

      const compiti = await r.apriDalMenu('Compiti assegnati', 'compiti-view');
      await expect(r.toggle('consegna')).toHaveAttribute('aria-pressed', 'true');
      await expect(compiti.locator('.compiti-intestazione').first()).toBeVisible();
      await expectAccessible(page, 'homework by due date');
      await app.shot('compiti-consegna');
      await r.toggle('materia').click();
      await r.pannello('Matematica').click();
      await expect(compiti.getByText('Scheda di ripasso per le vacanze', { exact: false })).toBeVisible();
      await expectAccessible(page, 'homework by subject');
      await app.shot('compiti-materia');
      // Back to the menu, from which the next screen is opened.
      await r.indietro();

      const argomenti = await r.apriDalMenu('Attività svolta', 'argomenti-view');
      await expect(argomenti.locator('.compiti-intestazione').first()).toHaveText('ATTIVITÀ DEL 21 DICEMBRE');
      await expectAccessible(page, 'lesson topics');
      await app.shot('argomenti');
      await r.indietro();

      // Reminders split a day before now: those of November and early December are past.
      const promemoria = await r.apriDalMenu('Promemoria', 'promemoria-view');
      // A fixed number is possible here because the clock is pinned: the limit falls on 21
      // December, which leaves the reminders of 22 December, 8 January and 13 January.
      await expect(promemoria.locator('.promemoria-card')).toHaveCount(3);
      await expectAccessible(page, 'reminders');
      await app.shot('promemoria');
      await r.indietro();

      const orario = await r.apriDalMenu('Orario', 'orario-view');
      // The timetable opens on the tab of the pinned day, a Tuesday.
      await expect(orario.getByRole('tab', { selected: true })).toHaveText('Mar');
      await expect(orario.locator('.orario-card').first()).toBeVisible();
      await orario.getByRole('tab', { name: 'Ven' }).click();
      await expect(orario.getByRole('tab', { name: 'Ven' })).toHaveAttribute('aria-selected', 'true');
      // Waits for Friday's six lessons, so the accessibility check and the picture do not catch
      // the tab while it is still loading.
      await expect(orario.locator('.orario-card')).toHaveCount(6);
      await expectAccessible(page, 'the timetable');
      await app.shot('orario');
    });

    test('7. offline: cached screens show their data; screens fetched on demand say so and retry once the server is back', async ({ page }) => {
      const app = new JourneyRoad(page);
      await app.loginOnJourneyDay(control);
      await app.enter(/giulia/i);
      // The text that tells of the last successful sync, kept for comparison once the server is
      // gone.
      const caption = await app.waitForSync();

      // The server goes away: every call of the app is dropped.
      await control.addFault('*', faults.drop());
      await app.pullToRefresh();
      // A refresh that fails must end too; otherwise this wait would not return.
      await app.waitRefreshEnded();
      // A failed refresh must not pass for a new sync: the caption is the same as before the
      // server went away.
      await expect(app.syncCaption).toHaveText(caption);
      await expect(app.dashboard.locator('.totale-appello')).toHaveText(['3', '2', '1']);
      await expectAccessible(page, 'the dashboard offline');

      // From the cache, each with what it showed before.
      const cached: [string, (top: ReturnType<JourneyRoad['top']>) => Promise<void>][] = [
        ['Voti giornalieri', (top) => expect(top.getByTestId('media-voto-tile')).toHaveCount(13)],
        ['Eventi appello', (top) => expect(top.getByRole('button', { name: /^EVENTI DA GIUSTIFICARE/ })).toBeVisible()],
        ['Note', (top) => expect(top.locator('.nota-card')).toHaveCount(3)],
        ['Bacheca', (top) => expect(top.locator('.bacheca-card').first()).toBeVisible()],
        ['Bacheca alunno', (top) => expect(top.locator('.documento-alunno-card')).toHaveCount(3)],
        ['Compiti assegnati', (top) => expect(top.locator('.compiti-intestazione').first()).toBeVisible()],
        ['Attività svolta', (top) => expect(top.locator('.compiti-intestazione').first()).toHaveText('ATTIVITÀ DEL 21 DICEMBRE')],
        ['Promemoria', (top) => expect(top.locator('.promemoria-card')).toHaveCount(3)],
      ];
      // Each entry pairs a menu title with the check for its screen. The drop set above stays in
      // force for the whole loop, so whatever appears comes from the device; going back returns to
      // the menu for the next title.
      for (const [title, shows] of cached) {
        await app.fromMenu(title);
        await shows(app.top());
        await expectAccessible(page, `${title} offline`);
        await app.back();
      }

      // Fetched on demand: the error with its retry, which works once the server is back.
      const onDemand: [string, (top: ReturnType<JourneyRoad['top']>) => Promise<void>][] = [
        ['Orario', (top) => expect(top.locator('.orario-card').first()).toBeVisible()],
        ['Voti scrutinio', (top) => expect(top.getByRole('button', { name: 'Riprova' })).toHaveCount(0)],
        ['Giudizi', (top) => expect(top.getByRole('button', { name: 'Riprova' })).toHaveCount(0)],
      ];
      // Each of these screens is opened without the server and then retried with it, so every
      // round needs its own break and its own repair.
      for (const [title, shows] of onDemand) {
        // Set again in every round, because the round before ended by clearing the faults.
        await control.addFault('*', faults.drop());
        await app.fromMenu(title);
        const retry = app.top().getByRole('button', { name: 'Riprova' });
        // The button appears only when the dropped call has been given up, hence the longer wait.
        await expect(retry).toBeVisible({ timeout: 20_000 });
        await expectAccessible(page, `${title}: the error`);
        // The title becomes a file name: "Voti scrutinio" gives `offline-voti-scrutinio`.
        await app.shot(`offline-${title.replace(/\W+/g, '-').toLowerCase()}`);
        // The server is back before the tap, so the retry is the first call that can get through.
        await control.clearFaults();
        await retry.click();
        // For the timetable the lessons must appear; for the other two the test asks only that the
        // retry button goes away.
        await shows(app.top());
        await expectAccessible(page, `${title} after the retry`);
        await app.shot(`riprova-${title.replace(/\W+/g, '-').toLowerCase()}`);
        await app.back();
      }

      // Back online, nothing was lost: the next refresh brings the day's data again.
      await app.tab('Home').click();
      await app.pullToRefresh();
      await app.waitRefreshEnded();
      await expect(app.dashboard.locator('.totale-appello')).toHaveText(['3', '2', '1']);
      // Losing the server and finding it again must leave no alert waiting over the page.
      await expect(app.dialogs).toHaveCount(0);
    });

    test("5. documents: a teacher's document opened; a PDF and a photo sent, one changed and one deleted; once seen, deletion refused", async ({ page }) => {
      const app = new JourneyRoad(page);
      const c = new Condivisione(page);
      await app.loginOnJourneyDay(control);
      await app.enter(/giulia/i);
      await app.waitForSync();
      await c.apriElenco();
      await expectAccessible(page, 'the teachers of document sharing');
      await app.shot('condivisione');

      // A teacher's document and its file in the viewer.
      await c.apriDocente('CONTI');
      await expectAccessible(page, "a teacher's documents");
      await app.shot('condivisione-docente');
      await c.cardDocente('Schema riassuntivo sulla cellula').click();
      await expect(c.paginaDocumento).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, "a document's page");
      // A link to the simulator's own files names its port, which is the worker's.
      await app.shot('condivisione-documento', [c.paginaDocumento.getByText(/^http:\/\/127\.0\.0\.1/).locator('..')]);
      // The first attachment of the document, opened with the button beside its name.
      await c.paginaDocumento.locator('.file-docente-card .condivisione-text-allegati').first().getByRole('button').click();
      await expect(c.viewer('schema-cellula.pdf')).toBeVisible({ timeout: 15_000 });
      // The heading alone could show before the file is drawn; the image of the first page proves
      // that the PDF was rendered.
      await expect(page.getByRole('img', { name: 'Pagina 1' })).toBeVisible({ timeout: 20_000 });
      await expectAccessible(page, 'the PDF in the viewer');
      // Two steps back, from the viewer to the document's page and from there to the teacher's,
      // where the send button is.
      await c.indietro();
      await c.indietro();

      // Two files to the teacher: a PDF and a photo, named after the pupil and the day.
      await c.paginaDocente.getByRole('button', { name: 'Invia un documento al docente' }).click();
      await expect(c.invio).toBeVisible({ timeout: 15_000 });
      // The tap that opens the file chooser is passed as a function, so that `scegliFile` can run
      // it at the right moment and answer with the given file.
      await scegliFile(page, () => c.invio.getByRole('button', { name: 'AGGIUNGI DOCUMENTO' }).click(), {
        name: 'relazione.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% relazione\n'),
      });
      // The name given here must not survive: the form renames the photo, as the next check
      // expects.
      await scegliFile(page, () => c.invio.getByRole('button', { name: 'SCEGLI FOTO' }).click(), { name: 'IMG_0001.png', mimeType: 'image/png', buffer: Buffer.from('foto') });
      const lista = c.invio.getByRole('list', { name: 'File da inviare' }).getByRole('listitem');
      // The PDF keeps its own name. The photo takes the pupil's name, the pinned day 20261222 and
      // a time such as 08.15.30, with a `.jpg` ending even though a PNG was chosen.
      await expect(lista).toHaveText(['relazione.pdf', /^ROSSIGIULIA_20261222_\d{2}\.\d{2}\.\d{2}\.jpg$/]);
      await c.invio.getByLabel('DESCRIZIONE').fill('Relazione di laboratorio');
      await expectAccessible(page, 'the send form');
      // The photo's name carries the time it was taken.
      await app.shot('condivisione-invio', [lista.nth(1)]);
      await c.invio.getByRole('button', { name: 'INVIA' }).click();
      await c.dialog('Documento caricato correttamente').getByRole('button', { name: 'OK' }).click();
      await expect(c.invio).toHaveCount(0, { timeout: 15_000 });
      // Only the first upload is taken: both files are expected in it, in the order of the list,
      // so one tap on INVIA sends them together.
      const [ricevuto] = await control.uploads();
      expect(ricevuto.files.map((f) => f.nomeFile)).toEqual(['relazione.pdf', expect.stringMatching(/^ROSSIGIULIA_20261222_/)]);
      // Matches by substring, so it goes on finding the document renamed "Relazione di
      // laboratorio, corretta" too. That is why the deletion further down needs a pattern that
      // excludes "corretta".
      const inviati = c.cardDocente('Relazione di laboratorio');
      // One sending of two files gives two cards with the same description, which can then be
      // changed and deleted separately.
      await expect(inviati).toHaveCount(2, { timeout: 15_000 });

      // Shared by the change and both deletions: it opens the actions of the file's page and picks
      // one. The file's page must already be showing, as each use waits for it first.
      const azione = async (voce: 'modifica' | 'elimina') => {
        await c.paginaFileScollegato.getByRole('button', { name: 'Azioni sul documento' }).click();
        const foglio = page.getByRole('dialog', { name: 'Azioni sul documento' });
        await expect(foglio).toBeVisible();
        await foglio.getByRole('button', { name: voce }).click();
      };
      // One changed before the teacher sees it.
      await inviati.first().click();
      await expect(c.paginaFileScollegato).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, "a sent file's page");
      await app.shot('condivisione-file');
      await azione('modifica');
      await expect(c.modifica).toBeVisible({ timeout: 15_000 });
      await c.modifica.getByLabel('DESCRIZIONE').fill('Relazione di laboratorio, corretta');
      await expectAccessible(page, 'the edit form');
      await c.modifica.getByRole('button', { name: 'INVIA' }).click();
      await c.dialog('Documento modificato correttamente').getByRole('button', { name: 'OK' }).click();
      await expect(c.modifica).toHaveCount(0, { timeout: 15_000 });
      // The new description must be on exactly one card, so the other file of the same sending was
      // left alone.
      await expect(c.cardDocente('Relazione di laboratorio, corretta')).toHaveCount(1, { timeout: 15_000 });

      // The other deleted.
      await c.cardDocente(/^(?!.*corretta).*Relazione di laboratorio/).first().click();
      await expect(c.paginaFileScollegato).toBeVisible({ timeout: 15_000 });
      await azione('elimina');
      await expectAccessible(page, 'the delete confirmation');
      // The server is called only after this answer; the next dialog is the one that reports the
      // result.
      await c.dialog('Sei sicuro di eliminare il documento?').getByRole('button', { name: 'Si' }).click();
      await c.dialog('Documento cancellato correttamente').getByRole('button', { name: 'OK' }).click();
      await expect(c.paginaFileScollegato).toHaveCount(0, { timeout: 15_000 });
      // The substring still matches the corrected document, so a count of one means that the other
      // is gone and this one is left.
      await expect(inviati).toHaveCount(1);

      // The teacher opens the changed one: from then on it stays.
      const mandati = (await control.items('giulia', 'fileAlunniScollegati')).filter((f) => String(f.desDocumento).startsWith('Relazione'));
      // The simulator agrees with the page: a single document is left, and it is the one marked as
      // seen next.
      expect(mandati).toHaveLength(1);
      // The teacher's side is played straight in the simulator: the record is written back whole,
      // with only `flgVisto` changed. No refresh is asked of the page, which still offers the
      // deletion.
      await control.upsertItem('giulia', 'fileAlunniScollegati', { ...mandati[0], flgVisto: 'S' });
      await inviati.first().click();
      await expect(c.paginaFileScollegato).toBeVisible({ timeout: 15_000 });
      await azione('elimina');
      await c.dialog('Sei sicuro di eliminare il documento?').getByRole('button', { name: 'Si' }).click();
      // The app lets the request go and shows the server's own reason, so the rule is enforced on
      // the server's side.
      await expect(c.dialog('non è più possibile cancellarlo')).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, "the server's refusal");
      // The whole journey's deletions in order: the first accepted, the second refused with a
      // conflict.
      expect((await posts('/cancella-documento')).map((call) => call.status)).toEqual([200, 409]);
      // The refusal must also have left the record in place, which the status alone does not show.
      expect((await control.items('giulia', 'fileAlunniScollegati')).map((f) => f.pk)).toContain(mandati[0].pk);
    });

    test('6. meetings: a free slot booked, its contacts changed, then cancelled; a full slot refused', async ({ page }) => {
      const app = new JourneyRoad(page);
      const r = new RicevimentoRoad(page);
      await app.loginOnJourneyDay(control);
      await app.enter(/giulia/i);
      await app.waitForSync();
      await app.fromMenu('Ricevimento docenti');
      await expect(r.calendario).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, 'the meeting home');
      await app.shot('ricevimento');

      // Two days after the journey's Tuesday, so 24 December, the date looked for on the booking's
      // card below.
      const giorno = dayFrom(JOURNEY_DAY, 2);
      await r.giorno(giorno).click();
      await r.docente('FERRI').click();
      // Both places of this slot are taken in the fixtures, which makes it the one to be refused.
      await expect(r.slot('DS-711')).toContainText('2 prenotazioni su 2 posti disponibili');
      await expectAccessible(page, "a teacher's slots");
      await app.shot('ricevimento-slot');
      // Full: refused before any form.
      await r.slot('DS-711').click();
      const pieno = app.dialog('Le disponibilità per questo ricevimento sono terminate');
      await expect(pieno).toBeVisible();
      await expectAccessible(page, 'the full slot notice');
      await pieno.getByRole('button', { name: 'Chiudi' }).click();
      await expect(pieno).toHaveCount(0);

      // The next slot has a free place, so the same tap opens the booking form instead of the
      // notice.
      await r.slot('DS-712').click();
      await expect(r.nuovaPrenotazione).toBeVisible();
      await r.campo('Telefono').fill('333 1112222');
      await r.campo('Email').fill('mario.rossi@example.it');
      await expectAccessible(page, 'the new booking');
      await app.shot('ricevimento-nuova');
      await r.bottone('PRENOTA').click();
      await expect(r.snack('Prenotazione salvata con successo')).toBeVisible({ timeout: 10_000 });
      await r.indietro();
      // Going back to the slots must show the new booking without a refresh by hand.
      await expect(r.slot('DS-712')).toContainText('PRENOTAZIONE ATTIVA');
      await r.indietro();

      await r.barraPrenotazioni.click();
      // The booking is found by its date, the same day chosen in the calendar.
      await expect(r.prenotazioneCard('24 DIC 26')).toBeVisible();
      await app.shot('ricevimento-prenotazioni');
      await r.prenotazioneCard('24 DIC 26').click();
      await expect(r.dettaglio).toContainText('LA TUA PRENOTAZIONE');
      await expectAccessible(page, "the booking's page");
      // The booking's own time is the register's, which flows from the journey's morning.
      await app.shot('ricevimento-dettaglio', [r.dettaglio.getByText(/Ore \d{2}:\d{2}/).locator('..')]);
      // From the booking's own page, so the changed contact must show up there again after saving.
      await r.bottone('MODIFICA').click();
      await r.campo('Telefono').fill('340 9998888');
      await r.bottone('SALVA MODIFICHE').click();
      await expect(r.snack('Prenotazione modificata con successo')).toBeVisible({ timeout: 10_000 });
      // The row is picked by its label first, so the new number must be the telephone's and not
      // just somewhere on the page.
      await expect(r.dettaglio.locator('.recapito-riga').filter({ hasText: 'TELEFONO' })).toContainText('340 9998888');

      await r.bottone('ANNULLA PRENOTAZIONE').click();
      const conferma = app.dialog('Vuoi annullare la tua prenotazione?');
      await expect(conferma).toBeVisible();
      // The dialog must have finished fading in before its colours are checked, as
      // half-transparent text has too little contrast.
      await app.settleAnimations();
      await expectAccessible(page, "the cancellation's confirmation");
      await conferma.getByRole('button', { name: 'CONFERMA' }).click();
      await expect(r.snack('Prenotazione annullata con successo')).toBeVisible({ timeout: 10_000 });
      // A cancelled booking stays on view with the date of the cancellation, which is the pinned
      // day; what goes away is the button to cancel it again.
      await expect(r.dettaglio).toContainText('ANNULLATA IL 22-12-2026');
      await expect(r.bottone('ANNULLA PRENOTAZIONE')).toHaveCount(0);
    });

    test("8. a pupil's own account and a nursery pupil: what their options and school order allow, and nothing else", async ({ page }) => {
      const app = new JourneyRoad(page);
      const r = new RicevimentoRoad(page);
      // Giulia's own account, whose school does not let pupils book meetings.
      await control.setOptions('giulia', { ...OPZIONI_GIULIA, PRENOTAZIONE_ALUNNI: false });
      // The pupil's own credentials take the place of the default ones; the option was switched
      // off before the login, so the first data the app receives already has it.
      await app.loginOnJourneyDay(control, GIULIA);
      // An account of the pupil's own leads to one profile, unlike the parent's, where the chooser
      // also offers the brother.
      await expect(app.cards).toHaveCount(1);
      await app.enter(/giulia/i);
      await app.waitForSync();
      await app.tab('Menu').click();
      for (const title of ['Voti giornalieri', 'Eventi appello', 'Note', 'Orario', 'Ricevimento docenti', 'Condivisione']) {
        // The meetings card stays enabled even with booking switched off: the refusal comes later,
        // when a teacher is chosen.
        await expect(app.menuCard(title)).toHaveAttribute('data-disabled', 'false');
      }
      await app.menuCard('Ricevimento docenti').click();
      await expect(r.calendario).toBeVisible({ timeout: 15_000 });
      await r.giorno(dayFrom(JOURNEY_DAY, 2)).click();
      await r.docente('FERRI').click();
      const rifiuto = app.dialog(MSG_OPZIONE_RICEVIMENTO);
      // The calendar and the day can still be used; the app stops at the teacher, before any slot
      // or form is shown.
      await expect(rifiuto).toBeVisible();
      await expectAccessible(page, "the refusal on a pupil's own account");
      await rifiuto.getByRole('button', { name: 'Chiudi' }).click();
      // Refused by the app itself: no booking request ever reached the server in this journey.
      expect(await posts('/ricevimento/aggiungi')).toEqual([]);

      // Sofia, at nursery school: only what her school enables opens.
      await app.toChooser();
      // The second account is added beside the first, from the chooser, so the options of one must
      // not leak into the menu of the other.
      await app.addAccount(ANNA);
      await app.enter(/sofia/i);
      await app.waitForSync();
      await expectAccessible(page, "a nursery pupil's dashboard");
      await app.shot('dashboard-infanzia');
      await app.tab('Menu').click();
      // Pairs each card with the exact value of its attribute. Cards that must open are listed as
      // well as those that must not, so a menu disabled as a whole would fail too.
      for (const [title, disabled] of [
        ['Eventi appello', 'false'], ['Attività svolta', 'false'], ['Promemoria', 'false'], ['Bacheca', 'false'],
        ['Voti giornalieri', 'true'], ['Voti scrutinio', 'true'], ['Note', 'true'], ['Compiti assegnati', 'true'], ['Orario', 'true'], ['Giudizi', 'true'],
      ] as const) {
        // The title is passed as the assertion's message, so a failure names the card concerned.
        await expect(app.menuCard(title), title).toHaveAttribute('data-disabled', disabled);
      }
      await expectAccessible(page, "a nursery pupil's menu");
      await app.shot('menu-infanzia');
      // A disabled card still takes the tap and answers with the reason, instead of doing nothing.
      await app.menuCard('Voti giornalieri').click();
      const spento = app.dialog('Questa opzione è stata disattivata dalla segreteria scolastica.');
      await expect(spento).toBeVisible();
      await spento.getByRole('button', { name: 'Chiudi' }).click();
      // The notice must be gone before the next card is tapped, since it covers the menu.
      await expect(spento).toHaveCount(0);
      await app.menuCard('Eventi appello').click();
      // An enabled card opens its screen right after the refusal of another: the notice did not
      // block the menu.
      await expect(app.top().getByRole('group', { name: 'Calendario degli eventi appello' })).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, "a nursery pupil's attendance");
    });
  });
}
