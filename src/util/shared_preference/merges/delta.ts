import {
  JsonDecodeError,
  type JsonObject,
  asList,
  isJsonObject,
  jsonMember,
  optObject,
} from '../../../model/json_readers';
import { KvStore } from '../../../platform/kv_store';
import { logFailure } from '../error_log';
import { parseJsonObject, pluckFlatMembers } from '../json';
import { type RecordCodec, type WrittenTexts, encodeRecord, storeTexts, writtenTexts } from '../lists';

/** A record of a delta-merged list: found again by its key. */
export interface Keyed {
  pk: string | null;
}

/** A record that carries the new-item mark and the server's stamp across changes. */
export interface Marked extends Keyed {
  isNuovo: boolean | null;
  datEvento: string | null;
}

/**
 * The delta list as the server sent it: a list of objects. Anything else
 * fails the merge before the cache is touched.
 */
export function deltaEntries(delta: unknown, where: string): JsonObject[] {
  const list = asList(delta, where);
  if (list === null) throw new JsonDecodeError(where, 'a list', delta);
  return list.map((entry, i) => {
    if (!isJsonObject(entry)) throw new JsonDecodeError(`${where}[${i}]`, 'an object', entry);
    return entry;
  });
}

/** "I", "D", or null for any other value (such an entry is ignored). */
export function operazione(entry: JsonObject): 'I' | 'D' | null {
  const op = jsonMember(entry, 'operazione');
  return op === 'I' || op === 'D' ? op : null;
}

/** The entry's "pk" as it stands (compared with a record's key as exact text; absent is null). */
export function entryPk(entry: JsonObject): unknown {
  return jsonMember(entry, 'pk') ?? null;
}

/** A booking entry's key: the "pk" of its inner "prenotazione". */
export function prenotazionePk(entry: JsonObject): unknown {
  const prenotazione = optObject(entry, 'prenotazione');
  if (prenotazione === null) throw new JsonDecodeError('prenotazione', 'an object', undefined);
  return jsonMember(prenotazione, 'pk') ?? null;
}

/** A text that is absent or "" counts as no value here. */
export function isBlank(text: string | null): boolean {
  return text === null || text === '';
}

/** How one kind of list takes its delta entries. */
export interface DeltaKind<T extends Keyed> {
  read(pk: string): Promise<T[]>;
  write(pk: string, list: readonly T[]): Promise<void>;
  /** The key a "D" entry names. */
  deleteKey?(entry: JsonObject): unknown;
  /**
   * The record of an "I" entry, or null when the entry carries nothing for
   * this list (it then removes the cached record with its key, as "D" does).
   */
  build(entry: JsonObject): T | null;
  /** Called when `next` takes the place of the cached record `cached`. */
  replace(next: T, cached: T): void;
  /**
   * For records stored as flat objects: the members `fromJson` needs to make
   * what `replace` reads of a cached record. A merge over the stored texts
   * then reads only these of each text it replaces, not the whole record.
   */
  replaceReads?: readonly string[];
  /** Last changes to the whole merged list before it is stored. */
  finish?(list: T[]): void;
  /**
   * Given when `read` and `write` are the plain reader and writer of a
   * cached list (no order or other change of their own): a merge then keeps
   * the stored texts of the records it doesn't change.
   */
  stored?: StoredList<T>;
}

/** Where and how a cached list is stored. */
export interface StoredList<T> {
  key(pk: string): string;
  codec: RecordCodec<T>;
  /** A failed write is logged (true) or passed on. */
  guarded: boolean;
}

/** The stored list of a merge, worked out in memory (nothing is read or written here). */
export function mergeInMemory<T extends Keyed>(
  cached: readonly T[],
  deletes: ReadonlySet<unknown>,
  inserts: readonly T[],
  kind: Pick<DeltaKind<T>, 'replace'>,
  rebuild: boolean,
): T[] {
  const merged = cached.filter((record) => !deletes.has(record.pk));
  // First place of each key: a lookup meets the first match, as a scan from the top would.
  const index = new Map<string | null, number>();
  merged.forEach((record, i) => {
    if (!index.has(record.pk)) index.set(record.pk, i);
  });
  for (const record of inserts) {
    const at = index.get(record.pk);
    if (at === undefined) {
      index.set(record.pk, merged.length);
      merged.push(record);
    } else {
      kind.replace(record, merged[at]!);
      merged[at] = record;
    }
  }
  return rebuild ? [...inserts] : merged;
}

/**
 * The rule every incremental list follows: "D" removes the cached record
 * with its key, "I" inserts a record or takes the place of the cached one
 * with its key, other entries are ignored; with `rebuild` only the records
 * of the "I" entries are stored. The delta is decoded before the cache is
 * read, and the list is written once, so a bad entry leaves it as it was.
 */
export async function mergeDelta<T extends Keyed>(
  pk: string,
  delta: unknown,
  where: string,
  kind: DeltaKind<T>,
  rebuild = false,
): Promise<void> {
  const entries = deltaEntries(delta, where);
  if (entries.length === 0) return;
  const deletes = new Set<unknown>();
  const inserts: T[] = [];
  for (const entry of entries) {
    const op = operazione(entry);
    if (op === 'D') {
      deletes.add((kind.deleteKey ?? entryPk)(entry));
    } else if (op === 'I') {
      const record = kind.build(entry);
      if (record === null) deletes.add(entryPk(entry));
      else inserts.push(record);
    }
  }
  if (kind.stored && !kind.finish && (await mergeIntoWrittenTexts(pk, deletes, inserts, kind.stored, kind, rebuild))) {
    return;
  }
  const cached = await kind.read(pk);
  const stored = mergeInMemory(cached, deletes, inserts, kind, rebuild);
  kind.finish?.(stored);
  await kind.write(pk, stored);
}

/** The cached record's mark and stamp go to the record that replaces it. */
export function keepMarks<T extends Marked>(next: T, cached: T): void {
  next.isNuovo = cached.isNuovo;
  next.datEvento = cached.datEvento;
}

/**
 * mergeInMemory and the write over the texts last stored by the list
 * writers: only the cached records an entry replaces, and texts not yet
 * settled, are decoded; only those and the new records are encoded. The
 * stored list is the one the full merge would store (which decodes and
 * encodes every record). False (nothing done) when the entry holds anything
 * other than those texts.
 */
async function mergeIntoWrittenTexts<T extends Keyed>(
  pk: string,
  deletes: ReadonlySet<unknown>,
  inserts: readonly T[],
  stored: StoredList<T>,
  kind: Pick<DeltaKind<T>, 'replace' | 'replaceReads'>,
  rebuild: boolean,
): Promise<boolean> {
  const key = stored.key(pk);
  let own: WrittenTexts | null;
  try {
    own = writtenTexts(await KvStore.getInstance(), key);
  } catch {
    return false;
  }
  if (own === null) return false;
  const texts = own.texts;
  // A slot is a kept stored text (its index) or a record of the delta.
  const slots: Array<number | T> = [];
  const index = new Map<unknown, number>();
  for (let i = 0; i < texts.length; i++) {
    const recordPk = own.pks[i];
    if (deletes.has(recordPk)) continue;
    if (!index.has(recordPk)) index.set(recordPk, slots.length);
    slots.push(i);
  }
  // Every stored record that must be read (replaced, or kept but not settled), before anything changes.
  const full = (i: number): T => stored.codec.fromJson(parseJsonObject(texts[i]!, `${key} element ${i}`));
  const reads = kind.replaceReads;
  const replaced = new Map<number, T>();
  const decoded = new Map<number, T>();
  try {
    for (const record of inserts) {
      const at = index.get(record.pk);
      if (at === undefined) continue;
      const i = slots[at] as number;
      if (replaced.has(i)) continue;
      const members = reads ? pluckFlatMembers(texts[i]!, reads) : null;
      replaced.set(i, members ? stored.codec.fromJson(members) : full(i));
    }
    // A replaced record is not kept, so it needs no settling.
    if (!rebuild) for (const slot of slots) if (typeof slot === 'number' && !own.settled[slot] && !replaced.has(slot)) decoded.set(slot, full(slot));
  } catch {
    return false;
  }
  for (const record of inserts) {
    const at = index.get(record.pk);
    if (at === undefined) {
      index.set(record.pk, slots.length);
      slots.push(record);
    } else {
      const slot = slots[at]!;
      kind.replace(record, typeof slot === 'number' ? replaced.get(slot)! : slot);
      slots[at] = record;
    }
  }
  try {
    const out = { texts: [] as string[], elementTexts: [] as Array<string | undefined>, pks: [] as unknown[], settled: [] as boolean[] };
    const push = (text: string, elementText: string | undefined, recordPk: unknown, settled: boolean) => {
      out.texts.push(text);
      out.elementTexts.push(elementText);
      out.pks.push(recordPk);
      out.settled.push(settled);
    };
    for (const slot of rebuild ? inserts : slots) {
      if (typeof slot !== 'number') {
        push(encodeRecord(slot, stored.codec), undefined, slot.pk, false);
      } else if (own.settled[slot]) {
        push(texts[slot]!, own.elementTexts[slot] ?? JSON.stringify(texts[slot]), own.pks[slot], true);
      } else {
        // Settled now: its JSON text is kept for the merges to come.
        const record = decoded.get(slot)!;
        const text = encodeRecord(record, stored.codec);
        push(text, JSON.stringify(text), record.pk, true);
      }
    }
    await storeTexts(key, out);
  } catch (e) {
    if (!stored.guarded) throw e;
    await logFailure(e);
  }
  return true;
}
