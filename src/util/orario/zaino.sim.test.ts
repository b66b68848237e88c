// @vitest-environment node
import type { Simulator } from '../../../sim/server';
import type { AccountModel } from '../../model/account_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { installMemoryKvStore } from '../../platform/kv_store';
import { installMemorySecureStore } from '../../platform/secure_store';
import { MARIO, copyOf, simAccount } from '../dashboard/sim_test_support';
import { readsState, testUiContext } from '../../test/ui_context';
import { getZaino } from './zaino';
import { setUpTestSimulator } from '../../test/sim_support';

let sim: Simulator;
let logged: AccountModel;

setUpTestSimulator(async (s) => {
  sim = s.sim;
  logged = await simAccount(sim, MARIO);
}, { reset: false });

let ctx: ReturnType<typeof testUiContext>;

// The simulator and the login are shared by the whole file, so faults and logged requests must be
// cleared here: a fault added without "once" could otherwise answer the next test, and asked()
// would count earlier requests.
beforeEach(() => {
  installMemoryKvStore();
  installMemorySecureStore();
  sim.faults.clear();
  sim.log.clear();
  const notifier = new AppStateNotifier();
  notifier.profiloCorrente = copyOf(logged).profili[0]!;
  ctx = testUiContext(readsState(notifier));
});

/**
 * Index 1 asks for this same day: 22 - 2 + 1 + 1 is 22 December.
 */
const tuesday = new Date(2026, 11, 22, 7, 30); // before the cut-off: this Tuesday is day 1
const asked = () => sim.log.list().filter((r) => r.path.endsWith('/orario-giorno'));
/**
 * Leaving out "ora" omits the member, while null sends it as null; Orario.init turns both into
 * null times.
 */
const slot = (numOra: number, materia: string, ora?: object | null) =>
  ora === undefined ? { numOra, materia, docente: 'X' } : { numOra, ora, materia, docente: 'X' };

// The log is filtered by path, so other requests, such as one for a token, do not count. The third
// hour holds two slots, and each slot adds one teacher entry.
test("a school day's hours in the answer's order; the shared hour has both teachers", async () => {
  const ore = await getZaino(ctx.context, 1, tuesday);
  expect(asked()).toHaveLength(1);
  expect(ore.map((o) => [o.numOra, o.oraInizio, o.oraFine, o.docenti.length])).toEqual([
    [1, '08:00', '09:00', 1],
    [2, '09:00', '10:00', 1],
    [3, '10:00', '11:00', 2],
    [4, '11:00', '12:00', 1],
    [5, '12:00', '13:00', 1],
    [6, '13:00', '14:00', 1],
  ]);
  expect(ore[0]!.docenti[0]!.materia).toBeTruthy();
});

// JavaScript objects list integer-like keys in ascending order, so a plain object would yield "1"
// before "2". The ordered parse gives a Map, whose insertion order creaOrari follows.
test("the hours keep the server's order even when their keys are numbers out of order", async () => {
  // Written by hand: an object literal would put "1" first itself.
  const text = `{"data":{"dati":{"2":${JSON.stringify([slot(2, 'B', { oraInizio: '9', oraFine: '10' })])},"1":${JSON.stringify([slot(1, 'A', null)])}}}}`;
  sim.faults.add('/orario-giorno', { kind: 'status', status: 200, text });
  const ore = await getZaino(ctx.context, 1, tuesday);
  expect(ore.map((o) => o.docenti[0]!.materia)).toEqual(['B', 'A']);
  expect([ore[1]!.oraInizio, ore[1]!.oraFine]).toEqual([null, null]);
});

// Each slot overwrites the number and both times but appends its teacher. Slot 4 has no "ora", so
// the 10 and 11 set by slot 3 go back to null while both subjects stay.
test('the last slot of an hour gives its number and times', async () => {
  const text = JSON.stringify({ data: { dati: { h: [slot(3, 'A', { oraInizio: '10', oraFine: '11' }), slot(4, 'B')] } } });
  sim.faults.add('/orario-giorno', { kind: 'status', status: 200, text });
  const [ora] = await getZaino(ctx.context, 1, tuesday);
  expect([ora!.numOra, ora!.oraInizio, ora!.oraFine, ora!.docenti.map((d) => d.materia)]).toEqual([4, null, null, ['A', 'B']]);
});

// Index 5 from this Tuesday is Saturday 26 December. The status 500 makes getOrario return null,
// which getZaino turns into an empty list, so a caller cannot tell the two cases apart.
test('a weekend day has no hours; a refused answer gives none either', async () => {
  expect(await getZaino(ctx.context, 5, tuesday)).toEqual([]);
  sim.faults.add('/orario-giorno', { kind: 'status', status: 500, body: { data: { msg: 'no' } } }, { once: true });
  expect(await getZaino(ctx.context, 1, tuesday)).toEqual([]);
  ctx.store.closeAll();
});

// Each body is refused at a different step: creaOrari wants an array per hour, Orario.init an
// integer number, and getOrario a "dati" object.
test.each([
  ['hours that are not lists', { data: { dati: { '1': { numOra: 1 } } } }],
  ['an hour number that is not an integer', { data: { dati: { '1': [{ numOra: '1' }] } } }],
  ['no "dati"', { data: {} }],
])('an answer with %s fails the fetch', async (_name, body) => {
  sim.faults.add('/orario-giorno', { kind: 'status', status: 200, body });
  await expect(getZaino(ctx.context, 1, tuesday)).rejects.toThrow(TypeError);
});
