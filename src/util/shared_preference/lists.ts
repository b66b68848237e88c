import { KvStore } from '../../platform/kv_store';
import { turnsEvery } from '../../platform/yield';
import { stringifyJsonFast } from '../../base/ordered_json';
import { logFailure } from './error_log';
import { FormatException, type JsonMap, parseJsonObject, pluckFlatMembers } from './json';

/** How a record class goes to and from its JSON map. */
export interface RecordCodec<T> {
  fromJson(json: JsonMap): T;
  toJson(record: T): unknown;
  /** The record's text, when the codec writes it faster than through toJson (the same bytes). */
  toText?(record: T): string;
}

/** How a list reader treats each kind of failure: logged (and a fallback), silent, or passed on. */
export interface ReadPolicy {
  absent: 'log' | 'silent';
  store: 'log' | 'throw';
  element: 'log' | 'throw';
}

export const READ_LOGGED: ReadPolicy = { absent: 'log', store: 'log', element: 'log' };
export const READ_STORE_THROWS: ReadPolicy = { absent: 'log', store: 'throw', element: 'log' };
export const READ_ABSENT_SILENT: ReadPolicy = { absent: 'silent', store: 'log', element: 'log' };
export const READ_UNGUARDED: ReadPolicy = { absent: 'silent', store: 'throw', element: 'throw' };

export class AbsentEntryException extends FormatException {
  constructor(key: string) {
    super(`no entry under "${key}"`);
  }
}

/** Compact JSON text of each record, in list order. */
export function encodeRecords<T>(list: readonly T[], codec: RecordCodec<T>): string[] {
  return list.map((record) => encodeRecord(record, codec));
}

/** Compact JSON text of one record. */
export function encodeRecord<T>(record: T, codec: RecordCodec<T>): string {
  return codec.toText ? codec.toText(record) : stringifyJsonFast(codec.toJson(record));
}

/**
 * What was last stored under a key by the writers here: the texts, each
 * one's JSON text inside the stored list, each record's key, and whether
 * decoding a text and encoding it again gives the same text (true for texts
 * that were already through that, false for records written as they were
 * made). A merge that finds these very texts still stored keeps the settled
 * texts of the records it doesn't change, without decoding them.
 */
export interface WrittenTexts {
  readonly texts: readonly string[];
  /** Undefined where not worked out yet. */
  readonly elementTexts: ReadonlyArray<string | undefined>;
  readonly pks: readonly unknown[];
  readonly settled: readonly boolean[];
}

// The lists written in this session; after a start the same is read back from each list's note.
const written = new Map<string, WrittenTexts>();

/**
 * What the note beside a written list keeps of it: the record keys, which
 * texts are not settled, and the list's length and total characters (a
 * check that the note still describes the list it sits beside).
 */
interface TextsNote {
  n: number;
  chars: number;
  pks: unknown[];
  unsettled: number[];
  /** The length of each element's JSON text in the stored list, where all were known. */
  lens?: number[];
}

function totalChars(texts: readonly string[]): number {
  let chars = 0;
  for (const t of texts) chars += t.length;
  return chars;
}

function noteOf(entry: WrittenTexts): string {
  const unsettled: number[] = [];
  entry.settled.forEach((settled, i) => {
    if (!settled) unsettled.push(i);
  });
  const note: TextsNote = { n: entry.texts.length, chars: totalChars(entry.texts), pks: [...entry.pks], unsettled };
  if (entry.elementTexts.every((t) => t !== undefined)) note.lens = entry.elementTexts.map((t) => t!.length);
  return JSON.stringify(note);
}

/** The written texts a list's note describes, or null when it has none or it doesn't fit the list. */
function fromNote(store: KvStore, key: string, texts: readonly string[]): WrittenTexts | null {
  const raw = store.getNote(key);
  if (raw === null) return null;
  let note: Partial<TextsNote>;
  try {
    note = JSON.parse(raw) as Partial<TextsNote>;
  } catch {
    return null;
  }
  const { n, chars, pks, unsettled } = note;
  if (n !== texts.length || !Array.isArray(pks) || pks.length !== n || !Array.isArray(unsettled)) return null;
  if (chars !== totalChars(texts)) return null;
  const settled = new Array<boolean>(n).fill(true);
  for (const i of unsettled) {
    if (!Number.isInteger(i) || i < 0 || i >= n) return null;
    settled[i] = false;
  }
  const lens = Array.isArray(note.lens) && note.lens.length === n && note.lens.every(Number.isInteger) ? note.lens : undefined;
  const loaded = store.takeLoadedElementTexts(key, lens);
  const elementTexts = loaded?.length === n ? loaded : new Array<undefined>(n);
  return { texts, elementTexts, pks, settled };
}

/** The record's "pk" member, for records that have one (the key merges find records by). */
function pkOf(record: unknown): unknown {
  return typeof record === 'object' && record !== null ? ((record as { pk?: unknown }).pk ?? null) : null;
}

/** Forgets every written list (tests: the next merge then takes the full road). */
export function forgetWrittenTexts(): void {
  written.clear();
}

/** The entry's texts as writeRecords left them, or null when the entry holds anything else now. */
export function writtenTexts(store: KvStore, key: string): WrittenTexts | null {
  let now: string[] | null;
  try {
    now = store.getStringList(key);
  } catch {
    return null;
  }
  if (now === null) return null;
  const own = written.get(key);
  if (!own) {
    const noted = fromNote(store, key, now);
    if (noted) written.set(key, noted);
    return noted;
  }
  if (now.length !== own.texts.length) return null;
  for (let i = 0; i < now.length; i++) if (now[i] !== own.texts[i]) return null;
  return own;
}

/**
 * Stores texts already encoded, with the JSON texts of those that have them
 * (JSON.stringify of each); when most lack one, the store escapes the whole
 * list in one go (faster than one by one) and they are left undefined.
 */
export async function storeTexts(key: string, entry: WrittenTexts): Promise<void> {
  const store = await KvStore.getInstance();
  const { texts, elementTexts } = entry;
  let missing = 0;
  for (const t of elementTexts) if (t === undefined) missing++;
  written.set(key, entry);
  const note = noteOf(entry);
  if (missing * 3 > texts.length) {
    await store.setStringListNoted(key, texts, null, note);
  } else {
    const all = missing === 0 ? (elementTexts as readonly string[]) : elementTexts.map((t, i) => t ?? JSON.stringify(texts[i]));
    await store.setStringListNoted(key, texts, all, note);
  }
}

/** The string list under `key`, or null when absent; a value of another kind fails. */
export function readStringList(store: KvStore, key: string): string[] | null {
  return store.getStringList(key);
}

/** How long a read decodes before the page gets its turn. */
const READ_TURN_MS = 12;

/**
 * Decodes the list under `key` with the policy's guards. Logged failures end
 * the walk: the records decoded before them are returned.
 */
export async function readRecords<T>(key: string, codec: RecordCodec<T>, policy: ReadPolicy): Promise<T[]> {
  const result: T[] = [];
  let store: KvStore;
  try {
    store = await KvStore.getInstance();
  } catch (e) {
    if (policy.store === 'throw') throw e;
    await logFailure(e);
    return result;
  }
  let entries: string[] | null;
  try {
    entries = readStringList(store, key);
  } catch (e) {
    if (policy.element === 'throw') throw e;
    await logFailure(e);
    return result;
  }
  if (entries === null) {
    if (policy.absent === 'log') await logFailure(new AbsentEntryException(key));
    return result;
  }
  // A long year is decoded in turns with the page (the entries are this read's own copy).
  const turn = turnsEvery(READ_TURN_MS);
  for (let i = 0; i < entries.length; i++) {
    if (i % 64 === 63) {
      const pause = turn();
      if (pause) await pause;
    }
    try {
      result.push(codec.fromJson(parseJsonObject(entries[i]!, `${key} element ${i}`)));
    } catch (e) {
      if (policy.element === 'throw') throw e;
      await logFailure(e);
      break;
    }
  }
  return result;
}

/**
 * Encodes every record first (so a record that cannot be encoded leaves the
 * entry as it was), then replaces the entry. Guarded writers log a failure
 * and complete; unguarded ones pass it on. The store's answer is not used.
 */
export async function writeRecords<T>(
  key: string,
  list: readonly T[],
  codec: RecordCodec<T>,
  guarded = true,
): Promise<void> {
  try {
    const texts = encodeRecords(list, codec);
    await storeTexts(key, {
      texts,
      elementTexts: texts.map(() => undefined),
      pks: list.map(pkOf),
      settled: texts.map(() => false),
    });
  } catch (e) {
    if (!guarded) throw e;
    await logFailure(e);
  }
}

/** What clearing new marks found: the records new before it, and the seen key (its index) that cleared each one. */
export interface MarksCleared {
  nuovi: number;
  cleared: number[];
}

/**
 * Clears the new mark ("isNuovo" true) of every stored record whose key is
 * among `seen`, over the texts writeRecords and the merges left: only the
 * records cleared are decoded and encoded again, the others keep their
 * texts, and the list is written only when something was cleared. Each
 * cleared record is reported with the first index of its key in `seen`.
 * For lists of flat records (the bytes are those of a decode, change and
 * write of the whole list); null, with nothing done, for any other entry.
 */
export async function clearNewMarksInTexts<T extends { isNuovo: boolean | null }>(
  key: string,
  codec: RecordCodec<T>,
  seen: readonly unknown[],
  guarded = true,
): Promise<MarksCleared | null> {
  let own: WrittenTexts | null;
  try {
    own = writtenTexts(await KvStore.getInstance(), key);
  } catch {
    return null;
  }
  if (own === null) return null;
  const firstSeen = new Map<unknown, number>();
  seen.forEach((pk, i) => {
    if (!firstSeen.has(pk)) firstSeen.set(pk, i);
  });
  const texts = [...own.texts];
  const elementTexts = [...own.elementTexts];
  const settled = [...own.settled];
  const result: MarksCleared = { nuovi: 0, cleared: [] };
  try {
    for (let i = 0; i < texts.length; i++) {
      const marks = pluckFlatMembers(texts[i]!, ['isNuovo']);
      if (marks === null) return null;
      const nuovo = marks['isNuovo'] === true;
      if (nuovo) result.nuovi++;
      const at = nuovo ? firstSeen.get(own.pks[i]) : undefined;
      // A text not settled yet is written as the whole-list road would write it.
      if (at === undefined && settled[i]) continue;
      const record = codec.fromJson(parseJsonObject(texts[i]!, `${key} element ${i}`));
      if (record.isNuovo !== nuovo) return null;
      if (at !== undefined) {
        record.isNuovo = false;
        result.cleared.push(at);
      }
      const text = encodeRecord(record, codec);
      texts[i] = text;
      elementTexts[i] = undefined;
      settled[i] = encodeRecord(codec.fromJson(parseJsonObject(text, `${key} element ${i}`)), codec) === text;
    }
  } catch {
    return null;
  }
  // Nothing cleared: nothing written (the texts settled here are settled by the next merge as well).
  if (result.cleared.length === 0) return result;
  try {
    await storeTexts(key, { texts, elementTexts, pks: own.pks, settled });
  } catch (e) {
    if (!guarded) throw e;
    await logFailure(e);
  }
  return result;
}
