/*
 * Reads and writes a few app-wide values, each under one fixed key of the shared key-value store.
 * Every function fetches the store instance and makes one typed call on it, without reloading, so
 * a change made by another context stays unseen until something reloads the store. Absent values
 * come back as null, or false for the splash flag. Write results are not passed on to the caller.
 */
import { KvStore } from '../../platform/kv_store';
import { dateTimeText, parseDateTime } from '../../base/dates';
import {
  FORCE_SPLASH_KEY,
  ID_PROFILO_SELEZIONATO_KEY,
  PAUSED_AT_KEY,
  VERSIONE_SHARED,
  VERSIONE_SHARED_KEY,
} from './keys';

export async function setIdProfiloSelezionato(pk: string): Promise<void> {
  const store = await KvStore.getInstance();
  await store.setString(ID_PROFILO_SELEZIONATO_KEY, pk);
}

/** The selected profile's key; null when absent or unreadable. */
export async function getProfiloSelezionato(): Promise<string | null> {
  try {
    const store = await KvStore.getInstance();
    // A value of another kind makes getString throw; the catch turns that into null, so it looks
    // the same as no selection.
    return store.getString(ID_PROFILO_SELEZIONATO_KEY);
  } catch {
    return null;
  }
}

export async function setVersioneShared(): Promise<void> {
  const store = await KvStore.getInstance();
  await store.setString(VERSIONE_SHARED_KEY, VERSIONE_SHARED);
}

export async function getVersioneFromShared(): Promise<string | null> {
  const store = await KvStore.getInstance();
  return store.getString(VERSIONE_SHARED_KEY);
}

export async function setForceSplash(flag: boolean): Promise<void> {
  const store = await KvStore.getInstance();
  await store.setBool(FORCE_SPLASH_KEY, flag);
}

export async function getForceSplash(): Promise<boolean> {
  const store = await KvStore.getInstance();
  // The default covers only an absent flag; a value of another kind still throws.
  return store.getBool(FORCE_SPLASH_KEY) ?? false;
}

/** Stores the local pause time; no time removes it. */
export async function setAppLifecyclePauseTimestamp(time: Date | null | undefined): Promise<void> {
  const store = await KvStore.getInstance();
  // A Date object is truthy even at epoch zero, so only null and undefined take this branch.
  if (!time) {
    await store.remove(PAUSED_AT_KEY);
    return;
  }
  await store.setString(PAUSED_AT_KEY, dateTimeText(time));
}

/** The stored pause time; null when absent; a text that does not parse fails. */
export async function getAppLifecyclePauseTimestamp(): Promise<Date | null> {
  const store = await KvStore.getInstance();
  const text = store.getString(PAUSED_AT_KEY);
  return text === null ? null : parseDateTime(text);
}
