// @vitest-environment node
/// <reference path="../../sim/oidc/oidc-provider.d.ts" />
import { afterEach, describe, expect, test, vi } from 'vitest';
import { SimControl, faults } from '../../sim/control_client';
import type { Simulator } from '../../sim/server';
import type { ProfiloModel } from '../model/profilo_model';
import { MSG_GENERIC, NetworkUtil } from '../Network/network_util';
import { MSG_NETWORK, MSG_TIMEOUT } from '../Network/oauth_util';
import type { AppStateNotifier } from '../notifier/app_state_notifier';
import type { UiContext } from '../platform/navigation/ui_context';
import {
  BachecaUtil,
  DOWNLOAD_ALLEGATO_ALUNNO_URL,
  DOWNLOAD_ALLEGATO_URL,
  PRESA_VISIONE_ADESIONE_URL,
  PRESA_VISIONE_BACHECA_ALUNNO_URL,
} from './bacheca_util';
import { DASHBOARD_URL } from './dashboard/get_data_diff';
import { syncContext } from './dashboard/sync_test_support';
import { NoteDisciplinariUtil, PRESA_VISIONE_NOTE_URL } from './note_disciplinari_util';
import { SharedPreferenceUtil } from './shared_preference_util';
import { setUpGiuliaOnSimulator } from '../test/sim_support';

/**
 * These four are filled by the setup callback below. Helpers and tables therefore read them inside
 * functions, when a test runs, and not while the file loads.
 */
let sim: Simulator;
let control: SimControl;
let profilo: ProfiloModel;
let app: AppStateNotifier;

setUpGiuliaOnSimulator(async (s) => {
  // The parentheses make this an assignment to the existing variables; without them the opening
  // brace would start a block.
  ({ sim, control, profilo, app } = s);
  // The register judges the trip's adhesion deadline (8 January 2027) on a day before it, whatever the run's date.
  await control.setClock('2026-12-22 09:30:00');
  // Replaces the whole set of options, so whatever the profile had switched on before is gone and
  // this one remains.
  profilo.opzioni = { NOTE_DISCIPLINARI: true };
});

const calls = (path: string) => control.calls(path);

/** An expired access token whose refresh the provider refuses. */
function refreshRefused(): void {
  // Both changes are needed. The past date forces the next call to renew the token, and the
  // unusable refresh token makes that renewal fail, so the write itself must not be sent.
  profilo.account!.dateExpireToken = new Date(Date.now() - 1000);
  profilo.account!.refreshToken = 'not-a-refresh-token';
}

describe('BachecaUtil.presaVisioneBachecaAlunno', () => {
  // The stored copy is read straight after the call returns, with no waiting in between. It would
  // still show the old state if the method answered before the delta download had finished.
  test('accepted: answers true only after the delta download has stored the acknowledgement', async () => {
    const t = syncContext(app);
    const ok = await new BachecaUtil(app).presaVisioneBachecaAlunno(t.context, 'DA44110-03');
    expect(ok).toBe(true);
    expect(await calls(PRESA_VISIONE_BACHECA_ALUNNO_URL)).toEqual([expect.objectContaining({ method: 'POST', status: 200, bodyKeys: ['prgMessaggio'] })]);
    expect((await calls(DASHBOARD_URL)).length).toBe(1);
    const documenti = await SharedPreferenceUtil.getDocumentiAlunno(profilo.pk!);
    expect(documenti.find((d) => d.pk === 'DA44110-03')?.isPresaVisione).toBe(true);
    expect(t.cards()).toEqual([]);
    // The waiting dialog has to be closed by the time the call returns.
    expect(t.loadingOpen()).toBe(false);
  });

  test('refused: the server\'s message, false, no delta download', async () => {
    const t = syncContext(app);
    // A key the simulator does not know, so the refusal is its own answer and no fault has to be
    // set.
    expect(await new BachecaUtil(app).presaVisioneBachecaAlunno(t.context, 'DA-NONE')).toBe(false);
    expect(t.cards()).toEqual(['Documento non trovato']);
    expect(await calls(DASHBOARD_URL)).toEqual([]);
  });

  // Silent as far as cards go: the caller learns of the failure from the false alone.
  test('a refused token refresh sends nothing and shows nothing', async () => {
    refreshRefused();
    const t = syncContext(app);
    expect(await new BachecaUtil(app).presaVisioneBachecaAlunno(t.context, 'DA44110-03')).toBe(false);
    expect(await calls(PRESA_VISIONE_BACHECA_ALUNNO_URL)).toEqual([]);
    expect(t.cards()).toEqual([]);
  });

  // Three ways in which an answer can fail to be an acceptance. Only the first produces a card; in
  // the third the body has a message but no "success", and "ok?" must neither be shown nor count
  // as a yes.
  test.each([
    ['an error status: only the network layer\'s card', faults.serverError('Servizio non disponibile'), ['Servizio non disponibile']],
    ['a body that is not JSON', faults.malformed(), []],
    ['no "success"', faults.status(200, { message: 'ok?' }), []],
  ])('%s, and false', async (_name, fault, cards) => {
    await control.addFault(PRESA_VISIONE_BACHECA_ALUNNO_URL, fault, { once: true });
    const t = syncContext(app);
    expect(await new BachecaUtil(app).presaVisioneBachecaAlunno(t.context, 'DA44110-03')).toBe(false);
    expect(t.cards()).toEqual(cards);
    expect(await calls(DASHBOARD_URL)).toEqual([]);
  });
});

// One endpoint serves two actions, told apart by the flag: "S" acknowledges the notice and "N"
// toggles the adhesion. The tests pair each flag with the field it changes on the simulator.
describe('BachecaUtil.presaVisioneAdesione', () => {
  test.each([
    ['"S" acknowledges the item', 'B-2026-077', 'S', { isPresaVisione: true }],
    ['"N" gives the adhesion', 'B-2026-058', 'N', { isPresaAdesioneConfermata: true }],
  ] as const)('%s: the key as cached and the flag as texts, true, and no delta download', async (_name, pk, flag, changed) => {
    const t = syncContext(app);
    expect(await new BachecaUtil(app).presaVisioneAdesione(t.context, pk, flag)).toBe(true);
    expect(await calls(PRESA_VISIONE_ADESIONE_URL)).toEqual([
      expect.objectContaining({ method: 'POST', status: 200, bodyKeys: ['prgMessaggio', 'presaVisione'], bodyValues: { prgMessaggio: pk, presaVisione: flag } }),
    ]);
    // Unlike the pupil document's acknowledgement, this method leaves the refresh to its caller.
    expect(await calls(DASHBOARD_URL)).toEqual([]);
    // With no download there is no new cached state to look at, so the effect is checked on the
    // simulator's own copy of the item.
    expect((await control.items('giulia', 'bacheca')).find((b) => b.pk === pk)).toMatchObject(changed);
    expect(t.cards()).toEqual([]);
  });

  // The request is the same both times and the server flips the state: the first "N" sets the
  // adhesion to true, the second sets it back to false. Repeating the call is therefore not
  // neutral.
  test('"N" is sent again to take the adhesion back', async () => {
    const t = syncContext(app);
    const util = new BachecaUtil(app);
    expect(await util.presaVisioneAdesione(t.context, 'B-2026-058', 'N')).toBe(true);
    expect(await util.presaVisioneAdesione(t.context, 'B-2026-058', 'N')).toBe(true);
    expect((await calls(PRESA_VISIONE_ADESIONE_URL)).map((c) => c.bodyValues?.presaVisione)).toEqual(['N', 'N']);
    expect((await control.items('giulia', 'bacheca')).find((b) => b.pk === 'B-2026-058')?.isPresaAdesioneConfermata).toBe(false);
  });

  // A null fault leaves the simulator to answer by itself, here with its refusal for a notice that
  // asks for no acknowledgement. The last row sends the text 'true' instead of a boolean, which
  // must not pass as acceptance.
  test.each([
    ['refused: the server\'s "message"', 'B-2026-031', null, ['Per questo messaggio non è richiesta la presa visione']],
    ['an error status: only the network layer\'s card', 'B-2026-077', faults.serverError('Servizio non disponibile'), ['Servizio non disponibile']],
    ['a body that is not JSON', 'B-2026-077', faults.malformed(), []],
    ['"success" not a truth value', 'B-2026-077', faults.status(200, { success: 'true', message: 'x' }), []],
  ])('%s, and false', async (_name, pk, fault, cards) => {
    if (fault) await control.addFault(PRESA_VISIONE_ADESIONE_URL, fault, { once: true });
    const t = syncContext(app);
    expect(await new BachecaUtil(app).presaVisioneAdesione(t.context, pk, 'S')).toBe(false);
    expect(t.cards()).toEqual(cards);
  });

  test('a refused token refresh sends nothing and shows nothing', async () => {
    refreshRefused();
    const t = syncContext(app);
    expect(await new BachecaUtil(app).presaVisioneAdesione(t.context, 'B-2026-077', 'S')).toBe(false);
    expect(await calls(PRESA_VISIONE_ADESIONE_URL)).toEqual([]);
    expect(t.cards()).toEqual([]);
  });
});

describe('BachecaUtil.downloadAllegato', () => {
  test('the attachment\'s file address', async () => {
    const t = syncContext(app);
    expect(await new BachecaUtil(app).downloadAllegato(t.context, 'AL-0771')).toBe(`${sim.url}/files/circolare-sciopero.pdf`);
    expect(await calls(DOWNLOAD_ALLEGATO_URL)).toEqual([expect.objectContaining({ bodyValues: { uid: 'AL-0771' } })]);
  });

  // The second row is accepted but has no address: the result is null as for a refusal, yet no
  // card is shown since the server reported no error.
  test.each([
    ['refused: the server\'s "msg"', 'AL-NONE', null, ['Allegato non trovato']],
    ['accepted without an address', 'AL-0771', faults.status(200, { success: true }), []],
  ])('%s, and no address', async (_name, uid, fault, cards) => {
    if (fault) await control.addFault(DOWNLOAD_ALLEGATO_URL, fault, { once: true });
    const t = syncContext(app);
    expect(await new BachecaUtil(app).downloadAllegato(t.context, uid)).toBeNull();
    expect(t.cards()).toEqual(cards);
  });

  test('a refused token refresh sends nothing', async () => {
    refreshRefused();
    const t = syncContext(app);
    expect(await new BachecaUtil(app).downloadAllegato(t.context, 'AL-0771')).toBeNull();
    expect(await calls(DOWNLOAD_ALLEGATO_URL)).toEqual([]);
  });
});

describe('BachecaUtil.downloadAllegatoAlunno', () => {
  test('the address of the document\'s file', async () => {
    const t = syncContext(app);
    // This one is static and takes the notifier as its last argument, where the methods above get
    // it through the constructor.
    const url = await BachecaUtil.downloadAllegatoAlunno(t.context, 'DA44110-03', app);
    // Pins down the server the address belongs to and leaves the file's name open; the request
    // below then shows that a PDF is really served there.
    expect(url).toMatch(new RegExp(`^${sim.url}/`));
    expect((await fetch(url!)).headers.get('content-type')).toBe('application/pdf');
    expect(await calls(DOWNLOAD_ALLEGATO_ALUNNO_URL)).toEqual([expect.objectContaining({ bodyKeys: ['uid'] })]);
  });

  test.each([
    ['refused: the server\'s "msg"', 'DA-NONE', null, ['Documento non trovato']],
    ['accepted without an address', 'DA44110-03', faults.status(200, { success: true }), []],
  ])('%s, and no address', async (_name, uid, fault, cards) => {
    if (fault) await control.addFault(DOWNLOAD_ALLEGATO_ALUNNO_URL, fault, { once: true });
    const t = syncContext(app);
    expect(await BachecaUtil.downloadAllegatoAlunno(t.context, uid, app)).toBeNull();
    expect(t.cards()).toEqual(cards);
  });

  test('a refused token refresh sends nothing', async () => {
    refreshRefused();
    const t = syncContext(app);
    expect(await BachecaUtil.downloadAllegatoAlunno(t.context, 'DA44110-03', app)).toBeNull();
    expect(await calls(DOWNLOAD_ALLEGATO_ALUNNO_URL)).toEqual([]);
    expect(t.cards()).toEqual([]);
  });
});

// Here the notifier is passed with each call. As with the notices, success does not trigger a
// delta download, and the dashboard path must stay without calls.
describe('NoteDisciplinariUtil.presaVisione', () => {
  test('accepted: true, and the delta download is left to the caller', async () => {
    const t = syncContext(app);
    expect(await new NoteDisciplinariUtil().presaVisione(t.context, app, 'N44110-03')).toBe(true);
    expect(await calls(PRESA_VISIONE_NOTE_URL)).toEqual([expect.objectContaining({ status: 200, bodyKeys: ['pk'] })]);
    expect(await calls(DASHBOARD_URL)).toEqual([]);
  });

  test('refused: the server\'s message and false', async () => {
    const t = syncContext(app);
    expect(await new NoteDisciplinariUtil().presaVisione(t.context, app, 'N-NONE')).toBe(false);
    expect(t.cards()).toEqual(['Nota non trovata']);
  });

  test('a refused token refresh sends nothing', async () => {
    refreshRefused();
    const t = syncContext(app);
    expect(await new NoteDisciplinariUtil().presaVisione(t.context, app, 'N44110-03')).toBe(false);
    expect(await calls(PRESA_VISIONE_NOTE_URL)).toEqual([]);
    expect(t.cards()).toEqual([]);
  });
});

// Rules shared by the writes, whichever class sends them. Running them from one table keeps their
// handling of failures alike: false as the result and a single message to the user.
describe('the answer of every call', () => {
  /** Each write with a key the server knows, and its result when it did not go through. */
  const scritture: [string, string, (ctx: UiContext) => Promise<unknown>][] = [
    ['the acknowledgement of a notice', PRESA_VISIONE_ADESIONE_URL, (ctx) => new BachecaUtil(app).presaVisioneAdesione(ctx, 'B-2026-077', 'S')],
    ['the adhesion', PRESA_VISIONE_ADESIONE_URL, (ctx) => new BachecaUtil(app).presaVisioneAdesione(ctx, 'B-2026-058', 'N')],
    ['the acknowledgement of a pupil document', PRESA_VISIONE_BACHECA_ALUNNO_URL, (ctx) => new BachecaUtil(app).presaVisioneBachecaAlunno(ctx, 'DA44110-03')],
    ['the acknowledgement of a note', PRESA_VISIONE_NOTE_URL, (ctx) => new NoteDisciplinariUtil().presaVisione(ctx, app, 'N44110-03')],
  ];

  // The limit is a static field, so the 300 ms set by the time-out test would otherwise carry over
  // into the tests that follow.
  afterEach(() => {
    NetworkUtil.timeoutMs = 120_000;
  });

  // A refusal may come with an error status as well. Its own message then takes the place of the
  // general one, and exactly one card appears, not one from the network layer and another from the
  // method.
  test.each(scritture)('%s refused with an error status shows the server\'s reason, one card for the failure', async (_name, path, run) => {
    await control.addFault(path, faults.status(400, { success: false, message: 'Messaggio archiviato' }), { once: true });
    const t = syncContext(app);
    expect(await run(t.context)).toBe(false);
    expect(t.cards()).toEqual(['Messaggio archiviato']);
    expect(await calls(DASHBOARD_URL)).toEqual([]);
  });

  // The counterpart of the test above: the body has neither "success" nor "message", so the
  // general text for the status is shown.
  test('an error status without a refusal in its body keeps the status card', async () => {
    await control.addFault(PRESA_VISIONE_ADESIONE_URL, faults.status(400, { error: 'bad request' }), { once: true });
    const t = syncContext(app);
    expect(await new BachecaUtil(app).presaVisioneAdesione(t.context, 'B-2026-077', 'S')).toBe(false);
    expect(t.cards()).toEqual([MSG_GENERIC]);
  });

  // The status outweighs the body: with a 502, neither the "success" nor the address beside it may
  // be used, and the result is null.
  test('an error status with "success" true is no acceptance', async () => {
    await control.addFault(DOWNLOAD_ALLEGATO_URL, faults.status(502, { success: true, url: `${sim.url}/files/x.pdf` }), { once: true });
    const t = syncContext(app);
    expect(await new BachecaUtil(app).downloadAllegato(t.context, 'AL-0771')).toBeNull();
  });

  // The faults are given as functions so that a new one is made for each write in the loop. The
  // delay of 2000 ms is well beyond the 300 ms limit, so the client gives up first.
  test.each([
    ['a time-out', () => faults.delay(2000), MSG_TIMEOUT],
    ['a dropped connection', () => faults.drop(), MSG_NETWORK],
  ])('%s: false, and the snack bar says so', async (_name, fault, snack) => {
    NetworkUtil.timeoutMs = 300;
    // The four writes run in one test, so the name is handed to `expect` to tell which of them
    // failed. A new context per write keeps one write's snack bar from being taken for the next
    // one's.
    for (const [name, path, run] of scritture) {
      await control.addFault(path, fault(), { once: true });
      const t = syncContext(app);
      expect(await run(t.context), name).toBe(false);
      // Polled, because the snack bar may appear a little after the call has returned.
      await vi.waitFor(() => expect(t.snackBarText(), name).toBe(snack));
      expect(t.cards(), name).toEqual([]);
    }
  });

  // The result is false in all three rows, so `esitoIgnoto` is what separates "refused" from
  // "perhaps carried out". It matters because "N" flips the adhesion: if the first request did get
  // through and its answer was lost, sending it again would take the adhesion back.
  test.each([
    ['no answer', true, faults.drop()],
    ['an answer that is no JSON', true, faults.nonJson(502)],
    ['a refusal', false, faults.status(200, { success: false, message: 'no' })],
  ])('after %s the adhesion\'s outcome is unknown: %s', async (_name, ignoto, fault) => {
    await control.addFault(PRESA_VISIONE_ADESIONE_URL, fault, { once: true });
    // Kept in a variable because the flag is read from the same instance that made the call.
    const util = new BachecaUtil(app);
    expect(await util.presaVisioneAdesione(syncContext(app).context, 'B-2026-058', 'N')).toBe(false);
    expect(util.esitoIgnoto).toBe(ignoto);
  });
});
