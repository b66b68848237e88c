/**
 * Faults injected per endpoint for tests. A fault's path is the endpoint after the REST base
 * ("/dashboard/what") or a full path ("/oauth2/token", "/files/x.pdf").
 */
export type FaultSpec =
  /** Answer with this status; `body` is sent as JSON, `text` as it stands; neither: empty body. */
  | { kind: 'status'; status: number; body?: unknown; text?: string }
  /** Wait this long, then serve the request normally. */
  | { kind: 'delay'; ms: number }
  /** Destroy the connection without an answer. */
  | { kind: 'drop' }
  /** Answer 200 with a body that is not the expected JSON (by default cut-off JSON). */
  | { kind: 'malformed'; text?: string };

/** A fault's path that matches every request but those of the control interface: the server is unreachable. */
export const ANY_PATH = '*';

export interface Fault {
  id: number;
  path: string;
  method?: string;
  /** One-shot faults are removed after they fire once. */
  once: boolean;
  fault: FaultSpec;
  hits: number;
}

export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;

  add(path: string, fault: FaultSpec, opts: { once?: boolean; method?: string } = {}): Fault {
    validate(fault);
    const f: Fault = { id: this.nextId++, path, fault, once: opts.once ?? false, hits: 0 };
    if (opts.method) f.method = opts.method.toUpperCase();
    this.faults.push(f);
    return f;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(filter: { id?: number; path?: string } = {}): number {
    const before = this.faults.length;
    this.faults = this.faults.filter(
      (f) => !((filter.id === undefined || f.id === filter.id) && (filter.path === undefined || f.path === filter.path)),
    );
    return before - this.faults.length;
  }

  /** The first fault for this request, consumed when one-shot. */
  take(fullPath: string, restPath: string | undefined, method: string): Fault | undefined {
    const i = this.faults.findIndex(
      (f) => (f.path === ANY_PATH || f.path === fullPath || f.path === restPath) && (!f.method || f.method === method),
    );
    if (i < 0) return undefined;
    const f = this.faults[i];
    f.hits += 1;
    if (f.once) this.faults.splice(i, 1);
    return f;
  }
}

function validate(f: FaultSpec): void {
  switch (f.kind) {
    case 'status':
      if (!Number.isInteger(f.status) || f.status < 200 || f.status > 599) throw new Error('fault status must be 200-599');
      return;
    case 'delay':
      if (!(typeof f.ms === 'number' && f.ms >= 0)) throw new Error('fault delay needs ms >= 0');
      return;
    case 'drop':
    case 'malformed':
      return;
    default:
      throw new Error('unknown fault kind');
  }
}
