// @vitest-environment node
/// <reference path="../../sim/oidc/oidc-provider.d.ts" />
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../sim/server';
import type { FaultSpec } from '../../sim/faults';
import { PROFILES, USERS } from '../../sim/test_helpers';
import { headlessLogin, TEST_REDIRECT_URI } from '../../sim/test_login';
import { SviluppoUtil } from '../debug/sviluppo_util';
import { AccountModel } from '../model/account_model';
import * as authBrowser from '../platform/auth_browser';
import { installMemoryKvStore } from '../platform/kv_store';
import { installMemorySecureStore } from '../platform/secure_store';
import { SharedPreferenceUtil } from '../util/shared_preference_util';
import { NetworkUtil, type SessionHooks } from './network_util';
import { MSG_LOGIN_FAILED, MSG_NETWORK, MSG_TIMEOUT, OAuthUtil } from './oauth_util';
import { makeAccount } from './test_support';
import { setUpTestSimulator } from '../test/sim_support';
import { testUiContext } from '../test/ui_context';

// The system-browser step is the one piece not run for real here (Chromium runs it in e2e/oauth.spec.ts):
// a small cookie-keeping client walks the simulator's own login page instead.
vi.mock('../platform/auth_browser', async (importOriginal) => {
  const original = await importOriginal<typeof import('../platform/auth_browser')>();
  return { ...original, redirectUri: () => TEST_REDIRECT_URI, authorize: vi.fn() };
});

interface Cookie {
  value: string;
  path: string;
}

/** Follows an authorization address through the login page, as a browser would, up to the redirect back. */
async function walkLogin(start: string, redirectUri: string, creds: { username: string; password: string }): Promise<URL> {
  const jar = new Map<string, Cookie>();
  let url = new URL(start);
  let init: RequestInit = {};
  for (let hop = 0; hop < 20; hop++) {
    const cookie = [...jar]
      .filter(([, c]) => url.pathname === c.path || url.pathname.startsWith(c.path.endsWith('/') ? c.path : `${c.path}/`))
      .map(([k, c]) => `${k.split(';')[0]}=${c.value}`)
      .join('; ');
    const res = await fetch(url, { ...init, headers: { ...(init.headers as Record<string, string>), cookie }, redirect: 'manual' });
    for (const line of res.headers.getSetCookie()) {
      const [pair, ...attrs] = line.split(';').map((s) => s.trim());
      const eq = pair.indexOf('=');
      const path = attrs.find((a) => a.toLowerCase().startsWith('path='))?.slice(5) || '/';
      const id = `${pair.slice(0, eq)};${path}`;
      const value = pair.slice(eq + 1);
      if (value === '' || attrs.some((a) => /^expires=thu, 01 jan 1970/i.test(a))) jar.delete(id);
      else jar.set(id, { value, path });
    }
    if (res.status >= 300 && res.status < 400) {
      await res.arrayBuffer();
      const next = new URL(res.headers.get('location') ?? '', url);
      if (next.href.startsWith(redirectUri)) return next;
      url = next;
      init = {};
      continue;
    }
    const action = /<form method="post" action="([^"]*\/login)"/.exec(await res.text())?.[1];
    if (!action) throw new Error(`no login page at ${url.pathname} (${res.status})`);
    url = new URL(action, url);
    init = {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(creds).toString(),
    };
  }
  throw new Error('too many redirects');
}

const MARIO = USERS.mario;
const PAOLA = USERS.paola;

let sim: Simulator;
const authorize = vi.mocked(authBrowser.authorize);
let seenAuthorization: URL | undefined;

function loginAs(creds: { username: string; password: string }, tamper?: (u: URL) => void) {
  authorize.mockImplementation(async (req) => {
    seenAuthorization = new URL(req.url);
    const back = await walkLogin(req.url, req.redirectUri, { username: creds.username, password: creds.password });
    tamper?.(back);
    return back;
  });
}

function hooks() {
  const h = {
    login: vi.fn<SessionHooks['login']>(async () => undefined),
    goToResetPassword: vi.fn<SessionHooks['goToResetPassword']>(),
    setError: vi.fn<SessionHooks['setError']>(async () => undefined),
  };
  NetworkUtil.setSessionHooks({ ...NetworkUtil.sessionHooks, ...h });
  return h;
}

const tokenCalls = () => sim.log.list().filter((c) => c.path === '/oauth2/token').length;

async function logRecords() {
  return (await SviluppoUtil.getFromShared()).reverse();
}

/** No record, console line or report may carry a token or a password. */
async function expectNoSecretsIn(texts: string[], secrets: (string | null | undefined)[]) {
  for (const secret of secrets.filter((s): s is string => !!s)) {
    for (const t of texts) expect(t).not.toContain(secret);
  }
}

setUpTestSimulator((s) => {
  installMemoryKvStore();
  installMemorySecureStore();
  sim = s.sim;
}, { reset: false });
beforeEach(async () => {
  await SviluppoUtil.clearError();
  sim.log.clear();
  seenAuthorization = undefined;
  authorize.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
  sim.faults.clear();
  NetworkUtil.setSessionHooks(undefined);
  OAuthUtil.refreshTimeoutMs = 120_000;
});

describe('doLogin', () => {
  it('authorizes with PKCE, state and the fixed parameters, and hands a new account over', async () => {
    const h = hooks();
    loginAs(MARIO);
    const t = testUiContext();
    await OAuthUtil.doLogin(t.context, { endpoint: sim.restBase, endpointHydra: sim.issuer });

    const p = seenAuthorization!.searchParams;
    expect(Object.fromEntries(p)).toMatchObject({
      client_id: 'mivra-famiglie',
      redirect_uri: TEST_REDIRECT_URI,
      response_type: 'code',
      scope: 'openid offline profile user.roles mivra',
      prompt: 'login',
      code_challenge_method: 'S256',
    });
    expect(p.get('state')).toMatch(/^[\w-]{20,}$/);
    expect(p.get('code_challenge')).toMatch(/^[\w-]{43}$/);
    expect(p.has('login_hint')).toBe(false);

    expect(h.login).toHaveBeenCalledTimes(1);
    const account = h.login.mock.calls[0][1];
    expect(account).toMatchObject({ url: sim.restBase, urlHydra: sim.issuer, sub: MARIO.id, id: null });
    expect(account.bearer).toBeTruthy();
    expect(account.refreshToken).toBeTruthy();
    const ttl = account.dateExpireToken!.getTime() - Date.now();
    expect(ttl).toBeGreaterThan(250_000);
    expect(ttl).toBeLessThanOrEqual(300_000);
    expect(t.cards()).toEqual([]);

    const records = await logRecords();
    expect(records.map((r) => [r.error, r.stack])).toContainEqual([
      "AuthorizationTokenResponse result is  Instance of 'AuthorizationTokenResponse'",
      'doLogin on OAuthUtil',
    ]);
    await expectNoSecretsIn(
      records.map((r) => `${r.error} ${r.stack}`),
      [account.bearer, account.refreshToken],
    );
  });

  it("a login from a profile uses its account for the issuer and the hint; the tokens go to a new account on the profile's servers", async () => {
    const h = hooks();
    loginAs(MARIO);
    // Neither base is the build's default: the new account must not move to the production servers.
    const restBase = 'https://scuola-prova.example.it/appdomari/api/rest';
    const old = makeAccount({ id: MARIO.accountId, codMin: MARIO.codMin, url: restBase, urlHydra: sim.issuer, tokens: ['t'] });
    old.sub = MARIO.id;
    await OAuthUtil.doLogin(testUiContext().context, { profiloCorrente: old.profili[0] });
    expect(seenAuthorization!.origin + seenAuthorization!.pathname).toBe(`${sim.issuer}/auth`);
    expect(seenAuthorization!.searchParams.get('login_hint')).toBe(MARIO.id);
    const [, account, profiloCorrente] = h.login.mock.calls[0];
    expect(account).not.toBe(old);
    expect(profiloCorrente).toBe(old.profili[0]);
    expect(old.bearer).toBeNull();
    expect(account.bearer).toBeTruthy();
    expect([account.url, account.urlHydra]).toEqual([restBase, sim.issuer]);
    expect(sim.issuer).not.toBe(import.meta.env.VITE_DEFAULT_AUTH_BASE);
  });

  describe('release builds', () => {
    beforeEach(() => {
      OAuthUtil.plainHttpAnywhere = false;
    });
    afterEach(() => {
      OAuthUtil.plainHttpAnywhere = true;
    });

    it.each([
      ['a plain-http REST base', { endpoint: 'http://scuola.example.it/appdomari/api/rest', endpointHydra: 'https://auth.example.it/oauth2' }],
      ['a plain-http authorization server', { endpoint: 'https://scuola.example.it/appdomari/api/rest', endpointHydra: 'http://192.168.1.20:7401/oauth2' }],
      ['a base that is no address', { endpoint: 'scuola', endpointHydra: 'https://auth.example.it/oauth2' }],
    ])('%s is refused with the login notice before anything is sent', async (_name, bases) => {
      const h = hooks();
      const sent = vi.spyOn(globalThis, 'fetch');
      const t = testUiContext();
      await OAuthUtil.doLogin(t.context, bases);
      expect(t.cards()).toEqual([MSG_LOGIN_FAILED]);
      expect(sent).not.toHaveBeenCalled();
      expect(authorize).not.toHaveBeenCalled();
      expect(h.login).not.toHaveBeenCalled();
      sent.mockRestore();
    });

    it("a re-login of a profile on a plain-http server is refused the same way", async () => {
      const h = hooks();
      const sent = vi.spyOn(globalThis, 'fetch');
      const old = makeAccount({ id: MARIO.accountId, codMin: MARIO.codMin, url: 'https://scuola.example.it/appdomari/api/rest', urlHydra: 'http://auth.example.it/oauth2', tokens: ['t'] });
      const t = testUiContext();
      await OAuthUtil.doLogin(t.context, { profiloCorrente: old.profili[0] });
      expect(t.cards()).toEqual([MSG_LOGIN_FAILED]);
      expect(sent).not.toHaveBeenCalled();
      expect(h.login).not.toHaveBeenCalled();
      sent.mockRestore();
    });

    it('plain http to this machine (the local simulator) still logs in', async () => {
      const h = hooks();
      loginAs(MARIO);
      const t = testUiContext();
      await OAuthUtil.doLogin(t.context, { endpoint: sim.restBase, endpointHydra: sim.issuer });
      expect(t.cards()).toEqual([]);
      expect(h.login).toHaveBeenCalledTimes(1);
    });
  });

  it('a password-reset demand reaches goToResetPassword with the user name and the school code', async () => {
    const h = hooks();
    loginAs(PAOLA);
    const t = testUiContext();
    await OAuthUtil.doLogin(t.context, { endpoint: sim.restBase, endpointHydra: sim.issuer });
    expect(h.goToResetPassword).toHaveBeenCalledTimes(1);
    const [, values] = h.goToResetPassword.mock.calls[0];
    expect(values).toMatchObject({ username: 'neri.paola', codMin: 'RMIC81200D' });
    expect(values.account).toBeInstanceOf(AccountModel);
    expect(h.login).not.toHaveBeenCalled();
    // The attempt produced no tokens: the login notice follows (the reset screens replace it).
    expect(t.cards()).toEqual([MSG_LOGIN_FAILED]);
  });

  it('a redirect with another state is refused and reported without secrets', async () => {
    const h = hooks();
    loginAs(MARIO, (back) => back.searchParams.set('state', 'forged'));
    const t = testUiContext();
    await OAuthUtil.doLogin(t.context, { endpoint: sim.restBase, endpointHydra: sim.issuer });
    expect(h.login).not.toHaveBeenCalled();
    expect(t.cards()).toEqual([MSG_LOGIN_FAILED]);
    await vi.waitFor(() => expect(sim.state.errorReports.map((r) => r.path)).toContain('/salvaErroriLogLogin'));
    await vi.waitFor(() => expect(JSON.stringify(sim.state.errorReports)).toContain('authorize_and_exchange_code_failed'));
    expect(JSON.stringify(sim.state.errorReports)).not.toMatch(/code=|Rossi\.2026/);
  });

  it('an unreachable issuer shows the network snack bar and the login notice', async () => {
    const h = hooks();
    const t = testUiContext();
    await OAuthUtil.doLogin(t.context, { endpoint: sim.restBase, endpointHydra: 'http://127.0.0.1:1/oauth2' });
    expect(authorize).not.toHaveBeenCalled();
    expect(h.login).not.toHaveBeenCalled();
    expect(t.cards()).toEqual([MSG_LOGIN_FAILED]);
    await vi.waitFor(() => expect(t.snackBarText()).toBe(MSG_NETWORK));
  });
});

describe('refreshToken', () => {
  async function loggedIn(id: string = MARIO.accountId): Promise<AccountModel> {
    const tokens = await headlessLogin({ issuer: sim.issuer, username: MARIO.username, password: MARIO.password });
    const account = makeAccount({
      id,
      codMin: MARIO.codMin,
      bearer: tokens.accessToken,
      refreshToken: tokens.refreshToken,
      urlHydra: sim.issuer,
      url: sim.restBase,
      tokens: [PROFILES.marioGiulia],
    });
    account.dateExpireToken = new Date(Date.now() - 1000);
    sim.log.clear();
    return account;
  }

  it('renews an expired token, stores the account and logs no token', async () => {
    hooks();
    const account = await loggedIn();
    account.isRepeatLogin = true;
    const old = { bearer: account.bearer, refreshToken: account.refreshToken };
    const res = await OAuthUtil.refreshToken(testUiContext().context, account.profili[0]);
    expect(res.errorCode).toBeNull();
    expect(account.bearer).not.toBe(old.bearer);
    expect(account.refreshToken).not.toBe(old.refreshToken);
    expect(account.dateExpireToken!.getTime()).toBeGreaterThan(Date.now());
    expect(account.isRepeatLogin).toBe(false);
    const stored = (await SharedPreferenceUtil.getAccounts()).find((a) => a.id === account.id)!;
    expect([stored.bearer, stored.refreshToken, stored.isRepeatLogin]).toEqual([account.bearer, account.refreshToken, false]);
    const records = await vi.waitFor(async () => {
      const r = await logRecords();
      expect(r.map((x) => x.error)).toContain('RINNOVO TOKEN AOUTH');
      return r;
    });
    expect(records.find((r) => r.error === 'RINNOVO TOKEN AOUTH')!.stack).toMatch(
      /^\/\*+TOKEN AGGIORNATO\*+\/\n\/\*\*\*SCADUTO ALLE ORE: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\n\/\*\*\*SCADRÀ ALLE ORE: /,
    );
    await expectNoSecretsIn(
      records.map((r) => `${r.error} ${r.stack}`),
      [old.bearer, old.refreshToken, account.bearer, account.refreshToken],
    );
  });

  it('asks only once less than a minute is left, never for a logged-out account', async () => {
    hooks();
    const account = await loggedIn();
    const t = testUiContext();
    const now = new Date(2027, 0, 10, 9, 0, 0);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    account.dateExpireToken = new Date(now.getTime() + 60_000);
    expect((await OAuthUtil.refreshToken(t.context, account.profili[0])).errorCode).toBeNull();
    expect(tokenCalls()).toBe(0);

    // A token with 59 s left would expire on the way: it is renewed.
    const bearer = account.bearer;
    account.dateExpireToken = new Date(now.getTime() + 59_000);
    expect((await OAuthUtil.refreshToken(t.context, account.profili[0])).errorCode).toBeNull();
    expect(tokenCalls()).toBe(1);
    expect(account.bearer).not.toBe(bearer);
    sim.log.clear();

    account.bearer = 'YYYY';
    account.dateExpireToken = new Date(now);
    vi.setSystemTime(new Date(now.getTime() + 1000));
    await OAuthUtil.refreshToken(t.context, account.profili[0]);
    expect(tokenCalls()).toBe(0);

    // The repeat-login marker gets no special treatment.
    account.bearer = 'XXXX';
    vi.useRealTimers();
    account.dateExpireToken = new Date(Date.now() - 1);
    const res = await OAuthUtil.refreshToken(t.context, account.profili[0]);
    expect([res.errorCode, tokenCalls()]).toEqual([null, 1]);
    expect(account.bearer).not.toBe('XXXX');
  });

  it('concurrent callers with an expired token share one exchange', async () => {
    hooks();
    const account = await loggedIn();
    const copy = AccountModel.fromJson(JSON.parse(JSON.stringify(account.toJson())));
    copy.profili.forEach((p) => (p.account = copy));
    const t = testUiContext();
    const results = await Promise.all([
      OAuthUtil.refreshToken(t.context, account.profili[0]),
      OAuthUtil.refreshToken(t.context, account.profili[0]),
      OAuthUtil.refreshToken(t.context, copy.profili[0]),
    ]);
    expect(results.map((r) => r.errorCode)).toEqual([null, null, null]);
    expect(tokenCalls()).toBe(1);
    expect(copy.bearer).toBe(account.bearer);
    expect(copy.dateExpireToken).toEqual(account.dateExpireToken);
    // The old refresh token was rotated away: a second exchange would have been refused.
    expect((await OAuthUtil.refreshToken(t.context, account.profili[0])).errorCode).toBeNull();
  });

  it('a refused refresh marks and stores the account, unless returnOnError', async () => {
    const h = hooks();
    const t = testUiContext();
    for (const returnOnError of [true, false]) {
      const account = await loggedIn(`MIIC8F400Q_refused${returnOnError}`);
      account.refreshToken = 'non-valido';
      await SharedPreferenceUtil.mergeAccount(account);
      const res = await OAuthUtil.refreshToken(t.context, account.profili[0], { returnOnError });
      expect(res.errorCode).toBe('token_failed');
      expect(account.isRepeatLogin).toBe(!returnOnError);
      const stored = (await SharedPreferenceUtil.getAccounts()).find((a) => a.id === account.id)!;
      expect(stored.isRepeatLogin).toBe(!returnOnError);
    }
    expect(h.setError).toHaveBeenCalledTimes(2);
    const errors = (await logRecords()).map((r) => r.error);
    expect(errors.filter((e) => e === 'ERRORE REFRESH TOKEN')).toHaveLength(2);
    await expectNoSecretsIn((await logRecords()).map((r) => `${r.error} ${r.stack}`), ['non-valido']);
  });

  const portalPage = '<html><body><h1>Accedi alla rete Wi-Fi</h1></body></html>';
  it.each<[string, FaultSpec]>([
    ['a 503', { kind: 'status', status: 503, body: { error: 'temporarily_unavailable' } }],
    ['a 500', { kind: 'status', status: 500, body: { error: 'temporarily_unavailable' } }],
    ['a 429', { kind: 'status', status: 429, body: { error: 'temporarily_unavailable' } }],
    ["a proxy's 408", { kind: 'status', status: 408, text: portalPage }],
    ["a proxy's 403", { kind: 'status', status: 403, text: portalPage }],
    ['a 404 with an empty body', { kind: 'status', status: 404 }],
    ["a portal's 200 page", { kind: 'status', status: 200, text: portalPage }],
    ['a 200 with cut-off JSON', { kind: 'malformed' }],
    ['a 200 without tokens', { kind: 'status', status: 200, body: { ok: true } }],
    ['a 400 that is no grant refusal', { kind: 'status', status: 400, body: { error: 'invalid_request' } }],
    ['an "invalid_grant" with a 403', { kind: 'status', status: 403, body: { error: 'invalid_grant' } }],
    ['a dropped connection', { kind: 'drop' }],
  ])('%s from the token endpoint is "network_failed": the session stays', async (name, fault) => {
    hooks();
    const account = await loggedIn(`MIIC8F400Q_busy${name}`);
    await SharedPreferenceUtil.mergeAccount(account);
    const refreshToken = account.refreshToken;
    sim.faults.add('/oauth2/token', fault, { once: true });
    const res = await OAuthUtil.refreshToken(testUiContext().context, account.profili[0]);
    expect(res.errorCode).toBe('network_failed');
    expect(account.isRepeatLogin).toBe(false);
    expect(account.refreshToken).toBe(refreshToken);
    expect((await SharedPreferenceUtil.getAccounts()).find((a) => a.id === account.id)!.isRepeatLogin).toBe(false);
    // Once the server answers again the same refresh token still works.
    expect((await OAuthUtil.refreshToken(testUiContext().context, account.profili[0])).errorCode).toBeNull();
  });

  it.each([400, 401])('an "invalid_client" with a %i ends the session like a refused grant', async (status) => {
    hooks();
    const account = await loggedIn(`MIIC8F400Q_client${status}`);
    await SharedPreferenceUtil.mergeAccount(account);
    sim.faults.add('/oauth2/token', { kind: 'status', status, body: { error: 'invalid_client', error_description: 'client sconosciuto' } }, { once: true });
    const res = await OAuthUtil.refreshToken(testUiContext().context, account.profili[0]);
    expect(res.errorCode).toBe('token_failed');
    expect(account.isRepeatLogin).toBe(true);
    expect((await SharedPreferenceUtil.getAccounts()).find((a) => a.id === account.id)!.isRepeatLogin).toBe(true);
  });

  it('a refresh past its limit reports "time_out", changes nothing and logs nothing', async () => {
    hooks();
    const account = await loggedIn();
    const before = JSON.stringify(account.toJson());
    OAuthUtil.refreshTimeoutMs = 300;
    sim.faults.add('/oauth2/token', { kind: 'delay', ms: 1500 }, { once: true });
    const t = testUiContext();
    const res = await OAuthUtil.refreshToken(t.context, account.profili[0]);
    expect(res.errorCode).toBe('time_out');
    expect(JSON.stringify(account.toJson())).toBe(before);
    await vi.waitFor(() => expect(t.snackBarText()).toBe(MSG_TIMEOUT));
    expect(await logRecords()).toEqual([]);
  });
});
