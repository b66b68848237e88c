import { type OrderedJson, parseJsonOrdered } from '../base/ordered_json';

/** The outcome of one HTTP call; no status and no body when no answer arrived. */
export class NetworkResponse {
  statusCode: number | null;
  body: string | null;

  constructor(statusCode: number | null = null, body: string | null = null) {
    this.statusCode = statusCode;
    this.body = body;
  }

  /** The body's JSON value (untyped), decoded again on each read; undefined without a body. Throws on a body that is not JSON. */
  get jsonData(): unknown {
    return this.body === null ? undefined : (JSON.parse(this.body) as unknown);
  }

  /** As jsonData, with objects as Maps in the body's member order (for answers keyed by hour, day or month number). */
  get jsonDataOrdered(): OrderedJson | undefined {
    return this.body === null ? undefined : parseJsonOrdered(this.body);
  }

  /** A status from 200 to 299. */
  get isSuccess(): boolean {
    return this.statusCode !== null && this.statusCode >= 200 && this.statusCode <= 299;
  }
}
