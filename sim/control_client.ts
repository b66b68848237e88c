// A typed client of the simulator's control interface, for Vitest and Playwright tests.
// It only uses fetch, so it runs wherever the tests run.
import type { CallRecord } from './calllog';
import type { Item, ListName, WholePart } from './data/lists';
import type { ErrorReport } from './data/state';
import type { Fault, FaultSpec } from './faults';

export type { CallRecord, ErrorReport, Fault, FaultSpec, Item, ListName, WholePart };

/** One upload as the simulator received it. */
export interface UploadSeen {
  pupil: string;
  fieldOrder: string[];
  pkDocente: string;
  desDescrizione: string;
  pkDocumento: string | null;
  itemPks: string[];
  files: { key: string; itemPk: string; nomeFile: string; contentType: string; size: number; base64: string }[];
}

export interface FixtureSummary {
  users: {
    id: string;
    username: string;
    codMin: string;
    flgUtente: 'G' | 'A';
    primoAccesso: boolean;
    mustResetPassword: boolean;
    profiles: { token: string; pupil: string; disabled: boolean }[];
  }[];
  pupils: {
    id: string;
    nome: string;
    cognome: string;
    schedaPk: string;
    desOrdine: string | null;
    dataInizio: string;
    dataFine: string;
  }[];
}

/** Ready-made faults. */
export const faults = {
  status: (status: number, body?: unknown): FaultSpec => ({ kind: 'status', status, body }),
  /** 500 with "data"."msg" (the text the app shows), or with an empty "data" when no text is given. */
  serverError: (msg?: string): FaultSpec => ({
    kind: 'status',
    status: 500,
    body: msg === undefined ? { data: {} } : { data: { msg, internalMessage: msg } },
  }),
  /** A status with an HTML body, as a proxy in front of the server would send. */
  nonJson: (status = 502): FaultSpec => ({ kind: 'status', status, text: '<html><body><h1>Bad Gateway</h1></body></html>' }),
  /** 410 with a top-level "msg", or with an empty body. */
  unsupportedVersion: (msg?: string): FaultSpec =>
    msg === undefined ? { kind: 'status', status: 410 } : { kind: 'status', status: 410, body: { msg, data: { internalMessage: msg } } },
  expiredSession: (): FaultSpec => ({ kind: 'status', status: 401, body: { msg: 'Sessione scaduta' } }),
  disabledProfile: (): FaultSpec => ({ kind: 'status', status: 456, body: { msg: 'Accesso al servizio disabilitato dalla segreteria' } }),
  delay: (ms: number): FaultSpec => ({ kind: 'delay', ms }),
  drop: (): FaultSpec => ({ kind: 'drop' }),
  malformed: (text?: string): FaultSpec => ({ kind: 'malformed', text }),
};

export class SimControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export class SimControl {
  /** `baseUrl` is the simulator's address, e.g. "http://127.0.0.1:7401". */
  constructor(readonly baseUrl: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    // The interface takes only JSON, on every call.
    const res = await fetch(`${this.baseUrl}/__control${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    const json = text ? (JSON.parse(text) as unknown) : undefined;
    if (!res.ok) {
      const msg = json && typeof json === 'object' && 'error' in json ? String((json as { error: unknown }).error) : text;
      throw new SimControlError(res.status, `control ${method} ${path}: ${res.status} ${msg}`);
    }
    return json as T;
  }

  health(): Promise<{ ok: boolean }> {
    return this.call('GET', '/health');
  }

  fixtures(): Promise<FixtureSummary> {
    return this.call('GET', '/fixtures');
  }

  /** Back to the fixtures: data, users, disabled profiles, faults, call log, token lifetime. `tokens` also drops every session and token. */
  async reset(opts: { tokens?: boolean } = {}): Promise<void> {
    await this.call('POST', '/reset', opts);
  }

  async items(pupil: string, list: ListName): Promise<Item[]> {
    return (await this.call<{ items: Item[] }>('GET', `/items?pupil=${encodeURIComponent(pupil)}&list=${encodeURIComponent(list)}`)).items;
  }

  /** Adds or changes an item (by its key); it counts as changed now. Returns its key and change stamp. */
  upsertItem(pupil: string, list: ListName, item: Item): Promise<{ pk: string; changedAt: string }> {
    return this.call('POST', '/items', { pupil, list, item });
  }

  async deleteItem(pupil: string, list: ListName, pk: string): Promise<boolean> {
    return (await this.call<{ deleted: boolean }>('DELETE', '/items', { pupil, list, pk })).deleted;
  }

  async setWhole(pupil: string, part: WholePart, value: unknown): Promise<void> {
    await this.call('PUT', '/whole', { pupil, part, value });
  }

  async setOptions(pupil: string, opzioni: Record<string, boolean>): Promise<void> {
    await this.call('PUT', '/options', { pupil, opzioni });
  }

  /** Calls about this profile then answer 456 (or work again with `disabled` false). */
  async disableProfile(token: string, disabled = true): Promise<void> {
    await this.call('POST', '/profiles/disable', { token, disabled });
  }

  /** Drops every grant, access token, refresh token and session of the user (by id, the OpenID subject). */
  async revokeUser(user: string): Promise<number> {
    return (await this.call<{ grants: number }>('POST', '/revoke', { user })).grants;
  }

  settings(): Promise<{ accessTokenTtl: number }> {
    return this.call('GET', '/settings');
  }

  /** Lifetime, in seconds, of access tokens issued from now on. */
  async setAccessTokenTtl(seconds: number): Promise<void> {
    await this.call('PUT', '/settings', { accessTokenTtl: seconds });
  }

  /** The register's clock for its day rules ("yyyy-MM-dd HH:mm:ss"). */
  async clock(): Promise<string> {
    return (await this.call<{ now: string }>('GET', '/clock')).now;
  }

  /**
   * Pins the register's clock at a local date-time ("yyyy-MM-dd HH:mm:ss"), flowing from there,
   * until `null` or a reset brings back the real time.
   */
  async setClock(at: string | null): Promise<string> {
    return (await this.call<{ now: string }>('PUT', '/clock', { at })).now;
  }

  async faults(): Promise<Fault[]> {
    return (await this.call<{ faults: Fault[] }>('GET', '/faults')).faults;
  }

  /**
   * Injects a fault on an endpoint: `path` is the path after the REST base ("/dashboard/what") or a
   * full path ("/oauth2/token"), or "*" for every call (an unreachable server). One-shot faults
   * fire once; others until cleared.
   */
  async addFault(path: string, fault: FaultSpec, opts: { once?: boolean; method?: string } = {}): Promise<number> {
    return (await this.call<{ id: number }>('POST', '/faults', { path, fault, ...opts })).id;
  }

  async clearFaults(filter: { id?: number; path?: string } = {}): Promise<number> {
    return (await this.call<{ removed: number }>('DELETE', '/faults', filter)).removed;
  }

  /** Calls received (not those of the control interface), optionally only those whose path ends with `path`. */
  async calls(path?: string): Promise<CallRecord[]> {
    const q = path ? `?path=${encodeURIComponent(path)}` : '';
    return (await this.call<{ calls: CallRecord[] }>('GET', `/log${q}`)).calls;
  }

  async clearCalls(): Promise<void> {
    await this.call('DELETE', '/log');
  }

  /** Error reports posted to "/salvaErroriLog" and "/salvaErroriLogLogin". */
  async reports(): Promise<ErrorReport[]> {
    return (await this.call<{ reports: ErrorReport[] }>('GET', '/reports')).reports;
  }

  /** The uploads "/nuovodocumento" received, in order, with each part's bytes. */
  async uploads(): Promise<UploadSeen[]> {
    return (await this.call<{ uploads: UploadSeen[] }>('GET', '/uploads')).uploads;
  }

  /** The last sync stamp each profile token reported with "/dashboard/aggiornadata". */
  async stamps(): Promise<Record<string, string>> {
    return (await this.call<{ stamps: Record<string, string> }>('GET', '/stamps')).stamps;
  }
}
