import { messaggioErrore, registraVoce } from '../debug/log_errore';
import { createElement } from 'react';
import { MivraAlertAvviso } from '../config/mivra_alert_avviso';
import { errorModelOf } from '../debug/error_model';
import { redactSecrets } from '../debug/redact';
import type { AccountModel } from '../model/account_model';
import { NetworkResponse } from '../model/network_response';
import type { ProfiloModel } from '../model/profilo_model';
import { getAppVersion } from '../platform/app_info';
import * as http from '../platform/http';
import { canOpenUrl, openUrl } from '../platform/launcher';
import type { UiContext } from '../platform/navigation/ui_context';
import { MivraWdgUtil } from '../util/mivra_wdg_util';
import { DEVELOPER_MODE } from '../debug/developer_mode';
import { segnalaMancataRisposta } from './mancata_risposta';

/** A request header map: names to values, in the order they are sent. */
export type HeaderMap = Record<string, string>;

/** What the status handling knows of the request an answer belongs to. */
export interface SentRequest {
  method: string;
  url: string;
  /** The headers as sent (a copy: later changes of the caller's map don't reach it). */
  headers: HeaderMap;
}

/** An answer together with its request, as `handleServerResponse` receives it. */
export interface ServerAnswer extends http.HttpAnswer {
  request: SentRequest;
}

/**
 * What the HTTP layer and the login need of the session state, installed by
 * the root at start-up (`NetworkUtil.setSessionHooks`). Kept apart so that
 * the network code does not import the session's screens.
 */
export interface SessionHooks {
  /** The accounts the session holds in memory; requests are traced back to them by their headers. */
  accounts(context: UiContext): AccountModel[];
  /** Status 456 on a request of `profilo`: disable it, clear its data, save, show the blocked-profile card. */
  profiloBloccato(context: UiContext, profilo: ProfiloModel): void | Promise<void>;
  /** The authorization server asks for a new password: store the three values and show the reset screens. */
  goToResetPassword(context: UiContext, values: { username: string; codMin: string; account: AccountModel }): void;
  /** Hands the tokens of a fresh login over (`ProfiliUtil.login`). */
  login(context: UiContext, account: AccountModel, profiloCorrente: ProfiloModel | undefined): Promise<void>;
  /** Refreshes the developer error marker (`SviluppoNotifier.setError`). */
  setError(context: UiContext): Promise<void>;
}

const noHooks: SessionHooks = {
  accounts: () => [],
  profiloBloccato: () => undefined,
  goToResetPassword: () => undefined,
  login: async () => undefined,
  setError: async () => undefined,
};

let hooks: SessionHooks = noHooks;

export interface HttpPostOptions {
  body?: Record<string, unknown> | null;
  /** No loading dialog. */
  silent?: boolean;
  /** No notice cards (a 410 with a body still shows its card). */
  suppressError?: boolean;
  /** Ends the wait early: the call then completes as one without an answer. */
  signal?: AbortSignal;
  /**
   * An error status whose body is a refusal (`"success": false` with its reason under this key) is
   * the caller's to tell: one card for one failure, with the server's reason.
   */
  refusalKey?: 'message' | 'msg';
}

/** Whether `body` is a JSON refusal that carries its reason under `key`. */
function isRefusal(body: string, key: 'message' | 'msg'): boolean {
  try {
    const root = asObject(JSON.parse(body));
    return root['success'] === false && root[key] !== undefined && root[key] !== null;
  } catch {
    return false;
  }
}

export const MSG_SERVER_500 = 'Si è verificato un errore dal server';
export const MSG_VERSION_410 = "Questa versione dell'app non è più supportata, è necessario scaricare la nuova versione dallo store";
export const MSG_SESSION_401 = 'Sessione Scaduta. ' + "E' necessario effettuare nuovamente il login.";
export const MSG_GENERIC = 'Errore generico. Riprovare più tardi';
export const MSG_LINK_REFUSED = 'Non è stato possibile aprire il link';
const LOG_401 = 'Sessione Hydra Scaduta. err_code 401';
const PLACE = 'handleServerResponse';
const NO_ACCOUNT_FOR_401 = "L'account o il profilo a cui è stata cambiata la passw è null";

/** A record of the status handling. A failed log write must not change how the answer is handled. */
const logRecord = registraVoce;

function header(map: HeaderMap, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const [k, v] of Object.entries(map)) if (k.toLowerCase() === lower) return v;
  return undefined;
}

/** The headers on the wire: the caller's order, the JSON content type with its charset. */
function wireHeaders(map: HeaderMap, withBody: boolean): [string, string][] {
  const out: [string, string][] = [];
  let hasContentType = false;
  for (const [k, v] of Object.entries(map)) {
    if (k.toLowerCase() === 'content-type') {
      hasContentType = true;
      out.push([k, /charset=/i.test(v) ? v : `${v}; charset=utf-8`]);
    } else {
      out.push([k, v]);
    }
  }
  if (withBody && !hasContentType) out.push(['Content-Type', 'application/json; charset=utf-8']);
  return out;
}

function trace(line: string, body?: string): void {
  // Bodies carry personal data: only developer builds print them, masked.
  if (DEVELOPER_MODE && body !== undefined) console.debug(`${line}\n${redactSecrets(body)}`);
  else console.debug(line);
}

type JsonObject = Record<string, unknown>;

function asObject(value: unknown): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('not a JSON object');
  return value as JsonObject;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function internalMessage(root: JsonObject): string | null {
  const data = asObject(root['data']);
  const m = data['internalMessage'];
  return m === undefined || m === null ? null : String(m);
}

/**
 * The text of an answered error status, for callers that show their own notice instead of the
 * card: the server's own message when it sent one, otherwise the standard text of the status.
 */
export function testoErroreServer(statusCode: number, body: string | null): string {
  let root: JsonObject | undefined;
  try {
    root = body === null || body === '' ? undefined : asObject(JSON.parse(body));
  } catch {
    root = undefined;
  }
  const topMsg = root === undefined ? undefined : nonEmptyText(root['msg']);
  if (statusCode === 500) {
    const data = root?.['data'];
    const msg = typeof data === 'object' && data !== null && !Array.isArray(data) ? nonEmptyText((data as JsonObject)['msg']) : undefined;
    return msg ?? MSG_SERVER_500;
  }
  if (statusCode === 410) return topMsg ?? MSG_VERSION_410;
  if (statusCode === 401) return MSG_SESSION_401;
  return topMsg ?? MSG_GENERIC;
}

/** The answer's non-empty top-level "msg", its internal message logged; undefined when absent or not JSON. */
async function loggedTopMsg(body: string): Promise<string | undefined> {
  let msg: string | undefined;
  try {
    const root = asObject(JSON.parse(body));
    msg = nonEmptyText(root['msg']);
    if (msg !== undefined) await logRecord(internalMessage(root), PLACE);
  } catch {
    // the message keeps what it had reached
  }
  return msg;
}

/** Host equality with the configured meeting service, or one of its subdomains. */
export function isMeetingLink(text: string, meetingHost: string | undefined = import.meta.env.VITE_MEETING_HOST): boolean {
  if (!meetingHost) return false;
  try {
    const url = new URL(text);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
    const host = url.hostname.toLowerCase();
    const want = meetingHost.toLowerCase();
    return host === want || host.endsWith(`.${want}`);
  } catch {
    return false;
  }
}

/** The profile and account a request was made for, found by its headers among the session's accounts. */
export function findRequestOrigin(
  accounts: readonly AccountModel[],
  headers: HeaderMap,
): { account?: AccountModel; profilo?: ProfiloModel } {
  const profileToken = header(headers, 'x-auth-token');
  const authorization = header(headers, 'Authorization');
  const bearer = authorization?.startsWith('Bearer ') ? authorization.slice('Bearer '.length) : undefined;
  if (profileToken) {
    for (const account of accounts) {
      for (const profilo of account.profili) {
        if (profilo.token === profileToken) return { account: profilo.account ?? account, profilo };
      }
    }
  }
  if (bearer) {
    const account = accounts.find((a) => a.bearer === bearer);
    if (account) return { account };
  }
  return {};
}

/** The one road from the app to the register's REST API. */
export class NetworkUtil {
  private constructor() {}

  /** Sent as "mivra-client-version"; set at start-up from the installed app. */
  static versione: string | undefined;

  /** The limit of every request, from the send to the complete answer. */
  static timeoutMs = 120_000;

  static setSessionHooks(next: SessionHooks | undefined): void {
    hooks = next ?? noHooks;
  }

  static get sessionHooks(): SessionHooks {
    return hooks;
  }

  private static async putVersion(headers: HeaderMap): Promise<void> {
    if (NetworkUtil.versione === undefined) NetworkUtil.versione = await getAppVersion();
    headers['mivra-client-version'] = NetworkUtil.versione;
  }

  private static send(method: 'GET' | 'POST', url: string, headers: HeaderMap, body?: string, signal?: AbortSignal): Promise<ServerAnswer> {
    const request: SentRequest = { method, url, headers: { ...headers } };
    const parsed = new URL(url);
    return http
      .send({
        method,
        url: parsed.href,
        headers: wireHeaders(headers, body !== undefined),
        body: body === undefined ? undefined : http.encodeUtf8(body),
        timeoutMs: NetworkUtil.timeoutMs,
        signal,
      })
      .then((answer) => ({ ...answer, request }));
  }

  static async httpPost(
    context: UiContext,
    url: string,
    headers: HeaderMap,
    { body = null, silent = false, suppressError = false, signal, refusalKey }: HttpPostOptions = {},
  ): Promise<NetworkResponse> {
    await NetworkUtil.putVersion(headers);
    const text = JSON.stringify(body ?? null);
    trace(`POST ${url}`, text);
    return NetworkUtil.handleServerResponse(context, NetworkUtil.send('POST', url, headers, text, signal), silent, {
      suppressError,
      refusalKey,
    });
  }

  static async httpGet(context: UiContext, url: string, headers: HeaderMap): Promise<NetworkResponse> {
    await NetworkUtil.putVersion(headers);
    trace(`GET ${url}`);
    return NetworkUtil.handleServerResponse(context, NetworkUtil.send('GET', url, headers), false, {
      suppressError: false,
    });
  }

  /** Turns an answer (or its failure) into a `NetworkResponse`, with the log records, cards and session effects of its status. */
  static async handleServerResponse(
    context: UiContext,
    pending: Promise<ServerAnswer>,
    silent: boolean,
    {
      suppressError = false,
      quietStatuses = [],
      signal,
      refusalKey,
    }: {
      suppressError?: boolean;
      refusalKey?: 'message' | 'msg';
      /** Statuses the caller tells the user about itself: logged, no card. */
      quietStatuses?: readonly number[];
      /** The caller's own abort: a request it gave up is no missing answer. */
      signal?: AbortSignal;
    } = {},
  ): Promise<NetworkResponse> {
    let answer: ServerAnswer;
    const dialog = silent ? undefined : MivraWdgUtil.showLoadingDialog(context);
    try {
      answer = await pending;
    } catch (e) {
      trace(`no answer: ${messaggioErrore(e)}`);
      if (!signal?.aborted) segnalaMancataRisposta(e instanceof http.HttpTimeoutError ? 'timeout' : 'rete');
      return new NetworkResponse(null, null);
    } finally {
      if (dialog !== undefined) MivraWdgUtil.hideLoadingDialog(context, dialog);
    }

    const body = http.decodeUtf8(answer.bytes);
    const status = answer.status;
    const { request } = answer;
    trace(`${request.method} ${request.url} -> ${status}`, body);

    const showCard = (message: string) => {
      void MivraWdgUtil.showCustomAlert(context, createElement(MivraAlertAvviso, { message }));
    };

    if (status >= 200 && status <= 299) {
      // success
    } else if (status === 500) {
      let message: string;
      try {
        const root = asObject(JSON.parse(body));
        const data = asObject(root['data']);
        const msg = nonEmptyText(data['msg']);
        message = msg ?? '';
        if (msg !== undefined) await logRecord(internalMessage(root), PLACE);
      } catch {
        message = MSG_SERVER_500;
      }
      if (!suppressError) showCard(message);
    } else if (status === 410) {
      const message = (await loggedTopMsg(body)) ?? MSG_VERSION_410;
      if (body !== '' || !suppressError) showCard(message);
    } else if (status === 401) {
      console.log(LOG_401);
      void logRecord(LOG_401, PLACE);
      if (!suppressError) showCard(MSG_SESSION_401);
      NetworkUtil.markAccountOffline(context, request);
    } else if (status === 456) {
      if (!new URL(request.url).pathname.includes('dashboard/what')) {
        const { profilo } = findRequestOrigin(hooks.accounts(context), request.headers);
        if (profilo) {
          try {
            await hooks.profiloBloccato(context, profilo);
          } catch (e) {
            // A failed clear or save ends the blocking (no card), not the request: error statuses never throw.
            const failure = errorModelOf(e);
            await logRecord(failure.error, failure.stack ?? '');
          }
        }
      }
    } else {
      await logRecord(`Request: ${request.method} ${request.url}\nStatusCode: ${status}\nReason: ${answer.statusText}\n`, '');
      const message = (body === '' ? undefined : await loggedTopMsg(body)) ?? MSG_GENERIC;
      const callersRefusal = refusalKey !== undefined && isRefusal(body, refusalKey);
      if (!suppressError && !quietStatuses.includes(status) && !callersRefusal) showCard(message);
    }
    return new NetworkResponse(status, body);
  }

  /** 401: the account that sent the request needs a new login (in memory; not saved here). */
  private static markAccountOffline(context: UiContext, request: SentRequest): void {
    const { account } = findRequestOrigin(hooks.accounts(context), request.headers);
    if (account) {
      account.isRepeatLogin = true;
      return;
    }
    void logRecord(NO_ACCOUNT_FOR_401, new Error().stack ?? '');
  }

  /** An unsent upload to `url` + "/nuovodocumento" with the given headers plus the client version. */
  static async getMultipartRequest(url: string, headers: HeaderMap): Promise<http.MultipartRequest> {
    await NetworkUtil.putVersion(headers);
    return new http.MultipartRequest(`${url}/nuovodocumento`, new Map(Object.entries(headers)));
  }

  /** The limit of an upload, from the send to the complete answer: files take longer than JSON. */
  static uploadTimeoutMs = 300_000;

  /**
   * Sends an upload made by `getMultipartRequest` with the shared status
   * handling (silently: the caller shows its own progress). A 401 is answered
   * once by `renew`, which refreshes the token and gives the new headers (or
   * null when the refresh was refused: the 401 is then handled as usual), and
   * the upload is sent again. `signal` gives the upload up (no answer, nothing
   * told); `quietStatuses` are left to the caller to tell.
   */
  static async sendMultipart(
    context: UiContext,
    request: http.MultipartRequest,
    {
      onProgress,
      renew,
      signal,
      quietStatuses,
    }: {
      onProgress?: (sent: number, total: number) => void;
      renew?: () => Promise<HeaderMap | null>;
      signal?: AbortSignal;
      quietStatuses?: readonly number[];
    } = {},
  ): Promise<NetworkResponse> {
    const sendOnce = async (): Promise<ServerAnswer> => {
      const sent: SentRequest = { method: 'POST', url: request.url, headers: Object.fromEntries(request.headers) };
      trace(`POST ${request.url} (multipart)`);
      const answer = await request.send({ timeoutMs: NetworkUtil.uploadTimeoutMs, onProgress, signal });
      return { ...answer, request: sent };
    };
    const pending = (async (): Promise<ServerAnswer> => {
      const first = await sendOnce();
      if (first.status !== 401 || !renew) return first;
      const headers = await renew();
      if (headers === null) return first;
      for (const [k, v] of Object.entries(headers)) request.headers.set(k, v);
      return sendOnce();
    })();
    return NetworkUtil.handleServerResponse(context, pending, true, { quietStatuses, signal });
  }

  /**
   * Opens a link outside the app. Only web addresses are opened; anything
   * else fails with "Could not launch …" and, given a view context, shows
   * the standard notice.
   */
  static async launchURL(link: string, context?: UiContext): Promise<void> {
    const text = link.startsWith('http') ? link : `https://${link}`;
    const can = await canOpenUrl(text);
    if (!can && !isMeetingLink(text)) {
      if (context) {
        void MivraWdgUtil.showCustomAlert(
          context,
          createElement(MivraAlertAvviso, { message: MSG_LINK_REFUSED, title: 'Attenzione' }),
        );
      }
      throw new Error(`Could not launch ${text}`);
    }
    await openUrl(text);
  }
}
