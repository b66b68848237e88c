/*
 * Answers the HTTP requests that inspect and steer a running simulator. A request passes the Host
 * and content-type check, is matched by method and relative path in one handler table, and has its
 * body parsed unless it is a GET. The handler then works directly on the shared runtime: simulator
 * state, faults, call log, token store and settings. Invalid input is signalled by throwing, and
 * the entry point turns the throw into a JSON error answer.
 */
import type { IncomingMessage } from 'node:http';
import type { CallLog } from '../calllog';
import { isListName, isWholePart, type Item } from '../data/lists';
import type { SimState } from '../data/state';
import { formatStamp, parseStamp } from '../data/time';
import type { FaultSpec, FaultTable } from '../faults';
import { isRecord } from '../http/json';
import type { RouteResult } from '../http/route';
import type { OidcStore } from '../oidc/adapter';

export const CONTROL_BASE = '/__control';

/**
 * Handlers change these objects in place. `settings` and `initialSettings` must be two separate
 * objects, because a reset copies the lifetime from the second back into the first.
 */
export interface ControlRuntime {
  sim: SimState;
  faults: FaultTable;
  log: CallLog;
  oidcStore: OidcStore;
  settings: { accessTokenTtl: number };
  initialSettings: { accessTokenTtl: number };
}

class ControlError extends Error {}

/**
 * Returns `never`, so it can stand in a `?:` or `??` expression. A bare call does not narrow types
 * for the compiler, which is why many checks below write `return bad(...)`.
 */
const bad = (msg: string): never => {
  throw new ControlError(msg);
};

function str(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  return typeof v === 'string' && v !== '' ? v : bad(`"${key}" must be a non-empty text`);
}

/**
 * Requires the pupil to exist before a handler touches its data, so a mistyped id gives an error.
 */
function pupilOf(rt: ControlRuntime, body: Record<string, unknown>): string {
  const id = str(body, 'pupil');
  if (!rt.sim.pupils.has(id)) bad(`unknown pupil "${id}"`);
  return id;
}

/**
 * Chunks are joined before decoding, so a multi-byte character split between two of them survives.
 * An empty or blank body counts as `{}`, which lets calls without arguments omit it.
 */
async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  const text = Buffer.concat(chunks).toString('utf8').trim();
  if (!text) return {};
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return bad('body is not JSON');
  }
  return isRecord(v) ? v : bad('body must be a JSON object');
}

/**
 * Picks the fields to expose one by one, so the password hash stays out of the answer. `disabled`
 * is not part of the fixture profile; it is looked up in the simulator's set of disabled tokens.
 */
function summary(sim: SimState) {
  return {
    users: [...sim.users.values()].map((u) => ({
      id: u.id,
      username: u.username,
      codMin: u.codMin,
      flgUtente: u.flgUtente,
      primoAccesso: u.primoAccesso,
      mustResetPassword: u.mustResetPassword,
      profiles: u.profili.map((p) => ({ token: p.token, pupil: p.pupil, disabled: sim.disabledTokens.has(p.token) })),
    })),
    pupils: [...sim.pupils.values()].map((p) => ({
      id: p.id,
      nome: p.nome,
      cognome: p.cognome,
      schedaPk: p.scheda.pk,
      desOrdine: (p.scheda.scuola as { desOrdine?: string } | undefined)?.desOrdine ?? null,
      dataInizio: p.anno.dataInizio,
      dataFine: p.anno.dataFine,
    })),
  };
}

type Handler = (rt: ControlRuntime, body: Record<string, unknown>, url: URL) => unknown;

/**
 * Keys are the method, one space and the path after the control base, and must match exactly. The
 * query string is not part of the key; handlers read it from `url`.
 */
const HANDLERS: Record<string, Handler> = {
  'GET /health': () => ({ ok: true }),
  'GET /fixtures': (rt) => summary(rt.sim),

  'POST /reset': (rt, body) => {
    rt.sim.reset();
    rt.faults.clear();
    rt.log.clear();
    rt.settings.accessTokenTtl = rt.initialSettings.accessTokenTtl;
    // Sessions and tokens survive a plain reset; only a literal `true` drops them.
    if (body.tokens === true) rt.oidcStore.clear();
    return { ok: true };
  },

  'GET /items': (rt, _b, url) => {
    const pupil = url.searchParams.get('pupil') ?? '';
    const list = url.searchParams.get('list');
    if (!rt.sim.pupils.has(pupil)) bad(`unknown pupil "${pupil}"`);
    if (!isListName(list)) return bad(`unknown list "${list}"`);
    return { items: rt.sim.liveItems(pupil, list) };
  },
  'POST /items': (rt, body) => {
    const pupil = pupilOf(rt, body);
    const list = body.list;
    if (!isListName(list)) return bad(`unknown list "${String(list)}"`);
    if (!isRecord(body.item)) return bad('"item" must be an object');
    const { pk, changedAt } = rt.sim.upsertItem(pupil, list, body.item as Item);
    return { pk, changedAt: formatStamp(changedAt) };
  },
  'DELETE /items': (rt, body) => {
    const pupil = pupilOf(rt, body);
    const list = body.list;
    if (!isListName(list)) return bad(`unknown list "${String(list)}"`);
    return { deleted: rt.sim.deleteItem(pupil, list, str(body, 'pk')) };
  },
  'PUT /whole': (rt, body) => {
    const pupil = pupilOf(rt, body);
    if (!isWholePart(body.part)) return bad(`unknown part "${String(body.part)}"`);
    // A missing `value` is stored as null, the same as an explicit null.
    rt.sim.setWhole(pupil, body.part, body.value ?? null);
    return { ok: true };
  },
  'PUT /options': (rt, body) => {
    const pupil = pupilOf(rt, body);
    const o = body.opzioni;
    // An empty object passes, since `every` holds when there are no values.
    if (!isRecord(o) || !Object.values(o).every((v) => typeof v === 'boolean')) return bad('"opzioni" must map codes to booleans');
    rt.sim.setOptions(pupil, o as Record<string, boolean>);
    return { ok: true };
  },

  'POST /profiles/disable': (rt, body) => {
    const token = str(body, 'token');
    if (!rt.sim.profileByToken(token)) bad('unknown profile token');
    // Only a literal `false` enables the profile again; leaving `disabled` out disables it.
    if (body.disabled === false) rt.sim.disabledTokens.delete(token);
    else rt.sim.disabledTokens.add(token);
    return { ok: true };
  },
  'POST /revoke': (rt, body) => {
    const user = str(body, 'user');
    if (!rt.sim.users.has(user)) bad(`unknown user "${user}"`);
    return { grants: rt.oidcStore.revokeAccount(user) };
  },

  'GET /settings': (rt) => ({ ...rt.settings }),
  'PUT /settings': (rt, body) => {
    // An absent lifetime leaves the setting alone and just returns the current settings, while
    // null goes on to the check and is refused.
    if (body.accessTokenTtl !== undefined) {
      const ttl = body.accessTokenTtl;
      // 1 and 3600 pass; 0, 1.5 and the text "60" are refused.
      if (typeof ttl !== 'number' || !Number.isInteger(ttl) || ttl < 1) bad('"accessTokenTtl" must be a whole number of seconds >= 1');
      rt.settings.accessTokenTtl = ttl as number;
    }
    return { ...rt.settings };
  },

  // The register's wall clock for its day rules: "at" a local date-time, or null for the real time.
  'GET /clock': (rt) => ({ now: formatStamp(rt.sim.now()) }),
  'PUT /clock': (rt, body) => {
    // Null must be explicit: a body without `at` goes to the parser instead of restoring the real
    // time.
    if (body.at === null) rt.sim.setClock(undefined);
    else rt.sim.setClock(parseStamp(body.at) ?? bad('"at" must be "yyyy-MM-dd HH:mm:ss" or null'));
    return { now: formatStamp(rt.sim.now()) };
  },

  'GET /faults': (rt) => ({ faults: rt.faults.list() }),
  'POST /faults': (rt, body) => {
    const path = str(body, 'path');
    if (!isRecord(body.fault)) return bad('"fault" must be an object');
    try {
      // The fault's inner shape is not checked here. Whatever `add` throws is passed on as a
      // control error with the same message.
      const f = rt.faults.add(path, body.fault as unknown as FaultSpec, {
        once: body.once === true,
        method: typeof body.method === 'string' ? body.method : undefined,
      });
      return { id: f.id };
    } catch (e) {
      return bad(e instanceof Error ? e.message : String(e));
    }
  },
  'DELETE /faults': (rt, body) => ({
    removed: rt.faults.clear({
      id: typeof body.id === 'number' ? body.id : undefined,
      path: typeof body.path === 'string' ? body.path : undefined,
    }),
  }),

  'GET /log': (rt, _b, url) => {
    const path = url.searchParams.get('path');
    const calls = rt.log.list();
    // Matching by ending lets "/token" find calls to "/oauth2/token". Without a path the whole log
    // is returned.
    return { calls: path ? calls.filter((c) => c.path === path || c.path.endsWith(path)) : calls };
  },
  'DELETE /log': (rt) => {
    rt.log.clear();
    return { ok: true };
  },
  'GET /reports': (rt) => ({ reports: rt.sim.errorReports }),
  // The families' uploads as received, each part's content in base64 under its generated key.
  'GET /uploads': (rt) => ({
    uploads: rt.sim.documenti.uploads.map((u) => ({
      ...u,
      files: u.files.map((f) => ({ key: f.key, itemPk: f.itemPk, nomeFile: f.nomeFile, contentType: f.contentType, size: f.bytes.length, base64: f.bytes.toString('base64') })),
    })),
  }),
  'GET /stamps': (rt) => ({ stamps: Object.fromEntries(rt.sim.reportedStamps) }),
};

/**
 * `URL.hostname` keeps the brackets around an IPv6 address, so the entry needs them too.
 */
const LOOPBACK_HOSTNAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Why a request may not drive the control interface, or null. Only JSON
 * (a page of another site cannot send it without a preflight, which this
 * interface never answers) and only under a loopback Host (a name of
 * another site that resolves here is refused).
 */
export function controlRequestRefusal(req: IncomingMessage): { status: number; error: string } | null {
  const host = req.headers.host ?? '';
  let hostname: string;
  try {
    // Parsing as a URL removes the port: "localhost:7401" gives "localhost". A missing or
    // malformed Host throws and ends up as a name outside the set, hence 403.
    hostname = new URL(`http://${host}`).hostname;
  } catch {
    hostname = '';
  }
  if (!LOOPBACK_HOSTNAMES.has(hostname)) return { status: 403, error: 'the control interface answers only to a loopback Host' };
  // Parameters and letter case are ignored, so "Application/JSON; charset=utf-8" is accepted.
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') return { status: 415, error: 'the control interface takes only Content-Type: application/json' };
  return null;
}

/** Serves one request under the control base; only reached on an instance started with control on. */
export async function handleControl(rt: ControlRuntime, req: IncomingMessage, url: URL): Promise<RouteResult> {
  // Runs before the handler lookup and before the body is read, so a refused request changes
  // nothing. It applies to GET as well, which therefore needs the JSON content type too.
  const refused = controlRequestRefusal(req);
  if (refused) return { status: refused.status, json: { error: refused.error } };
  // Assumes the path starts with the base: "/__control/items" becomes "/items", and the bare base
  // becomes "/".
  const rel = url.pathname.slice(CONTROL_BASE.length) || '/';
  const handler = HANDLERS[`${req.method} ${rel}`];
  if (!handler) return { status: 404, json: { error: `no control operation ${req.method} ${rel}` } };
  try {
    const body = req.method === 'GET' ? {} : await readJson(req);
    // The `await` inside the `try` also catches rejections from an asynchronous handler. A handler
    // that returns nothing is answered with `ok`.
    return { json: (await handler(rt, body, url)) ?? { ok: true } };
  } catch (e) {
    // Every failure here comes from the test's own request (unknown pupil, item without key…).
    return { status: e instanceof ControlError || e instanceof Error ? 400 : 500, json: { error: e instanceof Error ? e.message : String(e) } };
  }
}
