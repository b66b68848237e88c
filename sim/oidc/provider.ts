/*
 * Sets up the OpenID provider for a single public client and serves the login pages that the
 * provider sends the browser to. An authorization request goes to the provider, which redirects to
 * an interaction path; the handler here shows the form, checks the password and hands the result
 * back, and the provider then redirects to the app with a code or an error. The caller should
 * offer a request to the interaction handler first and pass it to the provider when the answer is
 * false. Users and the token lifetime are read through functions at the time of use, and the store
 * is shared with the provider's adapter.
 */
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import Provider, { type ClientInstance, type ScopeSource } from 'oidc-provider';
import { isLoopbackOrigin } from '../http/cors';
import type { SimState, UserRec } from '../data/state';
import { verifySecret } from '../data/passwords';
import { adapterFor, type OidcStore } from './adapter';
import { loginPage, errorPage } from './pages';

/**
 * The interaction pattern below and the form addresses in the pages spell this path out again, so
 * they have to change together.
 */
export const OIDC_BASE = '/oauth2';
export const SCOPES = ['openid', 'offline', 'profile', 'user.roles', 'mivra'];

export interface OidcOptions {
  issuer: string;
  clientId: string;
  redirectUris: string[];
  store: OidcStore;
  /**
   * A function, so that each lookup sees the current state even after it has been replaced.
   */
  sim: () => SimState;
  accessTokenTtl: () => number;
}

export interface Oidc {
  provider: Provider;
  /** Serves the login pages; false when the path is not one of them. */
  handleInteraction(req: IncomingMessage, res: ServerResponse, path: string): Promise<boolean>;
  /** Hands a request under the base path to the provider. */
  handle(req: IncomingMessage, res: ServerResponse): void;
}

/**
 * A new key pair is made for each provider, so ID tokens signed by an earlier instance do not
 * verify against this one.
 */
function signingKey(): Record<string, unknown> {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return { ...privateKey.export({ format: 'jwk' }), kid: randomBytes(8).toString('hex'), alg: 'RS256', use: 'sig' };
}

/**
 * Returns the full set; the "claims" setting below decides which of them each scope releases. A
 * "flgUtente" of "G" gives the role "genitore", and any other value gives "alunno".
 */
function claimsOf(user: UserRec): Record<string, unknown> {
  return {
    sub: user.id,
    name: `${user.nome} ${user.cognome}`,
    given_name: user.nome,
    family_name: user.cognome,
    preferred_username: user.username,
    roles: [user.flgUtente === 'G' ? 'genitore' : 'alunno'],
    cod_min: user.codMin,
  };
}

const hasOffline = (source: ScopeSource): boolean => source.scopes.has('offline');

export function createOidc(opts: OidcOptions): Oidc {
  const provider = new Provider(opts.issuer, {
    adapter: adapterFor(opts.store),
    clients: [
      {
        client_id: opts.clientId,
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: opts.redirectUris,
      },
    ],
    responseTypes: ['code'],
    pkce: { required: () => true },
    scopes: SCOPES,
    claims: {
      openid: ['sub'],
      profile: ['name', 'given_name', 'family_name', 'preferred_username'],
      'user.roles': ['roles'],
      mivra: ['cod_min'],
    },
    // The app asks for "offline" (not the standard "offline_access") to get a refresh token.
    issueRefreshToken: async (_ctx: unknown, client: ClientInstance, code: ScopeSource) =>
      client.grantTypeAllowed('refresh_token') && hasOffline(code),
    // With "offline" the tokens outlive the browser session; without it they end together with the
    // session.
    expiresWithSession: async (_ctx: unknown, code: ScopeSource) => !hasOffline(code),
    rotateRefreshToken: true,
    ttl: {
      // Called for each new token, so a changed lifetime applies to the next one issued and not to
      // those already out.
      AccessToken: () => opts.accessTokenTtl(),
      AuthorizationCode: 120,
      IdToken: 3600,
      RefreshToken: 30 * 24 * 3600,
      Interaction: 3600,
      Session: 14 * 24 * 3600,
      Grant: 30 * 24 * 3600,
    },
    // Undefined tells the provider that the account does not exist, for instance when the user is
    // no longer in the state.
    findAccount: async (_ctx: unknown, sub: string) => {
      const user = opts.sim().users.get(sub);
      if (!user) return undefined;
      return { accountId: sub, claims: () => claimsOf(user) };
    },
    // Browser pages may call the provider's endpoints only from a loopback origin.
    clientBasedCORS: (_ctx: unknown, origin: string) => isLoopbackOrigin(origin),
    cookies: { keys: [randomBytes(32).toString('hex')] },
    jwks: { keys: [signingKey()] },
    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
    },
    interactions: {
      url: (_ctx: unknown, interaction: { uid: string }) => `${OIDC_BASE}/interaction/${interaction.uid}`,
    },
    renderError: async (ctx: { type: string; body: string }, out: Record<string, string>) => {
      ctx.type = 'html';
      ctx.body = errorPage(out.error ?? 'server_error', out.error_description);
    },
  });

  const callback = provider.callback();

  // Answers the consent step without asking. A grant the interaction already names is extended; if
  // it is missing or has expired, a new one is made.
  async function finishConsent(req: IncomingMessage, res: ServerResponse, accountId: string): Promise<void> {
    const details = await provider.interactionDetails(req, res);
    const grant = details.grantId
      ? ((await provider.Grant.find(details.grantId)) ?? new provider.Grant({ accountId, clientId: String(details.params.client_id) }))
      : new provider.Grant({ accountId, clientId: String(details.params.client_id) });
    const scope = typeof details.params.scope === 'string' ? details.params.scope : 'openid';
    grant.addOIDCScope(scope);
    const grantId = await grant.save();
    // Merging keeps the result of an earlier login step, which would otherwise be replaced by the
    // consent alone.
    await provider.interactionFinished(req, res, { consent: { grantId } }, { mergeWithLastSubmission: true });
  }

  async function handleInteraction(req: IncomingMessage, res: ServerResponse, path: string): Promise<boolean> {
    // "/oauth2/interaction/abc/login" gives the uid "abc" and the action "/login"; without a
    // suffix the action is undefined.
    const m = /^\/oauth2\/interaction\/([A-Za-z0-9_-]+)(\/login|\/abort)?$/.exec(path);
    if (!m) return false;
    const action = m[2];
    try {
      const details = await provider.interactionDetails(req, res);
      // The details come from the cookie and the uid from the address. They differ when the page
      // belongs to another login attempt than the cookie.
      if (details.uid !== m[1]) {
        sendHtml(res, 400, errorPage('invalid_request', 'Sessione di accesso non valida.'));
        return true;
      }
      if (!action && req.method === 'GET') {
        if (details.prompt.name === 'consent' && details.session) {
          // The register's own app needs no consent screen: its scopes are granted as asked.
          await finishConsent(req, res, details.session.accountId);
          return true;
        }
        // The hint is a user id, not a user name; an unknown id just leaves the field empty.
        const hint = typeof details.params.login_hint === 'string' ? opts.sim().users.get(details.params.login_hint) : undefined;
        sendHtml(res, 200, loginPage({ uid: details.uid, username: hint?.username }));
        return true;
      }
      if (action === '/abort' && req.method === 'POST') {
        await provider.interactionFinished(
          req,
          res,
          { error: 'access_denied', error_description: "Accesso annullato dall'utente" },
          { mergeWithLastSubmission: false },
        );
        return true;
      }
      if (action === '/login' && req.method === 'POST') {
        const form = new URLSearchParams((await readBody(req)).toString('utf8'));
        const username = (form.get('username') ?? '').trim();
        const password = form.get('password') ?? '';
        const user = username ? opts.sim().userByUsername(username) : undefined;
        // An unknown user and a wrong password get the same message. The interaction stays open,
        // so the form can be sent again.
        if (!user || !verifySecret(password, user.passwordHash)) {
          sendHtml(res, 200, loginPage({ uid: details.uid, username, error: 'Nome utente o password non corretti.' }));
          return true;
        }
        // Checked only after the password, so the reset answer with its school code goes only to
        // someone who knows the current password.
        if (user.mustResetPassword) {
          // The app reads the user name and the school code from the error's description.
          await provider.interactionFinished(
            req,
            res,
            { error: 'password_reset', error_description: `username=${user.username}&codcli=${user.codMin}` },
            { mergeWithLastSubmission: false },
          );
          return true;
        }
        if (details.session && details.session.accountId !== user.id) {
          // Another account is signed in on this browser: start a fresh session rather than
          // make the user go through the provider's sign-out page before the new login.
          const sessionId = opts.store.idByUid('Session', details.session.uid);
          if (sessionId) opts.store.delete('Session', sessionId);
          // The interaction holds its own copy of the session details, so dropping the session
          // record is not enough. This edits the stored payload in place, and must happen before
          // the interaction is finished below.
          delete opts.store.get('Interaction', details.uid)?.session;
        }
        // The grant is made together with the login, so the provider gets both answers at once and
        // need not come back for consent.
        const grant = new provider.Grant({ accountId: user.id, clientId: String(details.params.client_id) });
        grant.addOIDCScope(typeof details.params.scope === 'string' ? details.params.scope : 'openid');
        const grantId = await grant.save();
        await provider.interactionFinished(
          req,
          res,
          { login: { accountId: user.id, remember: false }, consent: { grantId } },
          { mergeWithLastSubmission: false },
        );
        return true;
      }
      // Reached by a known path with the wrong method, such as a GET on the login action or a POST
      // without an action.
      sendHtml(res, 405, errorPage('invalid_request', 'Metodo non consentito.'));
      return true;
    } catch (e) {
      // Also catches a form body over the size limit; it gets the same page and status 400 as
      // other failures.
      const name = e instanceof Error ? e.name : 'Error';
      sendHtml(res, 400, errorPage(name === 'SessionNotFound' ? 'session_not_found' : 'invalid_request', 'La sessione di accesso è scaduta: riprova dall\'app.'));
      return true;
    }
  }

  function handle(req: IncomingMessage, res: ServerResponse): void {
    // The provider works out its mount path from the original URL and the stripped one.
    const original = req.url ?? '/';
    (req as IncomingMessage & { originalUrl?: string }).originalUrl = original;
    // "/oauth2/token" becomes "/token", and "/oauth2" alone becomes "/". The prefix is cut by
    // length without a check, so only requests under the base path may come here.
    req.url = original.slice(OIDC_BASE.length) || '/';
    callback(req, res);
  }

  return { provider, handleInteraction, handle };
}

function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  // The pages carry an interaction id and sometimes a user name, so they are kept out of caches.
  res.setHeader('Cache-Control', 'no-store');
  res.end(html);
}

async function readBody(req: IncomingMessage, limit = 64 * 1024): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Counted in bytes before the chunk is kept, so memory use stays bounded. A body of exactly
    // 65536 bytes still passes.
    if (size > limit) throw new Error('body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}
