// Drives the simulator's authorization-code + PKCE login without a browser: it follows the
// redirects, fills the login page and exchanges the code. For tests only.
import * as oauth from 'oauth4webapi';

export const TEST_REDIRECT_URI = 'http://127.0.0.1:5173/login-callback.html';
export const APP_SCOPES = 'openid offline profile user.roles mivra';

export interface LoginOptions {
  /** The issuer, e.g. `sim.issuer` ("http://127.0.0.1:<port>/oauth2"). */
  issuer: string;
  username: string;
  password: string;
  clientId?: string;
  redirectUri?: string;
  scope?: string;
  /** The OpenID subject to give as login hint. */
  loginHint?: string;
  /** Cookies kept across logins, as one browser keeps them; a fresh jar when absent. */
  jar?: CookieJar;
}

export interface LoginTokens {
  accessToken: string;
  refreshToken?: string;
  idToken?: string;
  /** The ID token's subject: the user's id. */
  sub?: string;
  expiresIn?: number;
  scope?: string;
}

const insecure = { [oauth.allowInsecureRequests]: true } as const;

/** Cookies by name and path, with the path matching a browser does. */
export class CookieJar {
  private cookies = new Map<string, { name: string; value: string; path: string }>();

  store(res: Response): void {
    for (const line of res.headers.getSetCookie()) {
      const [pair, ...attrs] = line.split(';').map((s) => s.trim());
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq);
      const value = pair.slice(eq + 1);
      let path = '/';
      let expired = value === '';
      for (const a of attrs) {
        const [k, v = ''] = a.split('=');
        const key = k.toLowerCase();
        if (key === 'path') path = v || '/';
        if (key === 'max-age' && Number(v) <= 0) expired = true;
        if (key === 'expires' && Date.parse(v) <= Date.now()) expired = true;
      }
      const id = `${name};${path}`;
      if (expired) this.cookies.delete(id);
      else this.cookies.set(id, { name, value, path });
    }
  }

  header(url: URL): string {
    return [...this.cookies.values()]
      .filter((c) => url.pathname === c.path || url.pathname.startsWith(c.path.endsWith('/') ? c.path : c.path + '/'))
      .map((c) => `${c.name}=${c.value}`)
      .join('; ');
  }
}

export async function discover(issuer: string): Promise<oauth.AuthorizationServer> {
  const url = new URL(issuer);
  return oauth.processDiscoveryResponse(url, await oauth.discoveryRequest(url, { algorithm: 'oidc', ...insecure }));
}

interface Authorization {
  as: oauth.AuthorizationServer;
  client: oauth.Client;
  redirectUri: string;
  verifier: string;
  state: string;
  /** Where the provider sent the browser back: the redirect URI with "code" or "error". */
  callback: URL;
}

async function authorize(opts: LoginOptions): Promise<Authorization> {
  const as = await discover(opts.issuer);
  const client: oauth.Client = { client_id: opts.clientId ?? 'mivra-famiglie' };
  const redirectUri = opts.redirectUri ?? TEST_REDIRECT_URI;
  const verifier = oauth.generateRandomCodeVerifier();
  const state = oauth.generateRandomState();
  const start = new URL(as.authorization_endpoint as string);
  start.searchParams.set('client_id', client.client_id);
  start.searchParams.set('redirect_uri', redirectUri);
  start.searchParams.set('response_type', 'code');
  start.searchParams.set('scope', opts.scope ?? APP_SCOPES);
  start.searchParams.set('prompt', 'login');
  start.searchParams.set('state', state);
  start.searchParams.set('code_challenge', await oauth.calculatePKCECodeChallenge(verifier));
  start.searchParams.set('code_challenge_method', 'S256');
  if (opts.loginHint) start.searchParams.set('login_hint', opts.loginHint);

  const jar = opts.jar ?? new CookieJar();
  let url = start;
  let init: RequestInit = {};
  let posted = false;
  for (let hop = 0; hop < 20; hop++) {
    const headers = new Headers(init.headers);
    const cookie = jar.header(url);
    if (cookie) headers.set('Cookie', cookie);
    const res = await fetch(url, { ...init, headers, redirect: 'manual' });
    jar.store(res);
    if (res.status >= 300 && res.status < 400) {
      const next = new URL(res.headers.get('location') ?? '', url);
      await res.arrayBuffer();
      if (next.href.startsWith(redirectUri)) return { as, client, redirectUri, verifier, state, callback: next };
      url = next;
      init = {};
      continue;
    }
    const html = await res.text();
    const action = /<form method="post" action="([^"]*\/login)"/.exec(html)?.[1];
    if (res.status !== 200 || !action) throw new Error(`login page not reached (${res.status} at ${url.pathname})`);
    if (posted) {
      const message = /role="alert">([^<]*)</.exec(html)?.[1] ?? 'login refused';
      throw new Error(`login refused: ${message}`);
    }
    posted = true;
    url = new URL(action, url);
    init = {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username: opts.username, password: opts.password }).toString(),
    };
  }
  throw new Error('too many redirects during the login');
}

/** Runs the authorization up to the redirect back to the app; returns that URL ("code" or "error"). */
export async function headlessAuthorize(opts: LoginOptions): Promise<URL> {
  return (await authorize(opts)).callback;
}

function tokensOf(r: oauth.TokenEndpointResponse): LoginTokens {
  return {
    accessToken: r.access_token,
    refreshToken: r.refresh_token,
    idToken: r.id_token,
    sub: oauth.getValidatedIdTokenClaims(r)?.sub,
    expiresIn: r.expires_in,
    scope: r.scope,
  };
}

/** The full login: authorization with the user's credentials, then the code exchange. */
export async function headlessLogin(opts: LoginOptions): Promise<LoginTokens> {
  const a = await authorize(opts);
  const params = oauth.validateAuthResponse(a.as, a.client, a.callback, a.state);
  const res = await oauth.authorizationCodeGrantRequest(a.as, a.client, oauth.None(), params, a.redirectUri, a.verifier, insecure);
  return tokensOf(await oauth.processAuthorizationCodeResponse(a.as, a.client, res));
}

/** Exchanges a refresh token; rejects with the provider's error when it is refused. */
export async function refreshTokens(opts: { issuer: string; refreshToken: string; clientId?: string }): Promise<LoginTokens> {
  const as = await discover(opts.issuer);
  const client: oauth.Client = { client_id: opts.clientId ?? 'mivra-famiglie' };
  const res = await oauth.refreshTokenGrantRequest(as, client, oauth.None(), opts.refreshToken, insecure);
  return tokensOf(await oauth.processRefreshTokenResponse(as, client, res));
}
