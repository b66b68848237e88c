/*
 * Drives the simulator's OpenID login over HTTP, from discovery through the login form to tokens,
 * and then checks those tokens against the REST API. The tests share one simulator and one control
 * client, filled in by the setup callback; the control client changes the token lifetime, revokes
 * users and lists received calls. Most logins go through a helper that walks the pages without a
 * browser, while a few tests build the authorization request by hand to look at a single step.
 * Token expiry is tested by moving a clock instead of waiting.
 */
import { decodeJwt } from 'jose';
import { describe, expect, test } from 'vitest';
import type { SimControl } from './control_client';
import type { Simulator } from './server';
import { CookieJar, discover, headlessAuthorize, headlessLogin, refreshTokens, TEST_REDIRECT_URI } from './test_login';
import { moveClock, useMovableClock } from './test_clock';
import { PROFILES, rest, USERS, setUpSimulator } from './test_helpers';

let sim: Simulator;
let control: SimControl;

// The callback stores the running simulator and its control client in the variables above; "void"
// only drops the value of the assignment.
setUpSimulator((s) => void ({ sim, control } = s), { reset: { tokens: true } });
useMovableClock();

/**
 * The extra values are spread after the credentials, so a test can replace a default such as the
 * scope. Without a jar argument the helper gets undefined, and the logins share no cookies through
 * this function.
 */
const login = (u: { username: string; password: string }, extra: Record<string, string> = {}, jar?: CookieJar) =>
  headlessLogin({ issuer: sim.issuer, username: u.username, password: u.password, ...extra, jar });

describe('discovery', () => {
  test('advertises the issuer under /oauth2 with code + PKCE S256 and the app scopes', async () => {
    const as = await discover(sim.issuer);
    expect(as.issuer).toBe(`${sim.url}/oauth2`);
    expect(as.response_types_supported).toEqual(['code']);
    expect(as.code_challenge_methods_supported).toEqual(['S256']);
    // The grant types and scopes may hold more entries than these, while the response types and
    // challenge methods above must match exactly.
    expect(as.grant_types_supported).toEqual(expect.arrayContaining(['authorization_code', 'refresh_token']));
    expect(as.scopes_supported).toEqual(expect.arrayContaining(['openid', 'offline', 'profile', 'user.roles', 'mivra']));
  });
});

describe('authorization code login', () => {
  test('gives access, refresh and ID tokens whose subject is the user id', async () => {
    const t = await login(USERS.mario);
    expect(t.sub).toBe(USERS.mario.id);
    expect(t.refreshToken).toBeTruthy();
    // The lifetime is in seconds; the expiry test below changes it through the control client.
    expect(t.expiresIn).toBe(300);
    expect(decodeJwt(t.idToken!).sub).toBe(USERS.mario.id);
    const me = await rest(sim, '/login', { bearer: t.accessToken, body: {} });
    expect(me.status).toBe(200);
  });

  test('in one browser, prompt=login asks again and a second account signs in straight after the first', async () => {
    // One jar for three logins makes them behave like one browser, so the second and third start
    // with the session cookie of the login before. The third takes the branch of the login handler
    // that drops another account's session.
    const jar = new CookieJar();
    const first = await login(USERS.mario, {}, jar);
    const again = await login(USERS.mario, {}, jar);
    const second = await login(USERS.anna, {}, jar);
    expect([first.sub, again.sub, second.sub]).toEqual([USERS.mario.id, USERS.mario.id, USERS.anna.id]);
    // Three form posts prove that each login asked for the password; a session reused silently
    // would leave fewer. The pattern skips posts to the abort address.
    const posts = (await control.calls()).filter((c) => c.method === 'POST' && /^\/oauth2\/interaction\/[^/]+\/login$/.test(c.path));
    expect(posts).toHaveLength(3);
    // Anna's login removes Mario's browser session but not his grant, so his first access token
    // still works.
    expect((await rest(sim, '/login', { bearer: first.accessToken, body: {} })).status).toBe(200);
  });

  test('without the "offline" scope no refresh token is issued', async () => {
    // This scope replaces the helper's own, and the provider issues a refresh token only when
    // "offline" is among the granted scopes.
    const t = await login(USERS.mario, { scope: 'openid profile' });
    expect(t.refreshToken).toBeUndefined();
  });

  test('a wrong password shows the login page again with its message', async () => {
    await expect(login({ username: USERS.mario.username, password: 'Sbagliata.1' })).rejects.toThrow(
      'login refused: Nome utente o password non corretti.',
    );
  });

  test('the login hint pre-fills the user name of that subject', async () => {
    const as = await discover(sim.issuer);
    const u = new URL(as.authorization_endpoint!);
    const params = {
      client_id: sim.clientId,
      redirect_uri: TEST_REDIRECT_URI,
      response_type: 'code',
      scope: 'openid offline',
      prompt: 'login',
      login_hint: USERS.giulia.id,
      code_challenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
      code_challenge_method: 'S256',
    };
    for (const [k, v] of Object.entries(params)) u.searchParams.set(k, v);
    // Redirects are followed by hand because fetch keeps no cookies, and the login page finds its
    // interaction through the cookies set by this first answer.
    let res = await fetch(u, { redirect: 'manual' });
    // Only the name and value of each cookie are sent back: "a=1; path=/" becomes "a=1".
    const cookies = res.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
    // The location can be a bare path, so it is resolved against the authorization address.
    res = await fetch(new URL(res.headers.get('location')!, u), { headers: { Cookie: cookies } });
    const html = await res.text();
    // The hint sent was the user id, so seeing the user name here proves that the page looked the
    // user up.
    expect(html).toContain('value="rossi.giulia"');
    expect(html).toContain('Accedi al registro elettronico');
  });

  test('an authorization request without PKCE is refused', async () => {
    const as = await discover(sim.issuer);
    const u = new URL(as.authorization_endpoint!);
    u.search = new URLSearchParams({ client_id: sim.clientId, redirect_uri: TEST_REDIRECT_URI, response_type: 'code', scope: 'openid' }).toString();
    const res = await fetch(u, { redirect: 'manual' });
    // The client and redirect address are valid, so the refusal comes back as a redirect with an
    // error and not as an error page.
    const back = new URL(res.headers.get('location')!);
    expect(back.searchParams.get('error')).toBe('invalid_request');
  });

  test('a user who must reset the password comes back with the reset error and its user name and school', async () => {
    const back = await headlessAuthorize({ issuer: sim.issuer, username: USERS.paola.username, password: USERS.paola.password });
    expect(back.href.startsWith(TEST_REDIRECT_URI)).toBe(true);
    expect(back.searchParams.get('code')).toBeNull();
    expect(back.searchParams.get('error')).toBe('password_reset');
    // The description holds its own "&" and "=". They must stay encoded in the redirect, or
    // "codcli" would turn into a separate parameter and this value would end at "neri.paola".
    expect(back.searchParams.get('error_description')).toBe('username=neri.paola&codcli=RMIC81200D');
  });

  test('the custom-scheme redirect of the devices is accepted', async () => {
    const back = await headlessAuthorize({
      issuer: sim.issuer,
      ...USERS.anna,
      redirectUri: 'it.mivrasoft.versul.domari.new://login-callback',
    });
    expect(back.protocol).toBe('it.mivrasoft.versul.domari.new:');
    expect(back.searchParams.get('code')).toBeTruthy();
  });
});

describe('refresh tokens', () => {
  test('rotate on use; reusing an old one is refused and ends the whole grant', async () => {
    const first = await login(USERS.mario);
    const second = await refreshTokens({ issuer: sim.issuer, refreshToken: first.refreshToken! });
    expect(second.refreshToken).toBeTruthy();
    expect(second.refreshToken).not.toBe(first.refreshToken);
    expect((await rest(sim, '/login', { bearer: second.accessToken, body: {} })).status).toBe(200);

    // Presenting the used token again is what triggers the revocation, so this must come before
    // the checks on the second pair of tokens.
    await expect(refreshTokens({ issuer: sim.issuer, refreshToken: first.refreshToken! })).rejects.toMatchObject({ error: 'invalid_grant' });
    // Reuse means the old token leaked: the newer tokens of that grant go too.
    await expect(refreshTokens({ issuer: sim.issuer, refreshToken: second.refreshToken! })).rejects.toMatchObject({ error: 'invalid_grant' });
    // The access token has not expired; it is refused because it belongs to the revoked grant.
    expect((await rest(sim, '/login', { bearer: second.accessToken, body: {} })).status).toBe(401);
  });
});

describe('access tokens against the REST API', () => {
  const profileCall = (bearer: string) =>
    rest(sim, '/profilo', { bearer, codMin: USERS.mario.codMin, profile: PROFILES.marioGiulia });

  test('expire after the configured lifetime', async () => {
    // Set before the login, because the lifetime is fixed when a token is issued.
    await control.setAccessTokenTtl(1);
    const t = await login(USERS.mario);
    expect(t.expiresIn).toBe(1);
    expect((await profileCall(t.accessToken)).status).toBe(200);
    // 1100 ms goes just past the lifetime of 1 second, which the call above was still within.
    moveClock(1100);
    const after = await profileCall(t.accessToken);
    expect(after.status).toBe(401);
    // A refresh still works and gives a token the API takes.
    const fresh = await refreshTokens({ issuer: sim.issuer, refreshToken: t.refreshToken! });
    expect((await profileCall(fresh.accessToken)).status).toBe(200);
  });

  test('are refused once the user is revoked, and so is the refresh token', async () => {
    const t = await login(USERS.mario);
    // Anna's login is the counter-check: revoking Mario must leave her token working.
    const other = await login(USERS.anna);
    expect(await control.revokeUser(USERS.mario.id)).toBeGreaterThan(0);
    expect((await profileCall(t.accessToken)).status).toBe(401);
    await expect(refreshTokens({ issuer: sim.issuer, refreshToken: t.refreshToken! })).rejects.toMatchObject({ error: 'invalid_grant' });
    expect((await rest(sim, '/login', { bearer: other.accessToken, body: {} })).status).toBe(200);
  });
});

describe('token endpoint CORS', () => {
  test('answers a loopback page, not a foreign one', async () => {
    const t = await login(USERS.mario);
    const as = await discover(sim.issuer);
    // The refresh token "x" is not a real one. The grant may fail, since only the CORS header of
    // the answer is compared.
    const post = (origin: string) =>
      fetch(as.token_endpoint!, {
        method: 'POST',
        headers: { Origin: origin, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: 'x', client_id: sim.clientId }).toString(),
      });
    const local = await post('http://127.0.0.1:5173');
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    const foreign = await post('https://evil.example');
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    expect(t.accessToken).toBeTruthy();
  });
});
