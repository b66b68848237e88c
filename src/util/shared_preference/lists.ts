import { KvStore } from '../../platform/kv_store';
import { stringifyJsonOrdered } from '../compat';
import { logFailure } from './error_log';
import { FormatException, type JsonMap, parseJsonObject } from './json';

/** How a record class goes to and from its JSON map. */
export interface RecordCodec<T> {
  fromJson(json: JsonMap): T;
  toJson(record: T): unknown;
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
  return list.map((record) => stringifyJsonOrdered(codec.toJson(record)));
}

/** The string list under `key`, or null when absent; a value of another kind fails. */
export function readStringList(store: KvStore, key: string): string[] | null {
  return store.getStringList(key);
}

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
  for (let i = 0; i < entries.length; i++) {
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
    const encoded = encodeRecords(list, codec);
    const store = await KvStore.getInstance();
    await store.setStringList(key, encoded);
  } catch (e) {
    if (!guarded) throw e;
    await logFailure(e);
  }
}
