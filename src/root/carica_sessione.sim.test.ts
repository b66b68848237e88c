// @vitest-environment node
import { faults } from '../../sim/control_client';
import type { Simulator } from '../../sim/server';
import { SviluppoUtil } from '../debug/sviluppo_util';
import type { AccountModel } from '../model/account_model';
import { AppState, AppStateNotifier } from '../notifier/app_state_notifier';
import { DashboardNotifier } from '../notifier/dashboard/dashboard_notifier';
import { KvStore, installMemoryKvStore } from '../platform/kv_store';
import { BrowserPushTokenSource, setPushTokenSource } from '../platform/push';
import { installMemorySecureStore } from '../platform/secure_store';
import { limiteControlliAvvioMs, prendiControlliMancati } from '../util/dashboard/controlli_mancati';
import { GIULIA, MARIO, copyOf, simAccount } from '../util/dashboard/sim_test_support';
import { readsState, testUiContext } from '../test/ui_context';
import { SharedPreferenceUtil } from '../util/shared_preference_util';
import { SPLASH_HOLD_MS, caricaSessione } from './carica_sessione';
import { setUpTestSimulator } from '../test/sim_support';

let sim: Simulator;
let mario: AccountModel;
let giulia: AccountModel;

setUpTestSimulator(async (s) => {
  sim = s.sim;
  [mario, giulia] = [await simAccount(sim, MARIO), await simAccount(sim, GIULIA)];
}, { reset: false });

let notifier: AppStateNotifier;
let ctx: ReturnType<typeof testUiContext>;

// The stores and the notifier are new for each test, but the simulator is shared: a fault or
// logged request left from an earlier test would upset the counts below, so both lists are cleared
// here.
beforeEach(async () => {
  installMemoryKvStore();
  installMemorySecureStore();
  setPushTokenSource(new BrowserPushTokenSource('push-token'));
  sim.faults.clear();
  sim.log.clear();
  notifier = new AppStateNotifier();
  ctx = testUiContext(readsState(notifier));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setPushTokenSource(undefined);
  vi.restoreAllMocks();
});

const whatCalls = () => sim.log.list().filter((r) => r.path.endsWith('/dashboard/what'));

/**
 * caricaSessione resolves while its hold timer is still running, so this polls every 20 ms until
 * the state turns to login, and gives up 2 s after the hold's length. The time returned counts
 * from this call, not from the timer's start.
 */
async function waitForChooser(): Promise<number> {
  const start = Date.now();
  await vi.waitFor(() => expect(notifier.internalAppState).toBe(AppState.login), { timeout: SPLASH_HOLD_MS + 2000, interval: 20 });
  return Date.now() - start;
}

test('checks every profile, restores the selected profile, and reaches the chooser two seconds after the load', async () => {
  await SharedPreferenceUtil.mergeAccount(copyOf(mario));
  await SharedPreferenceUtil.mergeAccount(copyOf(giulia));
  const selected = giulia.profili[0]!.pk!;
  await SharedPreferenceUtil.setIdProfiloSelezionato(selected);
  let versione: string | undefined;

  await caricaSessione(notifier, ctx.context, (v) => (versione = v));
  expect(versione).toEqual(expect.any(String));
  expect(notifier.clientID).toBe('push-token');
  // One check per profile: two from Mario's account and one from Giulia's.
  expect(whatCalls()).toHaveLength(3);
  // The push token is fetched before the loop of checks because each check is handed
  // notifier.clientID.
  expect(whatCalls().every((c) => c.headers.includes('x-client-id'))).toBe(true);
  expect([...notifier.accounts.keys()]).toEqual([mario.id, giulia.id]);
  const profili = [...notifier.accounts.values()].flatMap((a) => a.profili);
  // The includes test compares by identity: a profile must point back to the account that holds
  // this very object, not an equal one.
  expect(profili.every((p) => p.isCaricato && p.account?.profili.includes(p))).toBe(true);
  expect(notifier.profiloCorrente?.pk).toBe(selected);
  expect(notifier.profiloCorrente?.account?.id).toBe(giulia.id);
  // Changed profiles are stored with their flags by the splash's own save.
  expect((await SharedPreferenceUtil.getAccounts()).flatMap((a) => a.profili.map((p) => p.isModificato))).toEqual([true, true, true]);
  expect(notifier.internalAppState).toBe(AppState.splash);

  const waited = await waitForChooser();
  // The timer started a little before waitForChooser did, so the measured wait can fall short of
  // 2000 ms; anything over 1800 passes.
  expect(waited).toBeGreaterThan(SPLASH_HOLD_MS - 200);
  const log = (await SviluppoUtil.getFromShared()).map((r) => [r.error, r.stack]);
  expect(log).toContainEqual(['VERSIONE APP', versione]);
  expect(log).toContainEqual(['PROFILO CORRENTE', selected]);
  // The selected profile's cards were read during the hold.
  expect(new DashboardNotifier().anticipato(selected)?.completo).toBe(true);
});

test('a check that fails is logged and the load goes on: no profile or account goes missing', async () => {
  await SharedPreferenceUtil.mergeAccount(copyOf(mario));
  await SharedPreferenceUtil.mergeAccount(copyOf(giulia));
  // A changed answer whose enrolment card cannot be read makes the first check fail.
  sim.faults.add('/dashboard/what', faults.status(200, { data: { dati: [{ isModificato: true, mostraPallino: true, scheda: {} }] } }), { once: true });

  // The fault is spent on the first check, that of Mario's first profile; the other two get the
  // simulator's usual answer.
  await caricaSessione(notifier, ctx.context);
  expect(whatCalls()).toHaveLength(3);
  expect([...notifier.accounts.keys()]).toEqual([mario.id, giulia.id]);
  // isCaricato is set before the check runs, so the profile whose check threw has it too.
  expect([...notifier.accounts.values()].flatMap((a) => a.profili).every((p) => p.isCaricato)).toBe(true);
  expect((await SviluppoUtil.getFromShared()).some((r) => /scheda|corso/.test(r.error ?? ''))).toBe(true);
  // Lets the hold timer fire within this test; its log entries would otherwise land in the store
  // installed for the next one.
  await waitForChooser();
});

test('accounts due for a new login or logged out are loaded and saved without a check', async () => {
  const a = copyOf(mario);
  a.bearer = 'XXXX';
  a.isRepeatLogin = true;
  const b = copyOf(giulia);
  b.bearer = 'YYYY';
  await SharedPreferenceUtil.mergeAccount(a);
  await SharedPreferenceUtil.mergeAccount(b);
  await SharedPreferenceUtil.setIdProfiloSelezionato(a.profili[1]!.pk!);

  await caricaSessione(notifier, ctx.context);
  // The loader hands these profiles to DashboardNetworkUtil.what like the others, so it is that
  // call which must send nothing for them.
  expect(whatCalls()).toHaveLength(0);
  expect(notifier.accounts.size).toBe(2);
  // The selection is restored whatever the account's login state, as the loader matches it by pk
  // alone.
  expect(notifier.profiloCorrente?.pk).toBe(a.profili[1]!.pk);
  await waitForChooser();
  // The profile in use needs a new login: no "PROFILO CORRENTE" entry, and no cards read ahead.
  expect((await SviluppoUtil.getFromShared()).some((r) => r.error === 'PROFILO CORRENTE')).toBe(false);
  expect(new DashboardNotifier().anticipato(a.profili[1]!.pk!)).toBeUndefined();
});

test('an empty store: no server call, the cache version written, the chooser with no profile', async () => {
  // Set beforehand so that the null below shows the empty branch clearing an old selection, not a
  // field that was never filled.
  notifier.profiloCorrente = copyOf(mario).profili[0]!;
  await caricaSessione(notifier, ctx.context);
  expect(sim.log.list()).toHaveLength(0);
  expect((await KvStore.getInstance()).getString('versioneShared')).toBe('20210610000000');
  expect(notifier.accounts.size).toBe(0);
  expect(notifier.profiloCorrente).toBeNull();
  await waitForChooser();
});

test('a failed push-token request keeps the token the session already had', async () => {
  const failing = new BrowserPushTokenSource(null);
  // Makes the token request reject. The await then throws before the assignment to clientID, so
  // the earlier value stays.
  failing.setToken(new Error('no service'));
  setPushTokenSource(failing);
  notifier.clientID = 'earlier-token';
  await caricaSessione(notifier, ctx.context);
  expect(notifier.clientID).toBe('earlier-token');
  expect(console.log).toHaveBeenCalledWith('Errore nel prendere il token Firebase');
});

describe('a stalled network at the start', () => {
  // The missed checks are kept outside the notifier and outlive a test; taking them here leaves
  // the next one an empty list.
  afterEach(() => void prendiControlliMancati());

  test('the checks hold the splash at most their limit in all; the unanswered ones are logged and left to the dashboard', async () => {
    await SharedPreferenceUtil.mergeAccount(copyOf(mario));
    await SharedPreferenceUtil.mergeAccount(copyOf(giulia));
    await SharedPreferenceUtil.setIdProfiloSelezionato(giulia.profili[0]!.pk!);
    // The server takes the request and answers far later than anybody waits.
    sim.faults.add('/dashboard/what', faults.delay(60_000));

    const start = Date.now();
    await caricaSessione(notifier, ctx.context);
    const waited = Date.now() - start;
    // With the default of 5000 ms the load must take between 4700 and 6500 ms. The first check
    // uses up the whole limit and the other two are then marked as missed without being started; a
    // separate limit for each check would add up to about 15 s.
    expect(waited).toBeGreaterThan(limiteControlliAvvioMs() - 300);
    expect(waited).toBeLessThan(limiteControlliAvvioMs() + 1500);
    // Every account and profile from the cache, the selection restored.
    expect([...notifier.accounts.keys()]).toEqual([mario.id, giulia.id]);
    expect(notifier.profiloCorrente?.pk).toBe(giulia.profili[0]!.pk);
    const pks = [...notifier.accounts.values()].flatMap((a) => a.profili.map((p) => p.pk));
    expect(prendiControlliMancati()).toEqual(pks);
    const log = (await SviluppoUtil.getFromShared()).map((r) => r.error ?? '');
    expect(log.filter((e) => e.includes("senza risposta all'avvio"))).toHaveLength(3);
    await waitForChooser();
  });

  test('connections dropped at once: every profile checked as before, none left to the dashboard', async () => {
    await SharedPreferenceUtil.mergeAccount(copyOf(mario));
    await SharedPreferenceUtil.mergeAccount(copyOf(giulia));
    // Without the once option the fault hits all three checks. Each rejects well before the limit,
    // so it ends in the loader's catch, which logs the error but records no missed check.
    sim.faults.add('/dashboard/what', faults.drop());
    const start = Date.now();
    await caricaSessione(notifier, ctx.context);
    expect(Date.now() - start).toBeLessThan(2000);
    expect(whatCalls()).toHaveLength(3);
    expect(prendiControlliMancati()).toEqual([]);
    await waitForChooser();
  });

  // A setting of '2500' gives 2500, and '0' is kept as 0 instead of being taken for a missing
  // value. Text that is not a number and a negative number both fall back to 5000.
  test.each([
    [undefined, 5000],
    ['', 5000],
    ['2500', 2500],
    ['0', 0],
    ['tanti', 5000],
    ['-1', 5000],
  ])('limit setting %o: %d ms', (setting, ms) => {
    expect(limiteControlliAvvioMs(setting)).toBe(ms);
  });
});
