// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { ReactElement } from 'react';
import { faults, SimControl } from '../../sim/control_client';
import type { Simulator } from '../../sim/server';
import { PROFILES, rest, USERS } from '../../sim/test_helpers';
import { headlessLogin } from '../../sim/test_login';
import { SviluppoUtil } from '../debug/sviluppo_util';
import { AccountModel } from '../model/account_model';
import { ProfiloModel } from '../model/profilo_model';
import { OAuthUtil } from '../Network/oauth_util';
import { AppState, AppStateNotifier } from '../notifier/app_state_notifier';
import { installMemoryKvStore, KvStore } from '../platform/kv_store';
import { installMemorySecureStore, type MemorySecureStore } from '../platform/secure_store';
import { MivraWdgUtil } from './mivra_wdg_util';
import {
  MSG_ACCESSO_FAMIGLIE_NON_CONSENTITO,
  MSG_ERRORE_ASSISTENZA,
  MSG_SESSIONE_TERMINATA,
  MSG_SESSIONE_TERMINATA_SOLO_DISPOSITIVO,
} from './profili/messages';
import { ProfiliUtil } from './profili_util';
import { SharedPreferenceUtil } from './shared_preference_util';
import { loginAccount, setUpTestSimulator } from '../test/sim_support';
import { readsFrom, testUiContext, type ShownCard } from '../test/ui_context';

/**
 * Derived from the simulator's user table, so a mistyped user name fails type checking instead of
 * failing inside a test.
 */
type User = keyof typeof USERS;

/**
 * An account id serves as the key of the account's stored text, as the suffix of its
 * `credenziali_` entry and as the prefix of its profile pks, which is why the checks below build
 * their keys from these constants.
 */
const MARIO = USERS.mario.accountId;
const ANNA = USERS.anna.accountId;
const LUCIA = USERS.lucia.accountId;
const LUCA_TOKEN = PROFILES.marioLuca;
/**
 * Worked out at the time of the call, so it follows a date stopped by holdDate. Tests that compare
 * it with a stored date stop the date first.
 */
const today = () => MivraWdgUtil.dateFormatter4(new Date());
/** Stops this process's date for the test, so that a run across midnight still sees one day. */
function holdDate(): void {
  // Timers stay real: network calls and the polling of vi.waitFor would stall if they were faked
  // along with the date.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Registered on the running test, so the real clock comes back even when an expectation fails.
  // For the same reason holdDate has to be called from inside a test.
  onTestFinished(() => {
    vi.useRealTimers();
  });
}

/**
 * Shared by the helpers below, which read the current values when called. The stores and the
 * notifier are replaced before each test, so a reference must not be carried from one test to
 * another.
 */
let sim: Simulator;
let control: SimControl;
let secure: MemorySecureStore;
let notifier: AppStateNotifier;

setUpTestSimulator((s) => ({ sim, control } = s), { reset: { tokens: true } });

// New stores and a new notifier keep the accounts, caches, credentials and selection of one test
// out of the next. The helpers rely on this having run before they touch a store.
beforeEach(async () => {
  installMemoryKvStore();
  secure = installMemorySecureStore();
  notifier = new AppStateNotifier();
});

/** A new account as the OpenID login hands it over: bases, tokens, expiry and subject only. */
const nuovoAccount = (user: User): Promise<AccountModel> => loginAccount(sim, USERS[user]);

/**
 * Gets tokens from the simulator, then runs the app's own login on that account object. A refused
 * login can still return normally, with its cards readable in `t`, so callers must check the
 * outcome. Pass `profiloCorrente` to log in again while a profile is selected.
 */
async function login(user: User, profiloCorrente?: ProfiloModel) {
  const t = testUiContext(readsFrom([notifier]));
  const account = await nuovoAccount(user);
  await new ProfiliUtil(notifier).login(t.context, account, profiloCorrente);
  return { t, account };
}

/**
 * Asks for the instance at every call, because beforeEach installs a new store and a kept
 * reference would point at the old one.
 */
async function kv() {
  return KvStore.getInstance();
}

/**
 * Reads the credential entry directly, without the app's loading code, so tests see what is really
 * stored. Null means that the entry does not exist, which is how removal is checked.
 */
async function credenziali(id: string) {
  const text = await secure.get(`credenziali_${id}`);
  return text === null ? null : (JSON.parse(text) as { bearer: string | null; refreshToken: string | null; token: Record<string, string> });
}

/** Every key-value key that names the given profile or account key. */
async function chiaviCon(fragment: string): Promise<string[]> {
  // Matches by substring: an account id finds the account's own entry and also keys such as
  // `voti_<id>_44110`, while a profile pk finds just the keys of that profile.
  return (await kv()).getKeys().filter((k) => k.includes(fragment));
}

describe('login', () => {
  it('a parent with two pupils: account, profiles, stored form and credentials split', async () => {
    const { account } = await login('mario');
    // Identity matters here: login fills in and registers the very object it was given, not a
    // copy, so the caller's reference stays live.
    expect(notifier.accounts.get(MARIO)).toBe(account);
    expect(notifier.internalAppState).toBe(AppState.login);
    expect(account).toMatchObject({
      id: MARIO,
      username: 'rossi.mario',
      codMin: 'MIIC8F400Q',
      nominativo: 'ROSSI MARIO',
      email: 'mario.rossi@example.it',
      isPrimoAccesso: false,
      isResetPassword: false,
      isRepeatLogin: false,
      datPassword: '2026-09-02',
    });
    // A profile fresh from login has no dashboard stamp. Later tests set one by hand in order to
    // see it reset.
    expect(account.profili.map((p) => [p.pk, p.figlio, p.anno, p.dataInizio, p.isCaricato, p.dataDashboard])).toEqual([
      [`${MARIO}_44110`, 'ROSSI GIULIA', 2026, '2026-09-14', true, null],
      [`${MARIO}_44287`, 'ROSSI LUCA', 2026, '2026-09-14', true, null],
    ]);
    const giulia = account.profili[0];
    // The back reference must be the registered account itself, since operations such as logout
    // are handed a profile and not its account.
    expect(giulia.account).toBe(account);
    expect(giulia.opzioni.MODIFICA_RECAPITI).toBe(true);
    expect(Object.values(giulia.notifiche).every((on) => on === true)).toBe(true);

    // The key-value text holds no credential; the credential store holds them all.
    const text = (await kv()).getString(MARIO)!;
    expect(text).not.toContain(account.bearer!);
    expect(text).not.toContain(giulia.token!);
    expect(JSON.parse(text)).not.toHaveProperty('refreshToken');
    // Profile tokens are keyed by pk, so an operation that changes a pk has to move this map along
    // with it.
    expect(await credenziali(MARIO)).toEqual({
      bearer: account.bearer,
      refreshToken: account.refreshToken,
      token: { [`${MARIO}_44110`]: giulia.token, [`${MARIO}_44287`]: LUCA_TOKEN },
    });
    expect((await kv()).getStringList(`voti_${MARIO}_44110`)).toEqual([]);
    // Loading the accounts joins the two stores again: the tokens kept out of the key-value text
    // are back on their profiles.
    const [back] = await SharedPreferenceUtil.getAccounts();
    expect(back.profili.map((p) => p.token)).toEqual([giulia.token, LUCA_TOKEN]);
  });

  it("a pupil's own account has no parent name and takes the pupil's e-mail; a second account goes beside the first", async () => {
    await login('mario');
    const { account } = await login('giulia');
    expect(account).toMatchObject({ id: USERS.giulia.accountId, nominativo: null, email: 'giulia.rossi@studenti.icparini.example.it' });
    // The pk starts with the account id, so pupil 44110 has one pk here and another under the
    // parent's account. The caches of the two accounts therefore do not collide.
    expect(account.profili.map((p) => p.pk)).toEqual(['MIIC8F400Q_rossi.giulia_44110']);
    await login('anna');
    // Both the map and the stored list keep the order of the logins, so a new account is appended
    // and does not displace an earlier one.
    expect([...notifier.accounts.keys()]).toEqual([MARIO, USERS.giulia.accountId, ANNA]);
    expect((await SharedPreferenceUtil.getAccounts()).map((a) => a.id)).toEqual([MARIO, USERS.giulia.accountId, ANNA]);
  });

  // The arrangements are functions, so that each fault is set inside its own test and not while
  // the table is built during collection. The last column lists the cards in the order they are
  // shown.
  it.each([
    ['"/login" refused', () => control.addFault('/login', faults.serverError('Servizio non disponibile')), ['Servizio non disponibile']],
    ['second pupil disabled (456)', () => control.disableProfile(LUCA_TOKEN), [MSG_ACCESSO_FAMIGLIE_NON_CONSENTITO]],
    ['second pupil fails (500)', () => control.addFault('/profilo', faults.status(503), { once: false }), ['Errore generico. Riprovare più tardi', MSG_ERRORE_ASSISTENZA]],
  ])('%s: nothing stored, the caches already there stay', async (_name, arrange, cards) => {
    // A recognisable entry planted under a profile of the account that is about to log in. Finding
    // it afterwards shows that the failed login did not reset that profile's cache.
    (await kv()).setStringList(`voti_${MARIO}_44110`, ['{"pk":"cached"}']);
    await arrange();
    const { t } = await login('mario');
    expect(notifier.accounts.size).toBe(0);
    expect(await SharedPreferenceUtil.getAccounts()).toEqual([]);
    expect((await kv()).getStringList(`voti_${MARIO}_44110`)).toEqual(['{"pk":"cached"}']);
    expect(t.messages()).toEqual(cards);
    // A successful login moves the state to AppState.login; a failed one must not get that far.
    expect(notifier.internalAppState).toBe(AppState.splash);
  });

  it('a malformed answer fails the login', async () => {
    await control.addFault('/login', faults.malformed(), { once: true });
    // Unlike the refusals above, which end in cards, an unreadable answer rejects the promise, so
    // callers of login have to expect both outcomes. Nothing may be stored in this case either.
    await expect(login('mario')).rejects.toThrow();
    expect(await SharedPreferenceUtil.getAccounts()).toEqual([]);
  });

  it('profile tokens go only to the server of the stored account they belong to', async () => {
    const bodies: Record<string, unknown>[] = [];
    // Plays a second server that records what it is sent. The chunks are joined before decoding,
    // so a body split across packets still parses.
    const other = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        bodies.push(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>);
        // The failure status ends the attempt after its first request. That is enough, because the
        // test looks at what was sent and not at a finished login.
        res.statusCode = 503;
        res.end();
      });
    });
    // Port 0 lets the system pick a free port. The number is known once the server is listening,
    // so the base URL must be built after this wait.
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
    const otherBase = `http://127.0.0.1:${(other.address() as AddressInfo).port}/appdomari/api/rest`;
    try {
      const giulia = (await login('mario')).account.profili[0];
      // Stored directly instead of through a login, which this server could not complete. Its url
      // is the recording server's base, so its token is one that may be sent there.
      const there = new AccountModel({ id: 'ALTRA_utente', username: 'utente' });
      there.url = otherBase;
      const thereProfile = ProfiloModel.fromJson({ pk: 'ALTRA_utente_1', token: 'token-altro', opzioni: {}, scheda: { pk: '1', corso: {}, scuola: {}, classe: {}, sede: {} } });
      thereProfile.account = there;
      there.profili = [thereProfile];
      await SharedPreferenceUtil.mergeAccount(there);

      // Both rounds log in to the recording server: first with a selected profile that belongs to
      // the simulator, then with one that belongs to the recording server itself.
      for (const corrente of [giulia, thereProfile]) {
        const a = new AccountModel();
        a.url = otherBase;
        a.bearer = 'b';
        await new ProfiliUtil(notifier).login(testUiContext(readsFrom([notifier])).context, a, corrente);
      }
      // Mario's two tokens are stored too, but for another base, so neither body lists them. In
      // the first round the selected profile is Giulia, whose token must not leave for this server
      // either, hence null; in the second it is the server's own profile, hence 'token-altro'.
      expect(bodies.map((b) => [b['lista-x-auth-token'], b['x-auth-token-corrente']])).toEqual([
        ['["token-altro"]', null],
        ['["token-altro"]', 'token-altro'],
      ]);
    } finally {
      // Closed in `finally`, so that a failed expectation does not leave a listening socket
      // behind.
      other.close();
    }
  });

  it('the selection moves to the new profile object only when the same account logs in again', async () => {
    const first = (await login('mario')).account;
    const giulia = first.profili[0];
    notifier.profiloCorrente = giulia;
    await login('anna');
    // Logging in with another account must leave the selection on the same object, still attached
    // to Mario's first account.
    expect(notifier.profiloCorrente).toBe(giulia);
    expect(giulia.account).toBe(first);

    // The repeated login replaces Mario's account object in the map. The selection has to move to
    // the new profile with the same pk, or the app would go on using an object that no longer
    // belongs to a registered account.
    const again = (await login('mario', giulia)).account;
    expect(notifier.accounts.get(MARIO)).toBe(again);
    expect(notifier.profiloCorrente).toBe(again.profili[0]);
    expect(notifier.profiloCorrente?.pk).toBe(giulia.pk);
  });

  it('a repeated login keeps the photo and the notification switches of each profile', async () => {
    const first = (await login('mario')).account;
    const [giulia, luca] = first.profili;
    giulia.avatar = '/documenti/giulia.jpg';
    // Starts from the switches in force and turns two of them off, so the rest keep their values.
    // The test writes `notifichePush` and reads the result through `notifiche`.
    giulia.notifichePush = { ...giulia.notifiche, VOT: false, BAC: false };
    const again = (await login('mario', giulia)).account;
    const [g2, l2] = again.profili;
    expect(g2.avatar).toBe('/documenti/giulia.jpg');
    // With VOT and BAC turned off, BAL is expected to read off as well, although the test never
    // sets it, while ASS stays on.
    expect(g2.notifiche).toMatchObject({ VOT: false, BAC: false, BAL: false, ASS: true });
    // The other pupil's switches are as before, so the choices made for one profile do not spread
    // to its siblings.
    expect(l2.notifiche).toEqual(luca.notifiche);
    const stored = (await SharedPreferenceUtil.getAccounts())[0].profili[0];
    expect(stored.notifiche.VOT).toBe(false);
  });
});

describe('personal data, contacts, password', () => {
  it('personal data: the answer data, or the failure map without cards', async () => {
    const giulia = (await login('mario')).account.profili[0];
    const t = testUiContext(readsFrom([notifier]));
    const ok = await ProfiliUtil.getDettaglioProfilo(t.context, giulia);
    expect(ok).toMatchObject({ success: true, message: '', body: { alunno: { nome: 'GIULIA' }, utente: { username: 'rossi.mario' } } });
    // The server's own text is not passed on in this failure: the result carries a fixed
    // connection message and a null body, which the caller must be ready for.
    await control.addFault('/dettaglioprofilo', faults.serverError('Servizio non disponibile'), { once: true });
    expect(await ProfiliUtil.getDettaglioProfilo(t.context, giulia)).toEqual({
      success: false,
      message: 'Non è stato possibile raggiungere il server',
      body: null,
    });
  });

  // `message` gives the general outcome, while `alertMessage` carries the server's own words and
  // stays null when the answer is not JSON. The invalid address is refused by the simulator
  // itself, so that row needs no fault.
  it.each([
    ['accepted', 'mario.rossi@example.it', null, { success: true, message: 'Dati aggiornati', alertMessage: null }],
    ['refused with a message', 'non-valida', null, { success: false, message: 'Si è verificato un errore', alertMessage: 'Indirizzo email non valido' }],
    ['refused without JSON', 'mario.rossi@example.it', faults.nonJson(502), { success: false, message: 'Si è verificato un errore', alertMessage: null }],
  ])('contacts %s', async (_name, email, fault, expected) => {
    const giulia = (await login('mario')).account.profili[0];
    if (fault) await control.addFault('/modificaprofilo', fault, { once: true });
    expect(await ProfiliUtil.modificaContatti(testUiContext(readsFrom([notifier])).context, '02 111', email, giulia, '347 222')).toEqual(expected);
  });

  // The successful change has to come last: the attempts before it use the user's original
  // password, which stops being the current one once the change is accepted.
  it('password change: refused with the server message, accepted with today as the change date', async () => {
    holdDate();
    const account = (await login('mario')).account;
    const util = new ProfiliUtil(notifier);
    const t = testUiContext(readsFrom([notifier]));
    expect(await util.cambioPassword(t.context, 'Sbagliata.1', 'Nuova.2027', 'Nuova.2027', account.profili[0])).toBe(false);
    expect(t.shown()).toEqual([{ title: 'Attenzione - Cambio password', message: 'La password attuale non è corretta' }]);
    expect(account.datPassword).toBe('2026-09-02');
    // Cards stay open in this context until closed. Without this step the messages of the next
    // attempt would be mixed with the one already checked.
    t.closeAll();

    // A server error that still brings a message in its JSON body has that message shown to the
    // user, and the method returns false just as for a wrong password.
    await control.addFault('/cambiopassword', faults.status(500, { data: {}, message: 'Errore interno' }), { once: true });
    expect(await util.cambioPassword(t.context, USERS.mario.password, 'Nuova.2027', 'Nuova.2027', account.profili[0])).toBe(false);
    expect(t.messages()).toContain('Errore interno');
    t.closeAll();

    expect(await util.cambioPassword(t.context, USERS.mario.password, 'Nuova.2027', 'Nuova.2027', account.profili[0])).toBe(true);
    expect(account.datPassword).toBe(today());
    // The new date must reach the stored account as well as the one in memory.
    expect((await SharedPreferenceUtil.getAccounts())[0].datPassword).toBe(today());
  });
});

describe('password reset', () => {
  // This user is never logged in through ProfiliUtil here: the reset works from the school code,
  // the username and the answers to its steps, with no account object.
  const paola = { codMin: 'RMIC81200D', username: 'neri.paola' };

  it('the three steps, refusals with the server message, errors with the generic one, and no credentials sent', async () => {
    const util = new ProfiliUtil(notifier);
    const t = testUiContext(readsFrom([notifier]));
    const url = sim.restBase;
    // A wrong fiscal code and a server error both return null, so the result alone does not tell
    // them apart. The difference is in the card: the server's text here, the generic assistance
    // text below.
    expect(await util.inviaCodiceFiscale(t.context, url, 'XXXXXX00A00X000X', paola.codMin, paola.username)).toBeNull();
    expect(t.messages()).toEqual(["Il codice fiscale non corrisponde a quello dell'intestatario dell'account"]);
    t.closeAll();

    await control.addFault('/verificacodicefiscale', faults.serverError(), { once: true });
    expect(await util.inviaCodiceFiscale(t.context, url, 'NREPLA80A41H501Z', paola.codMin, paola.username)).toBeNull();
    expect(t.messages()).toContain(MSG_ERRORE_ASSISTENZA);
    t.closeAll();

    const first = await util.inviaCodiceFiscale(t.context, url, 'NREPLA80A41H501Z', paola.codMin, paola.username);
    expect(first).toMatchObject({ success: true, data: { isMail: true, isSuperato: false } });
    const second = await util.verificaCodice(t.context, url, '482913', paola.codMin, paola.username);
    expect(second).toMatchObject({ success: true, data: { isVerificato: true } });
    const third = await util.resetPassword(t.context, url, 'Paola.2027', 'Paola.2027', paola.codMin, paola.username);
    expect(third).toMatchObject({ success: true });
    // Logging in at the provider with the new password shows that the reset took effect there,
    // beyond the success flag in the answer.
    await headlessLogin({ issuer: sim.issuer, username: paola.username, password: 'Paola.2027' });

    // The call log also holds the refused and the failed attempt of the first step, so the absence
    // of credentials is checked on those as well.
    for (const path of ['/verificacodicefiscale', '/verificacodiceverifica', '/resetpassword']) {
      for (const call of await control.calls(path)) {
        expect(call.headers).not.toContain('authorization');
        expect(call.headers).not.toContain('x-auth-token');
        expect(call.headerValues).toMatchObject({ accept: 'application/json', 'x-cod-min': paola.codMin, 'mivra-client-version': '1.0.0' });
      }
    }
  });
});

describe('logout and removal', () => {
  // The local result is the same in every row; what varies is the closing text. A `msg` in the
  // answer replaces the standard text, and a refused or lost call gives the text that speaks of
  // this device alone.
  it.each([
    ['answered', null, MSG_SESSIONE_TERMINATA],
    ['answered with a message', faults.status(200, { msg: 'Dispositivo scollegato' }), 'Dispositivo scollegato'],
    ['refused', faults.serverError('Servizio non disponibile'), MSG_SESSIONE_TERMINATA_SOLO_DISPOSITIVO],
    ['unreachable', faults.drop(), MSG_SESSIONE_TERMINATA_SOLO_DISPOSITIVO],
  ])('logout %s: logged out here, refresh token gone, closing card', async (_name, fault, closing) => {
    const account = (await login('mario')).account;
    const giulia = account.profili[0];
    notifier.profiloCorrente = giulia;
    if (fault) await control.addFault('/rimuoviprofilo', fault, { once: true });
    // The listener is added after the selection is set, so that just the logout is counted. It
    // must notify once, although it changes both the account and the selection.
    let notified = 0;
    notifier.addListener(() => notified++);
    const t = testUiContext(readsFrom([notifier]));
    await ProfiliUtil.logout(t.context, notifier.accounts, notifier, giulia);
    // Logout keeps the account in the list: the bearer is overwritten with the fixed text 'YYYY',
    // the refresh token is dropped and the account is flagged for a new login. The profile tokens
    // stay in the credential store.
    expect(account).toMatchObject({ bearer: 'YYYY', isRepeatLogin: true, refreshToken: null });
    expect(notifier.profiloCorrente).toBeNull();
    expect(notified).toBe(1);
    expect(await credenziali(MARIO)).toMatchObject({ bearer: 'YYYY', refreshToken: null, token: { [giulia.pk!]: giulia.token } });
    expect((await SharedPreferenceUtil.getAccounts())[0]).toMatchObject({ bearer: 'YYYY', isRepeatLogin: true });
    // The closing card waits for the rebuilt root: one opened here would be closed by the rebuild.
    expect(notifier.takePendingCards().map((c) => pick((c as ReactElement<ShownCard>).props))).toEqual([{ title: 'Avviso', message: closing }]);
  });

  /** A refresh-token grant with `refreshToken`, as the app would send it. */
  async function refreshWith(refreshToken: string) {
    // Goes straight to the provider without the app's code, so it shows whether the token is dead
    // there and not merely forgotten on the device.
    const res = await fetch(`${sim.issuer}/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: refreshToken, client_id: sim.clientId }),
    });
    return { status: res.status, body: (await res.json()) as { error?: string } };
  }

  // Reads the call log anew each time, which lets vi.waitFor poll it.
  const revocations = async () => (await control.calls('/oauth2/token/revocation')).filter((c) => c.method === 'POST');

  it('logout revokes the refresh token at the provider: it renews nothing afterwards', async () => {
    const account = (await login('mario')).account;
    // Copied before the logout, which sets the account's field to null.
    const refreshToken = account.refreshToken!;
    // Drops the calls made by the login, so the order checked below is that of the logout alone.
    await control.clearCalls();
    await ProfiliUtil.logout(testUiContext(readsFrom([notifier])).context, notifier.accounts, notifier, account.profili[0]);
    // Polled because logout may return before the revocation has been answered. The exact list
    // also demands a single revocation call.
    await vi.waitFor(async () => expect((await revocations()).map((c) => c.status)).toEqual([200]));
    // After the server's own logout, so that its call still carried a valid session.
    const paths = (await control.calls()).map((c) => c.path);
    expect(paths.indexOf('/appdomari/api/rest/rimuoviprofilo')).toBeLessThan(paths.indexOf('/oauth2/token/revocation'));
    // `invalid_grant` is the standard OAuth answer to a refresh token that has been revoked or is
    // otherwise not valid.
    expect(await refreshWith(refreshToken)).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
  });

  it.each([
    ['refused', faults.status(503, { error: 'temporarily_unavailable' }), /revocation_failed/],
    ['unreachable', faults.drop(), /revocation_failed/],
    ['too slow', faults.delay(5_000), /time_out/],
  ])('a revocation %s leaves the logout whole and is only logged', async (_name, fault, logged) => {
    // Lowered so that the row with a 5000 ms delay runs into the time limit after about 300 ms.
    // The setting is static and outlives the test, so `finally` puts it back.
    OAuthUtil.revokeTimeoutMs = 300;
    try {
      const account = (await login('mario')).account;
      const refreshToken = account.refreshToken!;
      // Empties the error log after the login, so that the records read below come from the
      // logout.
      await SviluppoUtil.clearError();
      await control.addFault('/oauth2/token/revocation', fault);
      const started = Date.now();
      await ProfiliUtil.logout(testUiContext(readsFrom([notifier])).context, notifier.accounts, notifier, account.profili[0]);
      // The limit lies well under the 5000 ms delay, so a logout held up for the whole slow answer
      // would fail here.
      expect(Date.now() - started).toBeLessThan(2_000);
      expect(account).toMatchObject({ bearer: 'YYYY', isRepeatLogin: true, refreshToken: null });
      expect(await credenziali(MARIO)).toMatchObject({ bearer: 'YYYY', refreshToken: null });
      // The closing text is the ordinary one: the app server accepted the logout, and a failed
      // revocation does not turn it into the device-only text.
      expect(notifier.takePendingCards().map((c) => pick((c as ReactElement<ShownCard>).props))).toEqual([
        { title: 'Avviso', message: MSG_SESSIONE_TERMINATA },
      ]);
      await vi.waitFor(async () => expect((await SviluppoUtil.getFromShared()).map((r) => r.error).join('\n')).toMatch(logged));
      // The error record may say that the revocation failed, but must not contain the token
      // itself.
      expect(JSON.stringify(await SviluppoUtil.getFromShared())).not.toContain(refreshToken);
    } finally {
      OAuthUtil.revokeTimeoutMs = 15_000;
    }
  });

  it.each([
    ['answered', null, MSG_SESSIONE_TERMINATA],
    ['unreachable', faults.drop(), MSG_SESSIONE_TERMINATA_SOLO_DISPOSITIVO],
  ])('removal %s: no cache key or credential of the account is left; another selection stays', async (_name, fault, closing) => {
    const mario = (await login('mario')).account;
    const anna = (await login('anna')).account;
    notifier.profiloCorrente = anna.profili[0];
    // One more cache, stored as a string, planted so that the removal is tested on a key that
    // holds data and not just on lists.
    (await kv()).setString(`mediePerMese_${mario.profili[0].pk}`, '[]');
    // Makes sure there is plenty to remove; otherwise the empty list expected after the removal
    // would prove nothing.
    expect((await chiaviCon(MARIO)).length).toBeGreaterThan(40);
    if (fault) await control.addFault('/rimuoviprofilo', fault, { once: true });
    const t = testUiContext(readsFrom([notifier]));
    // The second pupil's profile is passed, yet the whole account goes, both pupils included. The
    // local removal must be complete even when the server cannot be reached.
    await ProfiliUtil.eliminaAccount(t.context, notifier.accounts, notifier, mario.profili[1]);
    expect(await chiaviCon(MARIO)).toEqual([]);
    expect(await credenziali(MARIO)).toBeNull();
    expect([...notifier.accounts.keys()]).toEqual([ANNA]);
    expect((await SharedPreferenceUtil.getAccounts()).map((a) => a.id)).toEqual([ANNA]);
    expect(notifier.profiloCorrente).toBe(anna.profili[0]);
    // The closing card waits for the rebuilt root: one opened here would be closed by the rebuild.
    expect(notifier.takePendingCards().map((c) => pick((c as ReactElement<ShownCard>).props))).toEqual([{ title: 'Avviso', message: closing }]);
  });

  it("removing the selected profile's account clears the selection; removing local data resets one profile", async () => {
    const mario = (await login('mario')).account;
    const [giulia, luca] = mario.profili;
    giulia.dataDashboard = '2026-10-01 08:00:00.000';
    luca.dataDashboard = '2026-10-01 08:00:00.000';
    // Writes the two stamps to storage. Without this the stored values would still be null and the
    // reset of one of them could not be seen.
    await SharedPreferenceUtil.mergeAccount(mario);
    (await kv()).setStringList(`voti_${giulia.pk}`, ['{"pk":"v"}']);
    (await kv()).setStringList(`voti_${luca.pk}`, ['{"pk":"v"}']);
    // Works on a single profile: Giulia's list becomes empty and her stored stamp null, while her
    // brother's cached entry and stamp stay.
    await ProfiliUtil.eliminaDatiProfilo(giulia);
    expect((await kv()).getStringList(`voti_${giulia.pk}`)).toEqual([]);
    expect((await kv()).getStringList(`voti_${luca.pk}`)).toEqual(['{"pk":"v"}']);
    expect((await SharedPreferenceUtil.getAccounts())[0].profili.map((p) => p.dataDashboard)).toEqual([null, '2026-10-01 08:00:00.000']);

    // Luca is selected but Giulia's profile is handed to the removal. The selection must be
    // cleared all the same, because both belong to the account being removed.
    notifier.profiloCorrente = luca;
    await ProfiliUtil.eliminaAccount(testUiContext(readsFrom([notifier])).context, notifier.accounts, notifier, giulia);
    expect(notifier.profiloCorrente).toBeNull();
  });
});

describe('first access and re-keying', () => {
  // Logs Lucia in and gives her profile everything that a change of id has to deal with: a
  // dashboard stamp, the stored selection and two caches, one a list and one a string. `oldPk` is
  // returned separately because re-keying changes `marco.pk` in place.
  async function luciaConCache() {
    const account = (await login('lucia')).account;
    const marco = account.profili[0];
    marco.dataDashboard = '2026-10-01 08:00:00.000';
    await SharedPreferenceUtil.mergeAccount(account);
    await SharedPreferenceUtil.setIdProfiloSelezionato(marco.pk!);
    (await kv()).setStringList(`voti_${marco.pk}`, ['{"pk":"v"}']);
    (await kv()).setString(`mediePerMese_${marco.pk}`, '[]');
    return { account, marco, oldPk: marco.pk! };
  }

  it('the check with the same user mirrors the flags and the e-mail in memory only', async () => {
    const account = (await login('lucia')).account;
    expect(account.isPrimoAccesso).toBe(true);
    const storedBefore = (await kv()).getString(LUCIA);
    // Memory is set to differ from the server on purpose, so that the values expected below can
    // come only from the check's answer.
    account.isPrimoAccesso = false;
    account.email = 'vecchia@example.it';
    await new ProfiliUtil(notifier).verificaPrimoAccesso(testUiContext(readsFrom([notifier])).context, account.profili[0]);
    expect(account).toMatchObject({ isPrimoAccesso: true, isResetPassword: false, email: '' });
    expect(notifier.accounts.get(LUCIA)).toBe(account);
    // The stored text must be identical to the earlier snapshot, which shows that this path does
    // not save the account.
    expect((await kv()).getString(LUCIA)).toBe(storedBefore);
  });

  it('the check with another user re-keys the account, its caches, credentials, stamps and the stored selection', async () => {
    const { account, marco, oldPk } = await luciaConCache();
    // The first access was completed elsewhere: the server now knows the user as "lucia.verdi".
    const email = 'lucia.verdi@example.it';
    const body = { identificativo: 'lucia.verdi', password: 'Marco.2027', confermaPassword: 'Marco.2027', email, confermaEmail: email };
    // Sent to the server directly, so the app still holds the old id when the check runs.
    const done = await rest(sim, '/confermaprimoaccesso', { bearer: account.bearer!, codMin: 'MIIC8F400Q', profile: marco.token!, body });
    expect(done.json.success).toBe(true);

    await new ProfiliUtil(notifier).verificaPrimoAccesso(testUiContext(readsFrom([notifier])).context, marco);
    const newId = 'MIIC8F400Q_lucia.verdi';
    const nuovo = notifier.accounts.get(newId)!;
    expect(notifier.accounts.has(LUCIA)).toBe(false);
    expect(nuovo).toMatchObject({ username: 'lucia.verdi', isPrimoAccesso: false, url: sim.restBase, urlHydra: sim.issuer, email: 'lucia.verdi@example.it' });
    // The profile object is kept and changed in place: its pk goes from the old value to
    // 'MIIC8F400Q_lucia.verdi_44502', and its `account` now points at the account registered under
    // the new id.
    expect(nuovo.profili).toEqual([marco]);
    expect(marco).toMatchObject({ pk: `${newId}_44502`, dataDashboard: null });
    expect(marco.account).toBe(nuovo);
    expect((await SharedPreferenceUtil.getAccounts()).map((a) => a.id)).toEqual([newId]);
    expect(await chiaviCon(oldPk)).toEqual([]);
    expect(await credenziali(LUCIA)).toBeNull();
    expect((await credenziali(newId))?.token).toEqual({ [marco.pk!]: marco.token });
    // Here the stored selection follows the profile to its new pk, unlike the confirmation tested
    // next, which leaves it empty.
    expect(await SharedPreferenceUtil.getProfiloSelezionato()).toBe(marco.pk);
  });

  // In the first row the account moves to a new id. In the second the username is unchanged, so
  // the id and the pk stay the same, but caches and stamps must still be reset.
  it.each([
    ['a new user id', 'lucia.verdi', 'MIIC8F400Q_lucia.verdi'],
    ['the same user id (pending reset)', 'verdi.primo', LUCIA],
  ])('the confirmation with %s: stored under its id, caches and stamps reset, selection only in memory', async (_name, identificativo, newId) => {
    holdDate();
    const { marco, oldPk } = await luciaConCache();
    const t = testUiContext(readsFrom([notifier]));
    await new ProfiliUtil(notifier).modificaDatiPrimoAccesso(t.context, identificativo, 'Marco.2027', 'lucia.verdi@example.it', marco);
    const stored = await SharedPreferenceUtil.getAccounts();
    expect(stored.map((a) => a.id)).toEqual([newId]);
    expect(stored[0]).toMatchObject({ username: identificativo, isPrimoAccesso: false, isResetPassword: false, datPassword: today() });
    expect(marco).toMatchObject({ pk: `${newId}_44502`, dataDashboard: null });
    expect(marco.account).toBe(notifier.accounts.get(newId));
    expect([...notifier.accounts.keys()]).toEqual([newId]);
    // The planted entry is not carried over: under the current pk the list is empty, whether or
    // not that pk has changed.
    expect((await kv()).getStringList(`voti_${marco.pk}`)).toEqual([]);
    // With an unchanged id the old and new pk are the same string, so looking for leftovers would
    // find the live keys. The check therefore applies to the renamed case alone, as does the one
    // on the old credentials.
    if (marco.pk !== oldPk) expect(await chiaviCon(oldPk)).toEqual([]);
    expect((await credenziali(newId))?.token).toEqual({ [marco.pk!]: marco.token });
    if (newId !== LUCIA) expect(await credenziali(LUCIA)).toBeNull();
    expect(await SharedPreferenceUtil.getProfiloSelezionato()).toBe('');
    expect(notifier.profiloCorrente).toBe(marco);
    expect(notifier.internalAppState).toBe(AppState.login);
  });

  it('a refused confirmation shows the server message and changes nothing', async () => {
    const { account, marco, oldPk } = await luciaConCache();
    // Sorted, because the comparison is about which keys exist and not about their order.
    const before = [...(await kv()).getKeys()].sort();
    const t = testUiContext(readsFrom([notifier]));
    await new ProfiliUtil(notifier).modificaDatiPrimoAccesso(t.context, 'lucia.verdi', 'Marco.2027', 'non-valida', marco);
    expect(t.messages()).toEqual(['Indirizzo email non valido']);
    expect(marco.pk).toBe(oldPk);
    expect(notifier.accounts.get(LUCIA)).toBe(account);
    expect([...(await kv()).getKeys()].sort()).toEqual(before);
    expect(await SharedPreferenceUtil.getProfiloSelezionato()).toBe(oldPk);
  });
});

/**
 * Reduces a card's props to the two compared fields, so that toEqual does not fail on other props.
 * It reads the props of an element that has not been rendered.
 */
function pick(props: ShownCard): ShownCard {
  return { title: props.title, message: props.message };
}
