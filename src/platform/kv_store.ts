import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { type UseStore, clear as idbClear, createStore, del, entries, get, keys as idbKeys, set, setMany } from 'idb-keyval';

/**
 * Raw persistence under the key-value store: texts under text keys.
 * Devices keep the platform's preferences (@capacitor/preferences); the
 * browser keeps IndexedDB, since localStorage holds barely one pupil's year.
 */
export interface KvPersistence {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
  /** Every entry in one read, where the storage can do that faster than keys() and get() of each. */
  entries?(): Promise<Array<[string, string]>>;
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

/** Where the browser's preferences kept each key in localStorage (before the store moved to IndexedDB). */
export const LEGACY_LOCAL_PREFIX = 'CapacitorStorage.';
export const IDB_NAME = 'mivra-famiglie';
export const IDB_STORE = 'kv';

/**
 * The browser's persistence: one IndexedDB object store of texts. What an
 * earlier version left in localStorage is moved in before the first read
 * (one transaction), then removed from localStorage.
 */
export class IdbPersistence implements KvPersistence {
  private readonly db: UseStore;
  private migration: Promise<void> | undefined;

  constructor(
    dbName = IDB_NAME,
    private readonly legacy: Storage | undefined = typeof localStorage === 'undefined' ? undefined : localStorage,
  ) {
    this.db = createStore(dbName, IDB_STORE);
  }

  private migrated(): Promise<void> {
    if (!this.migration) {
      const running = this.migrate();
      this.migration = running;
      // A failed move is tried again by the next call (localStorage still holds everything).
      running.catch(() => {
        if (this.migration === running) this.migration = undefined;
      });
    }
    return this.migration;
  }

  private async migrate(): Promise<void> {
    const legacy = this.legacy;
    if (!legacy) return;
    const moved: Array<[string, string]> = [];
    for (let i = 0; i < legacy.length; i++) {
      const name = legacy.key(i);
      if (name === null || !name.startsWith(LEGACY_LOCAL_PREFIX)) continue;
      const value = legacy.getItem(name);
      if (value !== null) moved.push([name.slice(LEGACY_LOCAL_PREFIX.length), value]);
    }
    if (moved.length === 0) return;
    await setMany(moved, this.db);
    for (const [key] of moved) legacy.removeItem(LEGACY_LOCAL_PREFIX + key);
  }

  async get(key: string): Promise<string | null> {
    await this.migrated();
    const value: unknown = await get(key, this.db);
    return typeof value === 'string' ? value : null;
  }
  async set(key: string, value: string): Promise<void> {
    await this.migrated();
    await set(key, value, this.db);
  }
  async remove(key: string): Promise<void> {
    await this.migrated();
    await del(key, this.db);
  }
  async clear(): Promise<void> {
    await this.migrated();
    await idbClear(this.db);
  }
  async keys(): Promise<string[]> {
    await this.migrated();
    return (await idbKeys(this.db)).filter((k): k is string => typeof k === 'string');
  }
  async entries(): Promise<Array<[string, string]>> {
    await this.migrated();
    return (await entries<IDBValidKey, unknown>(this.db)).filter((e): e is [string, string] => typeof e[0] === 'string' && typeof e[1] === 'string');
  }
}

/** The platform's persistence: preferences on a device, IndexedDB in a browser that has it. */
function platformPersistence(): KvPersistence {
  if (!Capacitor.isNativePlatform() && typeof indexedDB !== 'undefined') return new IdbPersistence();
  return new PreferencesPersistence();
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

// A note rides beside an entry under a key of its own: it says something of
// the entry its writer wants back after a start, and goes with any other change
// of the entry. Notes are not entries: getKeys and the typed reads never see them.
export const NOTE_PREFIX = '#nota#';

export function encodeKvValue(value: KvValue): string {
  if (typeof value === 'string') return STRING_TAG + value;
  if (typeof value === 'boolean') return BOOL_TAG + (value ? 'true' : 'false');
  return LIST_TAG + JSON.stringify(value);
}

/** The persisted text of a string list from each element's JSON text (as encodeKvValue writes it). */
export function encodeKvStringList(elementTexts: readonly string[]): string {
  return `${LIST_TAG}[${elementTexts.join(',')}]`;
}

/** Each element's JSON text in the persisted text of a string list, cut at the given lengths; null where they don't fit. */
function elementTextsAt(raw: string, lengths: readonly number[]): string[] | null {
  let total = LIST_TAG.length + 2 + Math.max(0, lengths.length - 1);
  for (const n of lengths) total += n;
  if (total !== raw.length) return null;
  const out = new Array<string>(lengths.length);
  let from = LIST_TAG.length + 1;
  for (let i = 0; i < lengths.length; i++) {
    const to = from + lengths[i]!;
    // Every element is a string: a quote at each end, a comma (or the bracket) after.
    if (raw.charCodeAt(from) !== 0x22 || raw.charCodeAt(to - 1) !== 0x22 || raw.charCodeAt(to) !== (i === lengths.length - 1 ? 0x5d : 0x2c)) return null;
    out[i] = raw.slice(from, to);
    from = to + 1;
  }
  return out;
}

/**
 * Each element's JSON text in the persisted text of a string list. Inside a
 * JSON string every '"' is escaped, so '","' occurs only between elements.
 */
function elementTextsOf(raw: string, lengths?: readonly number[]): string[] | null {
  if (!raw.startsWith(LIST_TAG + '[') || !raw.endsWith(']')) return null;
  const start = LIST_TAG.length + 1;
  const end = raw.length - 1;
  if (start === end) return [];
  if (lengths) {
    const cut = elementTextsAt(raw, lengths);
    if (cut) return cut;
  }
  if (raw.charCodeAt(start) !== 0x22 || raw.charCodeAt(end - 1) !== 0x22) return null;
  const out: string[] = [];
  let from = start;
  for (;;) {
    const at = raw.indexOf('","', from);
    if (at === -1 || at >= end) break;
    out.push(raw.slice(from, at + 1));
    from = at + 2;
  }
  out.push(raw.slice(from, end));
  return out;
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
  private notes = new Map<string, string>();
  // The persisted texts of noted lists as loaded, while their entries are unchanged.
  private loadedLists = new Map<string, string>();
  // Keys changed while a load reads storage (their loaded texts are stale), and whether all were.
  private changedDuringLoad: Set<string> | undefined;
  private clearedDuringLoad = false;
  private queue: Promise<unknown> = Promise.resolve();
  // Changes issued while a load reads storage: they persist only after it, so the load replays them.
  private issuedDuringLoad: Array<(values: Map<string, Held>, notes: Map<string, string>) => void> | null = null;

  private constructor(private readonly persistence: KvPersistence) {}

  private static persistence: KvPersistence | undefined;
  private static instance: Promise<KvStore> | undefined;

  /** The shared store, loaded from storage on first use. */
  static getInstance(): Promise<KvStore> {
    if (!KvStore.instance) {
      const store = new KvStore(KvStore.persistence ?? platformPersistence());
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
    const replay: Array<(values: Map<string, Held>, notes: Map<string, string>) => void> = [];
    this.issuedDuringLoad = replay;
    const changed = new Set<string>();
    this.changedDuringLoad = changed;
    this.clearedDuringLoad = false;
    try {
      let found: Array<[string, string | null]>;
      if (this.persistence.entries) {
        found = await this.persistence.entries();
      } else {
        const keys = await this.persistence.keys();
        const raws = await Promise.all(keys.map((key) => this.persistence.get(key)));
        found = keys.map((key, i) => [key, raws[i] ?? null]);
      }
      const next = new Map<string, Held>();
      const notes = new Map<string, string>();
      for (const [key, raw] of found) {
        if (raw === null) continue;
        if (key.startsWith(NOTE_PREFIX)) notes.set(key.slice(NOTE_PREFIX.length), raw);
        else next.set(key, decodeHeld(raw));
      }
      for (const change of replay) change(next, notes);
      const loadedLists = new Map<string, string>();
      // A change issued meanwhile makes a loaded text stale.
      if (!this.clearedDuringLoad) {
        for (const [key, raw] of found) {
          if (raw !== null && !changed.has(key) && notes.has(key) && Array.isArray(next.get(key))) loadedLists.set(key, raw);
        }
      }
      this.values = next;
      this.notes = notes;
      this.loadedLists = loadedLists;
    } finally {
      if (this.issuedDuringLoad === replay) this.issuedDuringLoad = null;
      if (this.changedDuringLoad === changed) this.changedDuringLoad = undefined;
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

  /** The note stored beside the entry under `key`; null when the entry has none (or is absent). */
  getNote(key: string): string | null {
    return this.values.has(key) ? (this.notes.get(key) ?? null) : null;
  }

  /**
   * The JSON text of each element of a noted list as it was loaded from
   * storage (what setStringListEncoded takes), once: null when the entry
   * changed since, or was not loaded so. `lengths`, each text's length as
   * its writer noted them, saves looking for where each one ends.
   */
  takeLoadedElementTexts(key: string, lengths?: readonly number[]): string[] | null {
    const raw = this.loadedLists.get(key);
    if (raw === undefined) return null;
    this.loadedLists.delete(key);
    const texts = elementTextsOf(raw, lengths);
    const list = this.values.get(key);
    return texts !== null && Array.isArray(list) && texts.length === list.length ? texts : null;
  }

  /**
   * One entry changed: `change` applied to what is held now (and again to a
   * running load's result), then `persist` in the write queue, told whether
   * a persisted note of the entry may have to go.
   */
  private changeEntry(
    key: string,
    change: (values: Map<string, Held>, notes: Map<string, string>) => void,
    persist: (staleNote: boolean) => Promise<void>,
  ): Promise<boolean> {
    // While a load reads storage a persisted note may not be known yet.
    const staleNote = this.notes.has(key) || this.issuedDuringLoad !== null;
    change(this.values, this.notes);
    this.loadedLists.delete(key);
    this.changedDuringLoad?.add(key);
    this.issuedDuringLoad?.push(change);
    return this.persistWrite(() => persist(staleNote));
  }

  private write(key: string, value: KvValue, raw = encodeKvValue(value), note?: string): Promise<boolean> {
    return this.changeEntry(
      key,
      (values, notes) => {
        values.set(key, value);
        if (note === undefined) notes.delete(key);
        else notes.set(key, note);
      },
      async (staleNote) => {
        // The old note goes first: a write cut short leaves an entry without a note, never a wrong one.
        if (staleNote) await this.persistence.remove(NOTE_PREFIX + key);
        await this.persistence.set(key, raw);
        if (note !== undefined) await this.persistence.set(NOTE_PREFIX + key, note);
      },
    );
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  /**
   * As setStringList, with each element's JSON text (JSON.stringify of it)
   * given by a caller that kept them: a long list is not escaped again.
   */
  setStringListEncoded(key: string, value: readonly string[], elementTexts: readonly string[]): Promise<boolean> {
    return this.write(key, [...value], encodeKvStringList(elementTexts));
  }

  /**
   * A string list with a note beside it (getNote), for as long as nothing
   * else changes the entry; `elementTexts` as for setStringListEncoded, or
   * null to have the list escaped here.
   */
  setStringListNoted(key: string, value: readonly string[], elementTexts: readonly string[] | null, note: string): Promise<boolean> {
    const list = [...value];
    return this.write(key, list, elementTexts === null ? encodeKvValue(list) : encodeKvStringList(elementTexts), note);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  remove(key: string): Promise<boolean> {
    return this.changeEntry(
      key,
      (values, notes) => {
        values.delete(key);
        notes.delete(key);
      },
      async (staleNote) => {
        if (staleNote) await this.persistence.remove(NOTE_PREFIX + key);
        await this.persistence.remove(key);
      },
    );
  }

  clear(): Promise<boolean> {
    this.values.clear();
    this.notes.clear();
    this.loadedLists.clear();
    if (this.changedDuringLoad) this.clearedDuringLoad = true;
    this.issuedDuringLoad?.push((values, notes) => {
      values.clear();
      notes.clear();
    });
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
