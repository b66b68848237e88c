import { Preferences } from '@capacitor/preferences';

/**
 * Raw persistence under the key-value store: texts under text keys.
 * Devices and the browser share one implementation (@capacitor/preferences
 * uses the platform's preferences on devices and localStorage in a browser).
 */
export interface KvPersistence {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

export class PreferencesPersistence implements KvPersistence {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}

/** A value as the store serves it. */
export type KvValue = string | string[] | boolean;

/** Raised when a key holds a value of another kind than the one asked for. */
export class KvTypeError extends Error {
  constructor(key: string, expected: string, found: string) {
    super(`type '${found}' is not a subtype of type '${expected}' (key "${key}")`);
    this.name = 'KvTypeError';
  }
}

/** A persisted text that is not in this store's encoding. */
class Undecodable {
  constructor(readonly raw: string) {}
}

type Held = KvValue | Undecodable;

// The kind travels with the value so that a list can never be read back as
// a text (or the reverse) by accident.
const STRING_TAG = 's:';
const LIST_TAG = 'l:';
const BOOL_TAG = 'b:';

export function encodeKvValue(value: KvValue): string {
  if (typeof value === 'string') return STRING_TAG + value;
  if (typeof value === 'boolean') return BOOL_TAG + (value ? 'true' : 'false');
  return LIST_TAG + JSON.stringify(value);
}

function decodeHeld(raw: string): Held {
  if (raw.startsWith(STRING_TAG)) return raw.slice(STRING_TAG.length);
  if (raw.startsWith(BOOL_TAG)) {
    const rest = raw.slice(BOOL_TAG.length);
    if (rest === 'true') return true;
    if (rest === 'false') return false;
    return new Undecodable(raw);
  }
  if (raw.startsWith(LIST_TAG)) {
    try {
      const parsed: unknown = JSON.parse(raw.slice(LIST_TAG.length));
      if (Array.isArray(parsed) && parsed.every((e) => typeof e === 'string')) return parsed as string[];
    } catch {
      // falls through to Undecodable
    }
  }
  return new Undecodable(raw);
}

function kindOf(value: Held): string {
  if (value instanceof Undecodable) return 'unknown';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  return 'List<String>';
}

/**
 * The app's key-value store: an in-memory copy of the persisted entries.
 * Writes change the copy at once (every later read sees them) and are then
 * persisted in the order they were issued; only `reload` re-reads storage.
 * Setters resolve to false when persisting failed; the copy keeps the new value.
 */
export class KvStore {
  private values = new Map<string, Held>();
  private queue: Promise<unknown> = Promise.resolve();
  // Changes issued while a load reads storage: they persist only after it, so the load replays them.
  private issuedDuringLoad: Array<(values: Map<string, Held>) => void> | null = null;

  private constructor(private readonly persistence: KvPersistence) {}

  private static persistence: KvPersistence | undefined;
  private static instance: Promise<KvStore> | undefined;

  /** The shared store, loaded from storage on first use. */
  static getInstance(): Promise<KvStore> {
    if (!KvStore.instance) {
      const store = new KvStore(KvStore.persistence ?? new PreferencesPersistence());
      const loading = store.load().then(() => store);
      KvStore.instance = loading;
      // A failed first load must not stick: the next call tries again.
      loading.catch(() => {
        if (KvStore.instance === loading) KvStore.instance = undefined;
      });
    }
    return KvStore.instance;
  }

  /** Replaces the persistence (tests, or a context without the plugin) and drops the loaded copy. */
  static setPersistence(persistence: KvPersistence | undefined): void {
    KvStore.persistence = persistence;
    KvStore.instance = undefined;
  }

  private async load(): Promise<void> {
    const replay: Array<(values: Map<string, Held>) => void> = [];
    this.issuedDuringLoad = replay;
    try {
      const keys = await this.persistence.keys();
      const raws = await Promise.all(keys.map((key) => this.persistence.get(key)));
      const next = new Map<string, Held>();
      keys.forEach((key, i) => {
        const raw = raws[i];
        if (raw !== null && raw !== undefined) next.set(key, decodeHeld(raw));
      });
      for (const change of replay) change(next);
      this.values = next;
    } finally {
      if (this.issuedDuringLoad === replay) this.issuedDuringLoad = null;
    }
  }

  /** Runs persistence steps one at a time, in issue order. */
  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private persistWrite(step: () => Promise<void>): Promise<boolean> {
    return this.enqueue(step).then(
      () => true,
      () => {
        this.failedWrites++;
        return false;
      },
    );
  }

  /**
   * How many writes failed to persist since the store was loaded (storage
   * full, quota exceeded…). A caller that must not go on over a lost write
   * reads it before and after its writes (and `flush`).
   */
  failedWrites = 0;

  /** Resolves once every write issued so far has been persisted or has failed. */
  flush(): Promise<void> {
    return this.enqueue(() => Promise.resolve());
  }

  /** Re-reads every entry from storage, after the writes already issued. */
  reload(): Promise<void> {
    return this.enqueue(() => this.load());
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** The value under the key whatever its kind; null when absent. */
  get(key: string): KvValue | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    if (value instanceof Undecodable) throw new KvTypeError(key, 'Object', 'unknown');
    return Array.isArray(value) ? [...value] : value;
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    if (typeof value !== 'string') throw new KvTypeError(key, 'String?', kindOf(value));
    return value;
  }

  /** A fresh copy of the stored list; null when absent. */
  getStringList(key: string): string[] | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    if (!Array.isArray(value)) throw new KvTypeError(key, 'List<String>?', kindOf(value));
    return [...value];
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    if (typeof value !== 'boolean') throw new KvTypeError(key, 'bool?', kindOf(value));
    return value;
  }

  private write(key: string, value: KvValue): Promise<boolean> {
    this.values.set(key, value);
    this.issuedDuringLoad?.push((values) => values.set(key, value));
    const raw = encodeKvValue(value);
    return this.persistWrite(() => this.persistence.set(key, raw));
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    this.issuedDuringLoad?.push((values) => values.delete(key));
    return this.persistWrite(() => this.persistence.remove(key));
  }

  clear(): Promise<boolean> {
    this.values.clear();
    this.issuedDuringLoad?.push((values) => values.clear());
    return this.persistWrite(() => this.persistence.clear());
  }
}

/**
 * Persistence kept in memory, for tests and the demo. `failWrites` makes
 * set/remove/clear reject; `failLoad` makes keys() reject.
 */
export class MemoryKvPersistence implements KvPersistence {
  readonly data = new Map<string, string>();
  failWrites = false;
  failLoad = false;

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('persistence write failed');
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('persistence write failed');
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    if (this.failWrites) throw new Error('persistence write failed');
    this.data.clear();
  }
  async keys(): Promise<string[]> {
    if (this.failLoad) throw new Error('persistence read failed');
    return [...this.data.keys()];
  }
}

/** Test helper: a fresh store over fresh in-memory persistence. */
export function installMemoryKvStore(): MemoryKvPersistence {
  const persistence = new MemoryKvPersistence();
  KvStore.setPersistence(persistence);
  return persistence;
}
