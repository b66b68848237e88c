/** One call the simulator received. Header values are kept only for headers that hold no secret. */
export interface CallRecord {
  at: string;
  method: string;
  /** Path without the query (queries of the authorization server carry codes). */
  path: string;
  /** 0 when the connection was dropped before an answer. */
  status: number;
  /** Names (lower case) of every header present. */
  headers: string[];
  /** Values of the headers that carry nothing secret. */
  headerValues: Record<string, string>;
  /** Top-level keys of a JSON body. */
  bodyKeys?: string[];
  /** Values of body members that carry nothing secret (the sync stamp, the keys of acted-on items). */
  bodyValues?: Record<string, unknown>;
}

export const PUBLIC_HEADERS = ['accept', 'content-type', 'mivra-client-version', 'x-cod-min', 'origin'];
// "assenze" and "datGiorno" of a justification name events and a day; its reason stays out.
export const PUBLIC_BODY_KEYS = ['dataultimoaggiornamento', 'opzioni', 'prgMessaggio', 'presaVisione', 'uid', 'assenze', 'datGiorno'];

export class CallLog {
  private records: CallRecord[] = [];
  constructor(private readonly limit = 2000) {}

  add(r: CallRecord): void {
    this.records.push(r);
    if (this.records.length > this.limit) this.records.splice(0, this.records.length - this.limit);
  }

  list(): CallRecord[] {
    return this.records.map((r) => ({ ...r }));
  }

  clear(): void {
    this.records = [];
  }
}
