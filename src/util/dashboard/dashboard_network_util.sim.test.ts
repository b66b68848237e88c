// @vitest-environment node
import { faults } from '../../../sim/control_client';
import type { Simulator } from '../../../sim/server';
import { SviluppoUtil } from '../../debug/sviluppo_util';
import type { AccountModel } from '../../model/account_model';
import { NetworkUtil } from '../../Network/network_util';
import { OAuthUtil } from '../../Network/oauth_util';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { KvStore, installMemoryKvStore } from '../../platform/kv_store';
import { BrowserPushTokenSource, setPushTokenSource } from '../../platform/push';
import { installMemorySecureStore } from '../../platform/secure_store';
import { stampInZone, syncStampNow } from './sync_stamp';
import { SharedPreferenceUtil } from '../shared_preference_util';
import { DashboardNetworkUtil } from './dashboard_network_util';
import { MARIO, copyOf, simAccount } from './sim_test_support';
import { readsState, testUiContext } from '../../test/ui_context';
import { setUpTestSimulator } from '../../test/sim_support';

let sim: Simulator;
/**
 * The account as first logged in. The tests work on copies, because a check writes flags, stamps
 * and even the bearer onto the account it is given.
 */
let logged: AccountModel;

setUpTestSimulator(async (s) => {
  sim = s.sim;
  logged = await simAccount(sim, MARIO);
}, { reset: false });

let account: AccountModel;
let notifier: AppStateNotifier;
let ctx: ReturnType<typeof testUiContext>;

// The key-value and secure stores start empty, so an undefined storedAccount() later proves that
// nothing was saved. The simulator outlives the single test, so its faults, log, stamps and
// disabled tokens are emptied here too.
beforeEach(() => {
  installMemoryKvStore();
  installMemorySecureStore();
  setPushTokenSource(new BrowserPushTokenSource(null));
  sim.faults.clear();
  sim.log.clear();
  sim.state.reportedStamps.clear();
  sim.state.disabledTokens.clear();
  account = copyOf(logged);
  notifier = new AppStateNotifier();
  ctx = testUiContext(readsState(notifier));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Restoring the mocks also takes off the httpPost spies that some tests install, so a later test
// reaches the real method again.
afterEach(() => {
  setPushTokenSource(undefined);
  vi.restoreAllMocks();
});

const whatCalls = () => sim.log.list().filter((r) => r.path.endsWith('/dashboard/what'));
const giulia = () => account.profili[0]!;
const storedAccount = async () => (await SharedPreferenceUtil.getAccounts()).find((a) => a.id === account.id);
/**
 * Builds a successful answer with one element in "dati", or with an empty list when given null,
 * the case in which primoDato returns undefined.
 */
const answer = (dato: Record<string, unknown> | null) => faults.status(200, { success: true, data: { dati: dato ? [dato] : [] } });

describe('DashboardNetworkUtil.what: outcomes', () => {
  test('unchanged: stamp taken before the request, account saved, the same stamp reported', async () => {
    const p = giulia();
    // A stamp one minute ahead leaves no change for the server to find. It also lies beyond the
    // upper bound checked below, so the test passes only if the check replaced it with its own
    // stamp.
    p.dataDashboard = stampInZone(new Date(Date.now() + 60_000));
    const before = syncStampNow();
    await DashboardNetworkUtil.what(ctx.context, p, 'push-token');
    const after = syncStampNow();
    expect([p.isModificato, p.mostraPallino]).toEqual([false, false]);
    // These are string comparisons, so they hold only while the text order of stamps is also their
    // time order. Both bounds are inclusive because the calls may fall within the same
    // millisecond.
    expect(p.dataDashboard! >= before && p.dataDashboard! <= after).toBe(true);
    expect((await storedAccount())?.profili[0]?.dataDashboard).toBe(p.dataDashboard);
    expect(sim.state.reportedStamps.get(p.token!)).toBe(p.dataDashboard);
    const call = whatCalls()[0]!;
    expect(call.headers).toEqual(expect.arrayContaining(['x-client-id', 'x-auth-token', 'authorization']));
  });

  test('changed: flags from the answer, enrolment merged, stamp kept, nothing saved or reported; the next check sends nothing', async () => {
    const p = giulia();
    expect(p.dataFine).toBeNull();
    await DashboardNetworkUtil.what(ctx.context, p, null);
    expect([p.isModificato, p.mostraPallino, p.dataDashboard]).toEqual([true, true, null]);
    expect(p.dataFine).toBe('2027-06-10');
    expect(p.scheda?.classe.desDenominazione).toBe('2');
    // With dataDashboard still null, the request falls back to the start of the school year.
    expect(whatCalls()[0]!.bodyValues?.['dataultimoaggiornamento']).toBe('2026-09-14 00:00:00');
    expect(await storedAccount()).toBeUndefined();
    expect(sim.state.reportedStamps.size).toBe(0);

    // Both flags are now true, so this second check stops before its request and writes only a log
    // entry. The newest entry comes first in the log, hence index 0 below.
    await DashboardNetworkUtil.what(ctx.context, p, null);
    expect(whatCalls()).toHaveLength(1);
    expect((await SviluppoUtil.getFromShared())[0]).toMatchObject({ error: 'What', stack: 'Non chiamo what per ROSSI GIULIA' });
  });

  // In both rows the card difference puts the marker bearer on the account and suppresses the
  // stamp report. Only the unchanged row saves the account. The changed row leaves it unsaved, and
  // its card "X" must not replace 44110.
  test.each([
    { name: 'card difference, unchanged', dato: { isModificato: false, mostraPallino: false, differenzaSchede: true }, saved: true },
    { name: 'card difference, changed', dato: { isModificato: true, mostraPallino: true, differenzaSchede: true, scheda: { pk: 'X' } }, saved: false },
  ])('$name: the account must log in again, the enrolment is not merged', async ({ dato, saved }) => {
    const p = giulia();
    sim.faults.add('/dashboard/what', answer(dato), { once: true });
    await DashboardNetworkUtil.what(ctx.context, p, null);
    expect([account.bearer, account.isRepeatLogin]).toEqual(['XXXX', true]);
    expect(p.scheda?.pk).toBe('44110');
    const stored = await storedAccount();
    expect(stored?.bearer ?? null).toBe(saved ? 'XXXX' : null);
    expect(sim.state.reportedStamps.size).toBe(0);
    expect(ctx.store.modalEntries).toHaveLength(0);
    // The forced new login ends the checks of the account.
    await DashboardNetworkUtil.what(ctx.context, account.profili[1]!, null);
    // The second profile shares the account object, so it meets the marker bearer set by the first
    // check and returns before sending anything.
    expect(whatCalls()).toHaveLength(1);
  });

  // Three checks in a row: the first 456 clears the profile's data and disables it, the second
  // finds it already disabled and touches nothing, and the third, once the token is accepted,
  // enables it again.
  test('456: data cleared, disabled, saved; again: nothing; a later 2xx re-enables', async () => {
    const p = giulia();
    Object.assign(p, { dataDashboard: '2026-10-01 08:00:00.000' });
    const store = await KvStore.getInstance();
    await store.setStringList(`voti_${p.pk}`, ['{"pk":"V1"}']);
    sim.state.disabledTokens.add(p.token!);

    await DashboardNetworkUtil.what(ctx.context, p, null);
    expect(p).toMatchObject({ isDisabled: true, isModificato: false, mostraPallino: false, dataDashboard: null });
    expect(store.getStringList(`voti_${p.pk}`) ?? []).toEqual([]);
    expect((await storedAccount())?.profili[0]?.isDisabled).toBe(true);
    expect(ctx.store.modalEntries).toHaveLength(0);

    // New data is planted after the first clearing. If a repeated 456 cleared the store again, V2
    // would be gone.
    await store.setStringList(`voti_${p.pk}`, ['{"pk":"V2"}']);
    await DashboardNetworkUtil.what(ctx.context, p, null);
    expect(store.getStringList(`voti_${p.pk}`)).toEqual(['{"pk":"V2"}']);

    sim.state.disabledTokens.clear();
    await DashboardNetworkUtil.what(ctx.context, p, null);
    expect(p.isDisabled).toBe(false);
  });

  // The three failures take different paths: a 500 returns early, while a missing answer and a 404
  // match no branch and fall through with nothing marked for saving or reporting.
  test.each([
    ['500', faults.serverError('Servizio non disponibile')],
    ['no answer', faults.drop()],
    ['404', faults.status(404, { msg: 'assente' })],
  ])('%s: nothing changes and nothing is shown', async (_name, fault) => {
    const p = giulia();
    sim.faults.add('/dashboard/what', fault, { once: true });
    await DashboardNetworkUtil.what(ctx.context, p, null);
    expect([p.isModificato, p.mostraPallino, p.dataDashboard, p.isDisabled]).toEqual([false, false, null, false]);
    expect(await storedAccount()).toBeUndefined();
    expect(ctx.store.modalEntries).toHaveLength(0);
  });

  // The profile is enabled before the answer's body is parsed, so any 2xx is enough to save the
  // account. Without an element in "dati" the stamp stays null, and there is nothing to report.
  test('an empty "dati" list changes no flag and reports nothing; it re-enables a disabled profile', async () => {
    const p = giulia();
    p.isDisabled = true;
    sim.faults.add('/dashboard/what', answer(null), { once: true });
    await DashboardNetworkUtil.what(ctx.context, p, null);
    expect([p.isDisabled, p.isModificato, p.dataDashboard]).toEqual([false, false, null]);
    expect((await storedAccount())?.profili[0]?.isDisabled).toBe(false);
    expect(sim.state.reportedStamps.size).toBe(0);
  });

  // Both rows make primoDato throw, one in JSON.parse and the other on the missing required flag.
  // The check catches the error, logs it and returns ahead of the save, so the promise resolves.
  test.each([
    ['cut-off JSON', faults.malformed()],
    ['no "isModificato"', answer({ mostraPallino: true })],
  ])('a malformed answer (%s) is logged and the check returns; nothing is saved', async (_name, fault) => {
    const p = giulia();
    sim.faults.add('/dashboard/what', fault, { once: true });
    await expect(DashboardNetworkUtil.what(ctx.context, p, null)).resolves.toBeUndefined();
    expect([p.isModificato, p.dataDashboard]).toEqual([false, null]);
    expect(await storedAccount()).toBeUndefined();
    const log = await SviluppoUtil.getFromShared();
    expect(log[0]?.stack).toMatch(/^Risposta non valida per ROSSI GIULIA/);
  });

  // Either marker bearer ends the check at once, before the token renewal and the request.
  test.each(['XXXX', 'YYYY'])('an account with bearer %s is not checked', async (bearer) => {
    account.bearer = bearer;
    await DashboardNetworkUtil.what(ctx.context, giulia(), null);
    expect(whatCalls()).toHaveLength(0);
  });
});

describe('DashboardNetworkUtil.what: request', () => {
  test('headers and body: the push token, the options as JSON text, the stored tokens of the same pupil', async () => {
    const post = vi.spyOn(NetworkUtil, 'httpPost');
    const p = giulia();
    await DashboardNetworkUtil.what(ctx.context, p, 'push-token');
    // Nothing is stored yet, so the token list is empty. The list travels as JSON text inside the
    // body and has to be parsed separately. Index 3 is httpPost's options argument.
    expect(JSON.parse(String((post.mock.calls[0]![3]!.body as Record<string, unknown>)['lista-x-auth-token']))).toEqual([]);

    const stored = copyOf(account);
    // The tokens are picked from the stored account by equal "figlio". Renaming the second profile
    // in the stored copy makes it match as well, while the account in memory keeps its own names.
    stored.profili[1]!.figlio = 'ROSSI GIULIA';
    await SharedPreferenceUtil.mergeAccount(stored);
    post.mockClear();
    // The first check found changes and set both flags. Unless one is reset, the second check
    // would be skipped and there would be no call to inspect.
    p.isModificato = false;
    await DashboardNetworkUtil.what(ctx.context, p, 'push-token');
    const [, url, headers, options] = post.mock.calls[0]!;
    expect(url).toBe(`${sim.restBase}/dashboard/what`);
    expect(headers['x-client-id']).toBe('push-token');
    expect(headers['x-auth-token']).toBe(p.token);
    expect(options).toMatchObject({ silent: true, suppressError: true });
    const body = options!.body as Record<string, unknown>;
    expect(body['opzioni']).toBe('{"VALUTAZIONI_GIORNALIERE":true}');
    expect(JSON.parse(String(body['lista-x-auth-token']))).toEqual(MARIO.profili.map((x) => x.token));
  });
});

describe('DashboardNetworkUtil.what: a token that went stale on the way', () => {
  test('a 401 for a token renewed meanwhile renews and asks once more; the account stays online', async () => {
    account = await simAccount(sim, MARIO);
    notifier.accounts = new Map([[account.id!, account]]);
    const p = giulia();
    p.dataDashboard = stampInZone(new Date(Date.now() + 60_000));
    const sent = account.bearer;
    sim.faults.add('/dashboard/what', faults.expiredSession(), { once: true });
    // The original method is bound before the spy replaces it. Otherwise the mock would call
    // itself without end.
    const real = NetworkUtil.httpPost.bind(NetworkUtil);
    vi.spyOn(NetworkUtil, 'httpPost').mockImplementation(async (...args) => {
      const answer = await real(...args);
      // Moving the expiry into the past forces a real renewal before the 401 is handed back. The
      // check then sees a bearer other than the one it sent, renews if needed and posts again. The
      // fault was for one request only, so the second answer is 200.
      if (args[1].endsWith('/dashboard/what') && answer.statusCode === 401) {
        // Another caller renews the token while this request is on its way.
        account.dateExpireToken = new Date(Date.now() - 1000);
        await OAuthUtil.refreshToken(ctx.context, p);
      }
      return answer;
    });
    await DashboardNetworkUtil.what(ctx.context, p, null);
    expect(account.bearer).not.toBe(sent);
    expect(whatCalls().map((c) => c.status)).toEqual([401, 200]);
    // The 401 may mark the account for a new login. After the retry succeeds, the check puts back
    // the value held before the first request.
    expect(account.isRepeatLogin).toBe(false);
    expect([p.isModificato, p.mostraPallino]).toEqual([false, false]);
  });

  // The bearer is unchanged and not near its expiry, so the token does not count as worn out and
  // the 401 stands.
  test('a 401 for a token still current is a refused session: no second request', async () => {
    const p = giulia();
    sim.faults.add('/dashboard/what', faults.expiredSession(), { once: true });
    await DashboardNetworkUtil.what(ctx.context, p, null);
    expect(whatCalls().map((c) => c.status)).toEqual([401]);
  });
});

describe('DashboardNetworkUtil.aggiornaDataDashboard', () => {
  // With no stamp, the report joins the profile's start date with midnight, giving 2026-09-14
  // 00:00:00. A stamp that is present goes out exactly as stored, milliseconds included.
  test('reports the stamp, or the school-year start when never synced', async () => {
    const p = giulia();
    await DashboardNetworkUtil.aggiornaDataDashboard(ctx.context, p);
    expect(sim.state.reportedStamps.get(p.token!)).toBe('2026-09-14 00:00:00');
    p.dataDashboard = '2026-12-01 10:11:12.345';
    await DashboardNetworkUtil.aggiornaDataDashboard(ctx.context, p);
    expect(sim.state.reportedStamps.get(p.token!)).toBe('2026-12-01 10:11:12.345');
  });
});
