// @vitest-environment node
/// <reference path="../../../sim/oidc/oidc-provider.d.ts" />
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SimControl, faults } from '../../../sim/control_client';
import type { FaultSpec } from '../../../sim/faults';
import { SviluppoUtil } from '../../debug/sviluppo_util';
import type { ProfiloModel } from '../../model/profilo_model';
import { NetworkUtil } from '../../Network/network_util';
import { setUpGiuliaOnSimulator } from '../../test/sim_support';
import { syncContext } from '../dashboard/sync_test_support';
import { SharedPreferenceUtil } from '../shared_preference_util';
import {
  AGGIUNGI_URL,
  ELIMINA_PRENOTAZIONE_URL,
  MODIFICA_PRENOTAZIONE_URL,
  RICEVIMENTO_URL,
  RicevimentoNetworkUtil,
  type EsitoPrenotazione,
} from './ricevimento_network_util';

let control: SimControl;
let profilo: ProfiloModel;

// The parentheses make the callback a destructuring assignment, which fills the two module
// variables the tests read.
setUpGiuliaOnSimulator((s) => ({ control, profilo } = s));
/**
 * The spy has no replacement, so records are still written; it only keeps the results of the calls
 * for `logged()` to wait on.
 */
const appends = vi.spyOn(SviluppoUtil, 'setShared');
// Forgets the calls of earlier tests but leaves the spy in place.
beforeEach(() => appends.mockClear());
// The time-out case lowers this static setting, which would otherwise carry over into the next
// tests.
afterEach(() => {
  NetworkUtil.timeoutMs = 120_000;
});

/**
 * The outcome when no usable answer exists: a time-out, a dropped connection, a refused token
 * refresh, or a 2xx body that can't be read.
 */
const FALLITA: EsitoPrenotazione = { errorServer: true, message: 'Non è stato possibile raggiungere il server!', success: false };
/**
 * A refusal is a readable answer that says no, so `errorServer` stays false; `errore` below is for
 * an error status and sets it to true.
 */
const rifiuto = (message: string): EsitoPrenotazione => ({ errorServer: false, message, success: false });
const ok = (message: string): EsitoPrenotazione => ({ errorServer: false, message, success: true });
const errore = (message: string): EsitoPrenotazione => ({ errorServer: true, message, success: false });

type Op = 'salva' | 'modifica' | 'elimina';
const PATH: Record<Op, string> = { salva: AGGIUNGI_URL, modifica: MODIFICA_PRENOTAZIONE_URL, elimina: ELIMINA_PRENOTAZIONE_URL };
/**
 * These texts must match the stack labels the module writes, and must end in "in
 * RicevimentoNetworkUtil", or `logged()` filters them out.
 */
const STACK: Record<Op, string> = {
  salva: 'salvaPrenotazione in RicevimentoNetworkUtil',
  modifica: 'modificaRecapitiPrenotazione in RicevimentoNetworkUtil',
  elimina: 'eliminaPrenotazione in RicevimentoNetworkUtil',
};

/**
 * A caller that wants to inspect the cards passes its own `t`; otherwise each run gets a fresh
 * context.
 */
function run(op: Op, t = syncContext()): Promise<EsitoPrenotazione> {
  if (op === 'salva') return RicevimentoNetworkUtil.salvaPrenotazione(t.context, 'DS-701', 'G1001', '347 1234567', 'mario.rossi@example.it', profilo);
  // The phone is left empty here, so the change is also exercised with a blank contact.
  if (op === 'modifica') return RicevimentoNetworkUtil.modificaRecapitiPrenotazione(t.context, 'PR-9003', 'a@b.it', '', 'G1001', profilo);
  return RicevimentoNetworkUtil.eliminaPrenotazione(t.context, 'PR-9003', profilo);
}

async function logged(): Promise<Array<[string | null, string | null]>> {
  // The calls start their appends without awaiting them: wait for every one started.
  await Promise.allSettled(appends.mock.results.map((r) => r.value));
  // Only this module's records: the HTTP layer and the token refresh write their own.
  return (await SviluppoUtil.getFromShared()).filter((e) => e.stack?.endsWith('in RicevimentoNetworkUtil')).map((e) => [e.error, e.stack]);
}

describe('the result maps of the three writes', () => {
  // Kept in a constant because the test body recognises this row by identity and shortens the
  // client's time-out for it alone.
  const timeout: FaultSpec = faults.delay(600);
  // The last column is the error text expected in the log, null for none: accepted and refused
  // operations log nothing. An empty 2xx body is a success only for the change; the booking and
  // the cancellation need a readable answer, and the cancellation also needs "success".
  test.each<[string, Op, FaultSpec | null, EsitoPrenotazione, string | null]>([
    ['booking accepted', 'salva', null, ok('Prenotazione salvata con successo'), null],
    ['change accepted with an empty body', 'modifica', null, ok('Prenotazione modificata con successo'), null],
    ['cancellation accepted without a message', 'elimina', null, ok('Prenotazione annullata con successo'), null],
    ['cancellation refused with "success" false and a message', 'elimina', faults.status(200, { success: false, message: 'Troppo tardi' }), rifiuto('Troppo tardi'), null],
    ['booking: "value" -1', 'salva', faults.status(200, { value: -1, message: 'No' }), rifiuto('No'), null],
    ['change: "value" -1', 'modifica', faults.status(200, { value: -1, message: 'No' }), rifiuto('No'), null],
    ['cancellation: "value" -1', 'elimina', faults.status(200, { value: -1, message: 'No' }), rifiuto('No'), null],
    ['booking: empty 2xx body', 'salva', faults.status(200), FALLITA, 'HTTP POST RESULT: 200 (unreadable body)'],
    ['cancellation: empty 2xx body', 'elimina', faults.status(200), FALLITA, 'HTTP POST RESULT: 200 (unreadable body)'],
    ['cancellation without "success"', 'elimina', faults.status(200, { message: 'ok?' }), FALLITA, 'HTTP POST RESULT: 200 (unreadable body)'],
    ['booking: 2xx body that is not JSON', 'salva', faults.malformed(), FALLITA, 'HTTP POST RESULT: 200 (unreadable body)'],
    ['change: 2xx body that is not JSON', 'modifica', faults.malformed(), FALLITA, 'HTTP POST RESULT: 200 (unreadable body)'],
    ['cancellation: 2xx body that is not JSON', 'elimina', faults.malformed(), FALLITA, 'HTTP POST RESULT: 200 (unreadable body)'],
    // The server answered: its own text, or the standard one of the status, never "unreachable".
    ['booking: error status with the server\'s text', 'salva', faults.serverError('Giù'), errore('Giù'), 'HTTP POST RESULT: 500'],
    ['change: error status without a text', 'modifica', faults.serverError(), errore('Si è verificato un errore dal server'), 'HTTP POST RESULT: 500'],
    ['cancellation: error status with the server\'s text', 'elimina', faults.serverError('Giù'), errore('Giù'), 'HTTP POST RESULT: 500'],
    ['cancellation: a proxy\'s page', 'elimina', faults.nonJson(502), errore('Errore generico. Riprovare più tardi'), 'HTTP POST RESULT: 502'],
    ['booking: time-out', 'salva', timeout, FALLITA, 'HTTP POST RESULT: null'],
    ['change: connection dropped', 'modifica', faults.drop(), FALLITA, 'HTTP POST RESULT: null'],
  ])('%s', async (_name, op, fault, expected, error) => {
    // With `once` the fault is meant for a single request, and it is set on the path of the
    // operation under test only.
    if (fault) await control.addFault(PATH[op], fault, { once: true });
    // 150 ms is shorter than the simulator's 600 ms delay, so the client gives up before the
    // answer arrives.
    if (fault === timeout) NetworkUtil.timeoutMs = 150;
    const t = syncContext();
    const got = await run(op, t);
    expect(got).toEqual(expected);
    // The caller shows the result's message: the HTTP layer adds no card of its own.
    expect(t.cards()).toEqual([]);
    // Compares the whole filtered list, so a second record for the same failure breaks the test as
    // much as a missing one.
    expect(await logged()).toEqual(error === null ? [] : [[error, STACK[op]]]);
  });

  test('the bodies: keys in order, every value a text', async () => {
    for (const op of ['salva', 'modifica', 'elimina'] as const) await run(op);
    // `PATH` lists its keys as salva, modifica, elimina, so the results line up with the expected
    // arrays below. Each inner list holds one entry because each operation ran once.
    const bodies = await Promise.all(Object.values(PATH).map(async (p) => (await control.calls(p)).map((c) => c.bodyKeys)));
    expect(bodies).toEqual([
      [['pkDisponibilita', 'pkMittente', 'telefono', 'email']],
      [['pkPrenotazione', 'emailGenitore', 'telefonoGenitore', 'pkGenitore']],
      [['pkPrenotazione']],
    ]);
  });

  test('a refused token refresh sends nothing: the failure map, one token record', async () => {
    // An expiry one second in the past forces a refresh before the booking, and the invalid token
    // on the next line makes that refresh fail.
    profilo.account!.dateExpireToken = new Date(Date.now() - 1000);
    profilo.account!.refreshToken = 'not-a-refresh-token';
    expect(await run('salva')).toEqual(FALLITA);
    // The empty call list proves that the operation stopped before its own request, not that the
    // server refused it.
    expect(await control.calls(AGGIUNGI_URL)).toEqual([]);
    const log = await logged();
    expect(log).toHaveLength(1);
    // The label is followed by exactly two spaces and then some text; the pattern leaves that text
    // open because it comes from the failed refresh.
    expect(log[0]![0]).toMatch(/^OAUTH REFRESH TOKEN {2}\S/);
    expect(log[0]![1]).toBe(STACK.salva);
  });
});

describe('the read', () => {
  test('merges the bookings into the cache before it answers "data"', async () => {
    const data = await RicevimentoNetworkUtil.prenotazioniEDisponibilita(syncContext().context, profilo);
    expect(data).not.toBeNull();
    // The cache is read straight after the awaited call, so a merge still running at that point
    // could leave bookings out and fail the test.
    expect((await SharedPreferenceUtil.getPrenotazioniAlunno(profilo.pk!)).map((p) => p.pk)).toEqual(['PR-9001', 'PR-9002', 'PR-9003']);
  });

  // The row with `prenotazioni: null` still carries a `disponibilita` object: a half-usable answer
  // is refused whole instead of being returned in part.
  test.each<[string, FaultSpec]>([
    ['a body that is not JSON', faults.malformed()],
    ['no "data"', faults.status(200, { success: true })],
    ['"prenotazioni" not a list', faults.status(200, { data: { prenotazioni: null, disponibilita: {} } })],
    ['an error status', faults.serverError()],
    ['a dropped connection', faults.drop()],
  ])('null for %s, the cache untouched', async (_name, fault) => {
    await control.addFault(RICEVIMENTO_URL, fault, { once: true });
    expect(await RicevimentoNetworkUtil.prenotazioniEDisponibilita(syncContext().context, profilo)).toBeNull();
    // An empty list shows that the failed read stored no bookings on its way to null.
    expect(await SharedPreferenceUtil.getPrenotazioniAlunno(profilo.pk!)).toEqual([]);
  });
});
