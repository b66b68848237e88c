import { ErrorModel, errorText, stackText } from '../../debug/error_model';
import { redactSecrets } from '../../debug/redact';
import { KvStore } from '../../platform/kv_store';
import { ERROR_LOG_CAP, ERROR_LOG_KEY } from './keys';
import { parseJsonObject } from './json';

/** The readable records of the log; one that does not decode is dropped, so it cannot block the log. */
function decodeLog(store: KvStore): ErrorModel[] | null {
  const entries = store.getStringList(ERROR_LOG_KEY);
  if (entries === null) return null;
  const records: ErrorModel[] = [];
  entries.forEach((text, i) => {
    try {
      records.push(ErrorModel.fromJson(parseJsonObject(text, `${ERROR_LOG_KEY} element ${i}`)));
    } catch {
      // dropped
    }
  });
  return records;
}

function encodeLog(list: readonly ErrorModel[]): string[] {
  return list.map((record) => JSON.stringify(record.toJson()));
}

/** The log, oldest first; an absent log is created empty, unreadable records are left out. */
export async function getError(): Promise<ErrorModel[]> {
  const store = await KvStore.getInstance();
  const list = decodeLog(store);
  if (list !== null) return list;
  await clearError();
  return decodeLog(store) ?? [];
}

export async function setError(list: readonly ErrorModel[]): Promise<void> {
  const store = await KvStore.getInstance();
  await store.setStringList(ERROR_LOG_KEY, encodeLog(list));
}

/**
 * Appends one record, masking secrets and keeping only the newest records.
 * The read and the write happen in one step on the in-memory store, so
 * overlapping appends cannot lose one another.
 */
export async function mergeError(record: ErrorModel): Promise<void> {
  // The log only records: a failure of its own is printed and never fails the operation that logs.
  try {
    const store = await KvStore.getInstance();
    let list: ErrorModel[];
    try {
      list = decodeLog(store) ?? [];
    } catch {
      // A log of another kind is started again.
      list = [];
    }
    record.error = redactSecrets(record.error);
    record.stack = redactSecrets(record.stack);
    list.push(record);
    const kept = list.length > ERROR_LOG_CAP ? list.slice(list.length - ERROR_LOG_CAP) : list;
    if (!(await store.setStringList(ERROR_LOG_KEY, encodeLog(kept)))) console.log('Log diagnostico: scrittura non riuscita');
  } catch (e) {
    console.log(`Log diagnostico non scritto: ${errorText(e)}`);
  }
}

export async function clearError(): Promise<void> {
  const store = await KvStore.getInstance();
  await store.setStringList(ERROR_LOG_KEY, []);
}

/** Appends a record made from a caught failure (the cache's own logging). */
export function logFailure(error: unknown): Promise<void> {
  return mergeError(new ErrorModel(errorText(error), stackText(error)));
}
