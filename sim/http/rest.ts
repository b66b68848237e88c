/*
 * Takes a REST request from route lookup through authentication and the handler to the written
 * response. Path and method are matched first, then the headers are checked as far as the route's
 * auth level asks, and only then can the handler read the body. Failures raised on the way end up
 * in one catch block that turns them into JSON errors, while the call record collects details of
 * the body for the log.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type Provider from 'oidc-provider';
import type { SimState } from '../data/state';
import { toJsonText } from './json';
import { errorBody, fail, HttpError, type RouteContext, type RouteDef, type RouteResult } from './route';
import { PUBLIC_BODY_KEYS, type CallRecord } from '../calllog';

export const REST_BASE = '/appdomari/api/rest';
const BODY_LIMIT = 25 * 1024 * 1024;

export interface RestRuntime {
  sim: SimState;
  provider: Provider;
  routes: RouteDef[];
}

/**
 * Node lower-cases incoming header names, so callers must pass the name in lower case.
 */
function header(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

/**
 * The levels build on each other: "bearer" needs a live token and a known user, "account" also the
 * user's school code, and the remaining level also a profile. "reset" stands apart and asks only
 * that a school code is present. Each refusal throws, so later lines can rely on the earlier
 * checks.
 */
async function authenticate(rt: RestRuntime, route: RouteDef, req: IncomingMessage): Promise<Pick<RouteContext, 'user' | 'profile'>> {
  if (route.auth === 'none') return {};
  if (route.auth === 'reset') {
    if (!header(req, 'x-cod-min')) fail(400, 'Codice scuola mancante');
    return {};
  }
  const m = /^Bearer\s+(\S+)$/i.exec(header(req, 'authorization') ?? '');
  if (!m) fail(401, 'Autenticazione richiesta', 'missing bearer token');
  const token = await rt.provider.AccessToken.find(m[1]);
  // The provider's lookup allows a clock tolerance; an expired token is refused here at once.
  if (!token || token.isExpired) fail(401, 'Sessione scaduta', 'access token unknown, expired or revoked');
  const user = rt.sim.users.get(token.accountId);
  if (!user) fail(401, 'Sessione scaduta', 'unknown account');
  if (route.auth === 'bearer') return { user };

  const codMin = header(req, 'x-cod-min');
  if (!codMin || codMin !== user.codMin) fail(403, 'Codice scuola non valido', 'x-cod-min missing or not the user\'s school');
  if (route.auth === 'account') return { user };

  const profileToken = header(req, 'x-auth-token');
  const profile = profileToken ? rt.sim.profileByToken(profileToken) : undefined;
  // The lookup searches the profiles of all users, so a token belonging to another account would
  // be found. Comparing the ids ties the profile to the bearer's user.
  if (!profile || profile.user.id !== user.id) fail(403, 'Profilo non valido', 'x-auth-token missing or not a profile of the user');
  if (rt.sim.disabledTokens.has(profile.token)) {
    fail(456, 'Accesso al servizio disabilitato dalla segreteria', 'profile disabled');
  }
  return { user, profile };
}

/**
 * The first of bytes, text and json that is present decides the body. Empty text still counts as
 * text, and with none of them the body is empty.
 */
export function sendResult(res: ServerResponse, result: RouteResult): void {
  // A handler may have answered through the raw response already, or the client may have gone;
  // writing headers then would fail.
  if (res.headersSent || res.destroyed) return;
  res.statusCode = result.status ?? 200;
  for (const [k, v] of Object.entries(result.headers ?? {})) res.setHeader(k, v);
  let body: Buffer;
  if (result.bytes) {
    body = result.bytes;
    res.setHeader('Content-Type', result.contentType ?? 'application/octet-stream');
  } else if (result.text !== undefined) {
    body = Buffer.from(result.text, 'utf8');
    res.setHeader('Content-Type', result.contentType ?? 'text/plain; charset=utf-8');
  } else if (result.json !== undefined) {
    body = Buffer.from(toJsonText(result.json), 'utf8');
    res.setHeader('Content-Type', result.contentType ?? 'application/json; charset=utf-8');
  } else {
    body = Buffer.alloc(0);
  }
  if (res.statusCode === 204 || res.statusCode === 304) body = Buffer.alloc(0); // these statuses carry no body
  // The length is counted on the encoded buffer, because accented letters take more than one byte.
  res.setHeader('Content-Length', String(body.length));
  res.end(body);
}

function bodyReader(req: IncomingMessage, record: CallRecord) {
  // A request stream can be consumed only once. Keeping the promise lets raw and JSON reads share
  // one pass, in either order, and a failed read fails again in the same way.
  let raw: Promise<Buffer> | undefined;
  const readRaw = (): Promise<Buffer> =>
    (raw ??= (async () => {
      const chunks: Buffer[] = [];
      let size = 0;
      for await (const chunk of req) {
        size += (chunk as Buffer).length;
        // Checked as chunks arrive, so an oversized upload stops before it is all held in memory.
        // A body of exactly the limit is accepted.
        if (size > BODY_LIMIT) fail(413, 'Richiesta troppo grande');
        chunks.push(chunk as Buffer);
      }
      return Buffer.concat(chunks);
    })());
  const readJson = async (): Promise<unknown> => {
    const text = (await readRaw()).toString('utf8');
    // A blank body yields undefined rather than a 400, so handlers must expect it.
    if (text.trim() === '') return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      fail(400, 'Richiesta non valida', 'body is not JSON');
    }
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      const obj = value as Record<string, unknown>;
      // The log gets all top-level key names but only the values of listed keys. Arrays and
      // primitives are returned without being recorded.
      record.bodyKeys = Object.keys(obj);
      const values: Record<string, unknown> = {};
      for (const k of PUBLIC_BODY_KEYS) if (k in obj) values[k] = obj[k];
      if (Object.keys(values).length) record.bodyValues = values;
    }
    return value;
  };
  return { readRaw, readJson };
}

/** Serves one request under the REST base. `rel` is the path after the base. */
export async function dispatchRest(
  rt: RestRuntime,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  rel: string,
  record: CallRecord,
): Promise<void> {
  const candidates = rt.routes.filter((r) => r.path === rel);
  if (candidates.length === 0) {
    sendResult(res, { status: 404, json: errorBody('Risorsa non trovata') });
    return;
  }
  // A known path with the wrong method gets 405 and the list of allowed methods, as distinct from
  // the 404 above.
  const route = candidates.find((r) => r.method === req.method);
  if (!route) {
    sendResult(res, { status: 405, json: errorBody('Metodo non consentito'), headers: { Allow: candidates.map((r) => r.method).join(', ') } });
    return;
  }
  try {
    const who = await authenticate(rt, route, req);
    const { readRaw, readJson } = bodyReader(req, record);
    const ctx: RouteContext = { req, res, url, sim: rt.sim, ...who, json: readJson, raw: readRaw };
    // Awaiting inside the try is what brings a handler's rejected promise to the catch below.
    sendResult(res, await route.handler(ctx));
  } catch (e) {
    if (e instanceof HttpError) {
      sendResult(res, { status: e.status, json: e.body });
    } else {
      const message = e instanceof Error ? e.message : String(e);
      sendResult(res, { status: 500, json: errorBody('Si è verificato un errore del server', message) });
    }
  }
}
