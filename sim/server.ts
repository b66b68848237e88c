import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { CallLog, PUBLIC_HEADERS, type CallRecord } from './calllog';
import { CONTROL_BASE, handleControl, type ControlRuntime } from './control/api';
import { SimState } from './data/state';
import { FaultTable, type Fault } from './faults';
import { FAVICON_PATHS, FAVICON_SVG } from './favicon';
import { FILES } from './files';
import { answerPreflight, applyCors } from './http/cors';
import { dispatchRest, REST_BASE, sendResult, type RestRuntime } from './http/rest';
import { errorBody } from './http/route';
import { OidcStore } from './oidc/adapter';
import { createOidc, OIDC_BASE } from './oidc/provider';
import { ROUTES } from './routes';

export const DEFAULT_PORT = 7401;
export const DEFAULT_CLIENT_ID = 'mivra-famiglie';
export const DEFAULT_REDIRECT_URIS = [
  'http://127.0.0.1:5173/login-callback.html',
  'http://127.0.0.1:4173/login-callback.html',
  'http://localhost:5173/login-callback.html',
  'http://localhost:4173/login-callback.html',
  'it.mivrasoft.versul.domari.new://login-callback',
];
/** The verification code that the password reset pretends to send by e-mail. */
export const DEFAULT_RESET_CODE = '482913';

export interface SimulatorOptions {
  /** Port on 127.0.0.1; 0 picks a free one. Default 7401. */
  port?: number;
  /** Enables the test control interface under "/__control/". Default false. */
  control?: boolean;
  /** Access-token lifetime in seconds. Default 300. */
  accessTokenTtl?: number;
  clientId?: string;
  redirectUris?: string[];
  resetCode?: string;
  /** Prints one line per call: method, path, status. Default false. */
  logRequests?: boolean;
}

export interface Simulator {
  /** "http://127.0.0.1:<port>" */
  url: string;
  port: number;
  /** The OpenID issuer, the account's "urlHydra": url + "/oauth2". */
  issuer: string;
  /** The account's REST base "url": url + "/appdomari/api/rest". */
  restBase: string;
  clientId: string;
  redirectUris: string[];
  state: SimState;
  faults: FaultTable;
  log: CallLog;
  close(): Promise<void>;
}

/**
 * The last form is an IPv4 loopback address as reported by an IPv6 socket.
 */
const isLoopbackAddress = (a: string | undefined) => a === '127.0.0.1' || a === '::1' || a === '::ffff:127.0.0.1';

/**
 * Keeps the names of all headers but the values of just those in PUBLIC_HEADERS, so an unlisted
 * header shows that it was sent and not what it held. The status stays 0 until the response ends.
 */
function recordFor(req: IncomingMessage, path: string): CallRecord {
  const headerValues: Record<string, string> = {};
  for (const h of PUBLIC_HEADERS) {
    const v = req.headers[h];
    if (typeof v === 'string') headerValues[h] = v;
  }
  return {
    at: new Date().toISOString(),
    method: req.method ?? 'GET',
    path,
    status: 0,
    headers: Object.keys(req.headers).sort(),
    headerValues,
  };
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  // A shared mutable object: the provider reads the lifetime through a function on each use, so a
  // change made at run time takes effect without a restart.
  const settings = { accessTokenTtl: options.accessTokenTtl ?? 300 };
  // A separate copy, so that later changes to settings leave the starting values intact.
  const initialSettings = { ...settings };
  const clientId = options.clientId ?? DEFAULT_CLIENT_ID;
  const redirectUris = options.redirectUris ?? DEFAULT_REDIRECT_URIS;
  const faults = new FaultTable();
  const log = new CallLog();
  const oidcStore = new OidcStore();
  // Open connections are tracked because close() has to end them itself.
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  let closed = false;

  // Everything that needs the address is built once the port is known.
  let handler: (req: IncomingMessage, res: ServerResponse) => void = (_req, res) => {
    res.statusCode = 503;
    res.end();
  };
  // The wrapper looks up handler on each request; passing it directly would tie the server to the
  // 503 version for good.
  const server: Server = createServer((req, res) => handler(req, res));
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port already in use, rejects startSimulator() instead of leaving
    // it waiting.
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, '127.0.0.1', () => resolve());
  });
  // Read back from the server, since a requested port of 0 is replaced by a free one.
  const port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  const sim = new SimState(url, options.resetCode ?? DEFAULT_RESET_CODE);
  const oidc = createOidc({
    issuer: url + OIDC_BASE,
    clientId,
    redirectUris,
    store: oidcStore,
    sim: () => sim,
    accessTokenTtl: () => settings.accessTokenTtl,
  });
  const rest: RestRuntime = { sim, provider: oidc.provider, routes: ROUTES };
  const control: ControlRuntime = { sim, faults, log, oidcStore, settings, initialSettings };

  // Pending timers are kept in a set so that close() can cancel them and a long delay does not
  // hold the process open.
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  /** Applies a fault; true when the request has been answered (or dropped) by it. */
  async function applyFault(f: Fault, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const spec = f.fault;
    // A faulty answer must still reach a browser page, also on the provider's paths.
    if (spec.kind === 'status' || spec.kind === 'malformed') applyCors(req, res);
    switch (spec.kind) {
      case 'drop':
        // Destroys the connection without an answer, so the client sees a network error and the
        // log records status 0.
        req.socket.destroy();
        return true;
      case 'delay':
        await sleep(spec.ms);
        // False after a normal wait: the request then goes on to its real answer, only later. True
        // if the server closed or the client left meanwhile, as nobody is there to answer.
        return closed || res.destroyed;
      case 'malformed':
        sendResult(res, { status: 200, text: spec.text ?? '{"success":true,"data":{"dati":[{', contentType: 'application/json; charset=utf-8' });
        return true;
      case 'status':
        // A text wins over a body when both are given; with neither, the status goes out alone.
        if (spec.text !== undefined) sendResult(res, { status: spec.status, text: spec.text, contentType: 'text/html; charset=utf-8' });
        else if (spec.body !== undefined) sendResult(res, { status: spec.status, json: spec.body });
        else sendResult(res, { status: spec.status });
        return true;
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const reqUrl = new URL(req.url ?? '/', url);
    const path = reqUrl.pathname;
    // Matches the base itself or the base followed by a slash, so a longer name that merely begins
    // the same way is not taken for it.
    const isControl = path === CONTROL_BASE || path.startsWith(CONTROL_BASE + '/');
    const isOidc = path === OIDC_BASE || path.startsWith(OIDC_BASE + '/');
    const isInteraction = path.startsWith(OIDC_BASE + '/interaction/');
    // Keeps the leading slash: "/appdomari/api/rest/riquadri" becomes "/riquadri", the form used
    // in the route table.
    const restRel = path.startsWith(REST_BASE + '/') ? path.slice(REST_BASE.length) : undefined;

    const record = recordFor(req, path);
    // Control calls stay out of the log, so a test reading it finds only the traffic it caused on
    // the simulated service.
    if (!isControl) {
      let logged = false;
      const done = () => {
        // Both 'finish' and 'close' can fire for one response; the flag keeps it to one log entry.
        if (logged) return;
        logged = true;
        // A response cut off before it was fully written counts as 0, shown as "dropped", even if
        // a status had already been set.
        record.status = res.writableFinished ? res.statusCode : 0;
        log.add(record);
        if (options.logRequests) console.log(`${record.method} ${record.path} ${record.status || 'dropped'}`);
      };
      res.on('finish', done);
      res.on('close', done);
    }

    // The provider answers CORS for its own endpoints; everything else is ours.
    if (!isOidc || isInteraction) applyCors(req, res);

    if (isControl) {
      // Answers like an unknown path, so a disabled interface cannot be told from one that does
      // not exist. This branch comes before the faults, so a fault cannot block the calls that
      // manage it.
      if (!options.control || !isLoopbackAddress(req.socket.remoteAddress)) {
        sendResult(res, { status: 404, json: errorBody('Risorsa non trovata') });
        return;
      }
      sendResult(res, await handleControl(control, req, reqUrl));
      return;
    }

    if (req.method === 'OPTIONS' && !isOidc) {
      answerPreflight(req, res);
      return;
    }

    // A provider preflight still reaches this point; skipping it leaves the fault for the real
    // request that follows.
    if (req.method !== 'OPTIONS') {
      const fault = faults.take(path, restRel, req.method ?? 'GET');
      if (fault && (await applyFault(fault, req, res))) return;
    }

    if (isOidc) {
      // A true result means the interaction was answered here; otherwise the provider gets the
      // request.
      if (isInteraction && (await oidc.handleInteraction(req, res, path))) return;
      oidc.handle(req, res);
      return;
    }
    if (restRel !== undefined) {
      await dispatchRest(rest, req, res, reqUrl, restRel, record);
      return;
    }
    if (FAVICON_PATHS.includes(path) && req.method === 'GET') {
      sendResult(res, { text: FAVICON_SVG, contentType: 'image/svg+xml', headers: { 'Cache-Control': 'max-age=86400' } });
      return;
    }
    // Accepts a single path segment, so a name containing a slash does not match.
    const fileMatch = /^\/files\/([^/]+)$/.exec(path);
    if (fileMatch && req.method === 'GET') {
      // The own-property check keeps inherited names such as "toString" from being taken for a
      // file.
      const file = Object.hasOwn(FILES, fileMatch[1]) ? FILES[fileMatch[1]] : undefined;
      if (file) {
        sendResult(res, {
          bytes: file.body(),
          contentType: file.contentType,
          headers: { 'Content-Disposition': `inline; filename="${fileMatch[1]}"` },
        });
        return;
      }
    }
    sendResult(res, { status: 404, json: errorBody('Risorsa non trovata') });
  }

  // From here on requests reach the finished parts instead of the 503 placeholder.
  handler = (req, res) => {
    handle(req, res).catch((e: unknown) => {
      // Once headers are out or the connection is gone, a 500 can no longer be sent, so the error
      // ends here.
      if (!res.headersSent && !res.destroyed) {
        sendResult(res, { status: 500, json: errorBody('Si è verificato un errore del server', e instanceof Error ? e.message : String(e)) });
      }
    });
  };

  return {
    url,
    port,
    issuer: url + OIDC_BASE,
    restBase: url + REST_BASE,
    clientId,
    redirectUris,
    state: sim,
    faults,
    log,
    // May be called repeatedly: later calls return at once, without waiting for the first to
    // finish. The flag is set before anything else so that a delayed request waking up now gives
    // up.
    close: async () => {
      if (closed) return;
      closed = true;
      for (const t of timers) clearTimeout(t);
      timers.clear();
      await new Promise<void>((resolve) => {
        // server.close() refuses new connections but waits for the open ones, so a kept-alive
        // socket would hold it back; destroying the sockets lets the callback run.
        server.close(() => resolve());
        for (const s of sockets) s.destroy();
      });
    },
  };
}
