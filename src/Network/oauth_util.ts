import { messaggioErrore, registraVoce } from '../debug/log_errore';
import { createElement } from 'react';
import { format } from 'date-fns';
import { decodeJwt } from 'jose';
import type * as OAuth from 'oauth4webapi';
import { MivraAlertAvviso } from '../config/mivra_alert_avviso';
import { ErrorModel, errorText, stackText } from '../debug/error_model';
import { SviluppoUtil } from '../debug/sviluppo_util';
import { AccountModel, BEARER_LOGGED_OUT, productionAuthBase, productionRestBase } from '../model/account_model';
import { isLoopbackHost, isSecureBase } from '../model/base_urls';
import type { ProfiloModel } from '../model/profilo_model';
import { RefreshTokenResponse } from '../model/refresh_token_response';
import * as authBrowser from '../platform/auth_browser';
import { withCrossTabLock } from '../platform/cross_tab_lock';
import { HttpTimeoutError, oauthFetch } from '../platform/http';
import type { UiContext } from '../platform/navigation/ui_context';
import { MivraWdgUtil } from '../util/mivra_wdg_util';
import { SharedPreferenceUtil } from '../util/shared_preference_util';
import { ErroreUtil } from './errore_util';
import { NetworkUtil } from './network_util';
import { DEVELOPER_MODE } from '../debug/developer_mode';

/** An OpenID client failure with its code ("discovery_failed", "authorize_and_exchange_code_failed", "token_failed", "time_out"…). */
export class OAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    // The code travels in the name, so that log records and reports show it.
    this.name = `OAuthError(${code})`;
  }
}

/** The tokens of a completed authorization. */
export interface AuthorizationTokenResponse {
  accessToken: string;
  refreshToken: string | null;
  accessTokenExpirationDateTime: Date | null;
  idToken: string | null;
}

/** The tokens of a refresh. */
export interface TokenResponse {
  accessToken: string;
  refreshToken: string | null;
  accessTokenExpirationDateTime: Date | null;
}

export interface DoLoginOptions {
  endpoint?: string;
  endpointHydra?: string;
  profiloCorrente?: ProfiloModel;
}

export const SCOPES = ['openid', 'offline', 'profile', 'user.roles', 'mivra'] as const;
export const MSG_LOGIN_FAILED = 'Si è verificato un errore alla login';
export const MSG_NETWORK = 'Errore di rete. Verificare la connessione del telefono.';
export const MSG_TIMEOUT = 'Timeout. Verificare la connessione del telefono.';

/** How long before its expiry an access token is renewed. */
export const REFRESH_AHEAD_MS = 60_000;
const RULE = '/******************************************************/';

// The OpenID client is fetched with the first login or refresh: a start from a stored session doesn't need it.
let oauthModule: typeof OAuth | undefined;

async function loadOAuth(): Promise<typeof OAuth> {
  oauthModule ??= await import('oauth4webapi');
  return oauthModule;
}

/** The client once loaded; only called after loadOAuth (discover loads it first). */
function loadedOAuth(): typeof OAuth {
  if (!oauthModule) throw new Error('OpenID client not loaded');
  return oauthModule;
}

function clientId(): string {
  return import.meta.env.VITE_OAUTH_CLIENT_ID ?? '';
}

function client(): OAuth.Client {
  return { client_id: clientId(), token_endpoint_auth_method: 'none' };
}

/** Plain HTTP for a developer build's servers, and in release builds only to this machine (the local simulator). */
function requestOptions(issuer: URL, signal?: AbortSignal) {
  const oauth = loadedOAuth();
  return {
    [oauth.customFetch]: oauthFetch,
    [oauth.allowInsecureRequests]: issuer.protocol === 'http:' && (OAuthUtil.plainHttpAnywhere || isLoopbackHost(issuer.hostname)),
    signal,
  };
}

/** A server base that this build does not talk to (plain http in a release build). */
export class InsecureBaseError extends Error {
  constructor(readonly base: string) {
    super(`Indirizzo del server non sicuro: ${base}`);
    this.name = 'InsecureBaseError';
  }
}

function checkBases(...bases: (string | null | undefined)[]): void {
  if (OAuthUtil.plainHttpAnywhere) return;
  for (const base of bases) if (!isSecureBase(base)) throw new InsecureBaseError(String(base));
}

function stampText(date: Date | null): string {
  return date === null ? 'null' : format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

function expiryOf(expiresIn: number | undefined): Date | null {
  return typeof expiresIn === 'number' ? new Date(Date.now() + expiresIn * 1000) : null;
}

/** The error's own words, in the form "[error: …, description: …]" that the password-reset parse reads. */
function describeOAuthFailure(prefix: string, e: unknown): string {
  const oauth = oauthModule;
  if (oauth && (e instanceof oauth.AuthorizationResponseError || e instanceof oauth.ResponseBodyError)) {
    return `${prefix}: [error: ${e.error}, description: ${e.error_description ?? 'null'}]`;
  }
  if (e instanceof authBrowser.AuthBrowserError) return `${prefix}: [error: null, description: ${e.message}]`;
  return `${prefix}: ${messaggioErrore(e)}`;
}

async function discover(issuerText: string, signal?: AbortSignal): Promise<OAuth.AuthorizationServer> {
  try {
    const oauth = await loadOAuth();
    const issuer = new URL(issuerText);
    const res = await oauth.discoveryRequest(issuer, { ...requestOptions(issuer, signal), algorithm: 'oidc' });
    return await oauth.processDiscoveryResponse(issuer, res);
  } catch (e) {
    if (e instanceof HttpTimeoutError || signal?.aborted) throw new OAuthError('time_out', 'Timeout', { cause: e });
    throw new OAuthError('discovery_failed', describeOAuthFailure('Failed to discover configuration', e), { cause: e });
  }
}

/** Rejects at the limit and aborts what `signal` governs. */
function withDeadline<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new OAuthError('time_out', 'Timeout'));
    }, ms);
  });
  return Promise.race([work(controller.signal), deadline]).finally(() => clearTimeout(timer));
}

function isTimeout(e: unknown): boolean {
  return (e instanceof OAuthError && e.code === 'time_out') || e instanceof HttpTimeoutError;
}

/**
 * Parses the authorization server's demand for a new password (user name and
 * school code in the error's message) and switches to the reset screens.
 */
export function parsePasswordReset(message: string): { username: string; codMin: string } | null {
  let pieces: string[];
  if (message.includes('description:')) pieces = message.split('description:');
  else if (message.includes('password_reset: username')) pieces = message.split('password_reset: ');
  else throw new Error('Formato della richiesta di reset password non riconosciuto');
  if (pieces.length !== 2) return null;
  const fields = pieces[1].trim().replaceAll(']', '').split('&');
  if (fields.length < 2) throw new Error('Richiesta di reset password incompleta');
  return { username: fields[0].replaceAll('username=', ''), codMin: fields[1].replaceAll('codcli=', '') };
}

/**
 * The token endpoint's refusal of the grant (RFC 6749 5.2): "invalid_grant" with a 400, "invalid_client"
 * with a 400 or 401. Null for any other answer; the body is read either way.
 */
async function oauthRefusal(res: Response): Promise<{ error: string; description: string | null } | null> {
  let root: unknown;
  try {
    root = JSON.parse(await res.text());
  } catch {
    return null;
  }
  if (typeof root !== 'object' || root === null || Array.isArray(root)) return null;
  const { error, error_description: description } = root as Record<string, unknown>;
  if (typeof error !== 'string') return null;
  const refused = (error === 'invalid_grant' && res.status === 400) || (error === 'invalid_client' && (res.status === 400 || res.status === 401));
  if (!refused) return null;
  return { error, description: typeof description === 'string' ? description : null };
}

type Flight = { account: AccountModel; done: Promise<string | null> };
const flights = new Map<unknown, Flight>();

/** OpenID Connect login in the system browser and the renewal of access tokens. */
export class OAuthUtil {
  private constructor() {}

  /** The bound of a refresh, from the request to the answer. */
  static refreshTimeoutMs = 120_000;

  /** The bound of a revocation at logout, discovery included. */
  static revokeTimeoutMs = 15_000;

  /**
   * Developer builds may use plain-http servers anywhere; release builds
   * only https, or plain http to this machine.
   */
  static plainHttpAnywhere = DEVELOPER_MODE;

  /** Logs in and hands the new account to the profile loading; every failure ends in the login notice. */
  static async doLogin(context: UiContext, { endpoint, endpointHydra, profiloCorrente }: DoLoginOptions = {}): Promise<void> {
    const account = new AccountModel();
    try {
      // A new login of a profile stays on that profile's servers.
      const previous = profiloCorrente?.account;
      account.url = endpoint ?? previous?.url ?? productionRestBase();
      account.urlHydra = endpointHydra ?? previous?.urlHydra ?? productionAuthBase();
      const forAuthorization = previous ?? account;
      // Refused before anything is sent, the error report included.
      checkBases(account.url, account.urlHydra, forAuthorization.urlHydra ?? productionAuthBase());
      const result = await OAuthUtil.doOAuthLogin(context, forAuthorization);
      if (!result) throw new Error('Nessuna risposta di autorizzazione');
      account.bearer = result.accessToken;
      account.refreshToken = result.refreshToken;
      account.dateExpireToken = result.accessTokenExpirationDateTime;
      if (result.idToken === null) throw new Error('ID token assente');
      const sub = decodeJwt(result.idToken).sub;
      account.sub = sub ?? null;
      await SviluppoUtil.setShared(
        new ErrorModel("AuthorizationTokenResponse result is  " + "Instance of 'AuthorizationTokenResponse'", 'doLogin on OAuthUtil'),
      );
      await NetworkUtil.sessionHooks.login(context, account, profiloCorrente);
    } catch (e) {
      console.log(errorText(e), stackText(e));
      if (!(e instanceof InsecureBaseError)) {
        void ErroreUtil.salvaErroreLogin(context, new ErrorModel(errorText(e), stackText(e)), account.url ?? undefined);
      }
      void MivraWdgUtil.showCustomAlert(context, createElement(MivraAlertAvviso, { message: MSG_LOGIN_FAILED }));
    }
  }

  /**
   * Runs the authorization-code flow (PKCE S256, a fresh state checked on
   * return) for `account`'s authorization server. Nothing when the attempt was
   * refused, cancelled or turned into a password reset.
   */
  static async doOAuthLogin(context: UiContext, account: AccountModel): Promise<AuthorizationTokenResponse | null> {
    try {
      return await OAuthUtil.authorizeAndExchange(account);
    } catch (e) {
      if (!(e instanceof OAuthError)) {
        void registraVoce(errorText(e), stackText());
        throw e;
      }
      if (e.code === 'discovery_failed') {
        MivraWdgUtil.showSnackBar(context, MSG_NETWORK);
        void registraVoce(errorText(e), stackText());
        throw e;
      }
      if (e.code === 'authorize_and_exchange_code_failed' && e.message.includes('password_reset')) {
        const parsed = parsePasswordReset(e.message);
        if (parsed) NetworkUtil.sessionHooks.goToResetPassword(context, { ...parsed, account });
        return null;
      }
      void ErroreUtil.salvaErroreLogin(context, new ErrorModel(errorText(e), stackText(e)), account.url ?? undefined);
      return null;
    }
  }

  private static async authorizeAndExchange(account: AccountModel): Promise<AuthorizationTokenResponse> {
    const issuerText = account.urlHydra ?? productionAuthBase();
    const as = await discover(issuerText);
    const issuer = new URL(issuerText);
    const redirectUri = authBrowser.redirectUri();
    const oauth = loadedOAuth();
    const verifier = oauth.generateRandomCodeVerifier();
    const state = oauth.generateRandomState();
    let authorizationUrl: URL;
    let callback: URL;
    try {
      if (!as.authorization_endpoint) throw new Error('no authorization endpoint');
      authorizationUrl = new URL(as.authorization_endpoint);
      const p = authorizationUrl.searchParams;
      p.set('client_id', clientId());
      p.set('redirect_uri', redirectUri);
      p.set('response_type', 'code');
      p.set('scope', SCOPES.join(' '));
      p.set('prompt', 'login');
      if (account.sub) p.set('login_hint', account.sub);
      p.set('state', state);
      p.set('code_challenge', await oauth.calculatePKCECodeChallenge(verifier));
      p.set('code_challenge_method', 'S256');
      callback = await authBrowser.authorize({ url: authorizationUrl.href, redirectUri, state });
    } catch (e) {
      throw new OAuthError('authorize_and_exchange_code_failed', describeOAuthFailure('Failed to authorize', e), { cause: e });
    }
    try {
      const params = oauth.validateAuthResponse(as, client(), callback, state);
      const res = await oauth.authorizationCodeGrantRequest(
        as,
        client(),
        oauth.None(),
        params,
        redirectUri,
        verifier,
        requestOptions(issuer),
      );
      const tokens = await oauth.processAuthorizationCodeResponse(as, client(), res);
      return {
        accessToken: tokens.access_token,
        refreshToken: tokens.refresh_token ?? null,
        accessTokenExpirationDateTime: expiryOf(tokens.expires_in),
        idToken: tokens.id_token ?? null,
      };
    } catch (e) {
      const prefix = e instanceof oauth.AuthorizationResponseError ? 'Failed to authorize' : 'Failed to exchange code';
      throw new OAuthError('authorize_and_exchange_code_failed', describeOAuthFailure(prefix, e), { cause: e });
    }
  }

  /**
   * Renews the account's access token when it has expired. One exchange per
   * account at a time: callers that find it expired meanwhile wait for it.
   */
  static async refreshToken(
    context: UiContext,
    profilo: ProfiloModel,
    { returnOnError = false }: { returnOnError?: boolean } = {},
  ): Promise<RefreshTokenResponse> {
    const account = profilo.account;
    if (!account) throw new Error('Il profilo non ha un account');
    // Renewed while a minute is still left, so that a request sent now does not arrive with an expired token.
    const now = Date.now();
    if (account.dateExpireToken !== null && now + REFRESH_AHEAD_MS <= account.dateExpireToken.getTime()) return new RefreshTokenResponse();
    if (account.bearer === BEARER_LOGGED_OUT) return new RefreshTokenResponse();

    const key = account.id ?? account;
    let flight = flights.get(key);
    if (!flight) {
      const started: Flight = { account, done: OAuthUtil.runRefresh(context, account) };
      flight = started;
      flights.set(key, started);
      void started.done.then(
        () => flights.delete(key),
        () => flights.delete(key),
      );
    }
    const code = await flight.done;
    if (flight.account !== account && code === null) {
      // Another copy of the same account ran the exchange: take its tokens.
      account.bearer = flight.account.bearer;
      account.refreshToken = flight.account.refreshToken;
      account.dateExpireToken = flight.account.dateExpireToken;
      account.isRepeatLogin = flight.account.isRepeatLogin;
    }
    if (code === 'token_failed' && !returnOnError) {
      account.isRepeatLogin = true;
      await SharedPreferenceUtil.mergeAccount(account);
    }
    return new RefreshTokenResponse(code);
  }

  /**
   * One refresh per account across the app's tabs: each refresh token is
   * used once (the server rotates it), so a tab that waited for another
   * takes the tokens that one stored instead of sending the used one again.
   */
  private static runRefresh(context: UiContext, account: AccountModel): Promise<string | null> {
    return withCrossTabLock(`mivra-refresh:${account.id ?? ''}`, async (shared) => {
      if (shared && (await OAuthUtil.takeStoredTokens(account))) return null;
      return OAuthUtil.exchangeRefreshToken(context, account);
    });
  }

  /** Takes the stored tokens when another tab renewed them; true when they need no refresh. */
  private static async takeStoredTokens(account: AccountModel): Promise<boolean> {
    if (account.id === null) return false;
    let stored: AccountModel | undefined;
    try {
      stored = (await SharedPreferenceUtil.getAccounts()).find((a) => a.id === account.id);
    } catch {
      return false;
    }
    if (!stored || stored.refreshToken === null || stored.refreshToken === account.refreshToken) return false;
    // Only a renewal newer than this tab's own: an older save holds a refresh token already used.
    const expiry = stored.dateExpireToken;
    if (expiry === null || (account.dateExpireToken !== null && expiry.getTime() <= account.dateExpireToken.getTime())) return false;
    account.refreshToken = stored.refreshToken;
    if (stored.bearer === null || Date.now() + REFRESH_AHEAD_MS > expiry.getTime()) return false;
    account.bearer = stored.bearer;
    account.dateExpireToken = expiry;
    account.isRepeatLogin = false;
    return true;
  }

  private static async exchangeRefreshToken(context: UiContext, account: AccountModel): Promise<string | null> {
    const oldExpiry = account.dateExpireToken;
    try {
      const limit = OAuthUtil.refreshTimeoutMs;
      const res = await withDeadline(limit, (signal) =>
        OAuthUtil.doOAuthRefresh(account.refreshToken, account.urlHydra ?? productionAuthBase(), signal),
      );
      const text =
        '/*****************TOKEN AGGIORNATO*********************/' +
        '\n' +
        '/***SCADUTO ALLE ORE: ' +
        stampText(oldExpiry) +
        '\n' +
        '/***SCADRÀ ALLE ORE: ' +
        stampText(res.accessTokenExpirationDateTime) +
        '\n' +
        RULE +
        '\n';
      console.log(text);
      void registraVoce('RINNOVO TOKEN AOUTH', text);
      // A server that does not rotate refresh tokens sends none: the old one stays valid.
      account.refreshToken = res.refreshToken ?? account.refreshToken;
      account.dateExpireToken = res.accessTokenExpirationDateTime;
      account.bearer = res.accessToken;
      account.isRepeatLogin = false;
      await SharedPreferenceUtil.mergeAccount(account);
      return null;
    } catch (e) {
      if (isTimeout(e)) {
        MivraWdgUtil.showSnackBar(context, MSG_TIMEOUT);
        return 'time_out';
      }
      const text =
        '/*****************TOKEN NON AGGIORNATO*********************/' +
        '\n' +
        '/***SCADENZA ALLE ORE: ' +
        stampText(account.dateExpireToken) +
        '\n' +
        RULE +
        '\n';
      console.log(text);
      await SviluppoUtil.setShared(new ErrorModel('ERRORE REFRESH TOKEN', text));
      await SviluppoUtil.setShared(new ErrorModel(errorText(e), stackText()));
      await NetworkUtil.sessionHooks.setError(context);
      if (e instanceof OAuthError) return e.code;
      throw e;
    }
  }

  /**
   * Revokes a refresh token at the revocation endpoint that the server at
   * `urlHydra` advertises (RFC 7009). Fails on any error, on a server
   * without the endpoint and past `revokeTimeoutMs`.
   */
  static async revokeRefreshToken(refreshToken: string, urlHydra: string): Promise<void> {
    checkBases(urlHydra);
    await withDeadline(OAuthUtil.revokeTimeoutMs, async (signal) => {
      const as = await discover(urlHydra, signal);
      if (!as.revocation_endpoint) throw new OAuthError('revocation_failed', 'Failed to revoke token: no revocation endpoint');
      const oauth = loadedOAuth();
      try {
        const res = await oauth.revocationRequest(as, client(), oauth.None(), refreshToken, {
          ...requestOptions(new URL(urlHydra), signal),
          additionalParameters: { token_type_hint: 'refresh_token' },
        });
        await oauth.processRevocationResponse(res);
      } catch (e) {
        if (e instanceof HttpTimeoutError || signal.aborted) throw new OAuthError('time_out', 'Timeout', { cause: e });
        throw new OAuthError('revocation_failed', describeOAuthFailure('Failed to revoke token', e), { cause: e });
      }
    });
  }

  /** One refresh-token exchange with the authorization server at `urlHydra`. */
  static async doOAuthRefresh(refreshToken: string | null, urlHydra: string, signal?: AbortSignal): Promise<TokenResponse> {
    const run = async (sig: AbortSignal): Promise<TokenResponse> => {
      const as = await discover(urlHydra, sig);
      if (!refreshToken) throw new OAuthError('token_failed', 'Failed to refresh token: [error: null, description: no refresh token]');
      const oauth = loadedOAuth();
      try {
        const res = await oauth.refreshTokenGrantRequest(as, client(), oauth.None(), refreshToken, {
          ...requestOptions(new URL(urlHydra), sig),
          additionalParameters: { scope: SCOPES.join(' ') },
        });
        // Only the token endpoint's own refusal ends the session: a proxy's or portal's page, an error status
        // or a broken answer is a failure to reach the server, and the same refresh token works later.
        if (res.status !== 200) {
          const refusal = await oauthRefusal(res);
          if (refusal) throw new OAuthError('token_failed', `Failed to refresh token: [error: ${refusal.error}, description: ${refusal.description ?? 'null'}]`);
          throw new OAuthError('network_failed', `Failed to refresh token: [error: null, description: HTTP ${res.status}]`);
        }
        const tokens = await oauth.processRefreshTokenResponse(as, client(), res);
        return {
          accessToken: tokens.access_token,
          refreshToken: tokens.refresh_token ?? null,
          accessTokenExpirationDateTime: expiryOf(tokens.expires_in),
        };
      } catch (e) {
        if (e instanceof OAuthError) throw e;
        if (e instanceof HttpTimeoutError || sig.aborted) throw new OAuthError('time_out', 'Timeout', { cause: e });
        // No answer, or a 200 that is no token answer: not a refusal, the session stays.
        throw new OAuthError('network_failed', describeOAuthFailure('Failed to refresh token', e), { cause: e });
      }
    };
    if (signal) return run(signal);
    return withDeadline(OAuthUtil.refreshTimeoutMs, run);
  }
}

// The server error reports go out through this layer.
ErroreUtil.setPoster({
  refreshToken: (context, profilo) => OAuthUtil.refreshToken(context as UiContext, profilo as ProfiloModel),
  httpPost: (context, url, headers, body, options) => NetworkUtil.httpPost(context as UiContext, url, headers, { body, ...options }),
});
