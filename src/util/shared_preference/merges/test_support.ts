import { KvStore, installMemoryKvStore } from '../../../platform/kv_store';

/** Helpers shared by the merge tests: a fresh in-memory store and raw access to one entry. */
export const PK = 'A1_mario_S1';

export type Json = Record<string, unknown>;

export async function freshStore(): Promise<KvStore> {
  installMemoryKvStore();
  return KvStore.getInstance();
}

/** Puts records in the cache as their stored texts. */
export async function seed(key: string, records: readonly Json[]): Promise<void> {
  const store = await KvStore.getInstance();
  await store.setStringList(key, records.map((r) => JSON.stringify(r)));
}

/** The stored records of an entry, decoded; null when absent. */
export async function stored(key: string): Promise<Json[] | null> {
  const store = await KvStore.getInstance();
  const list = store.getStringList(key);
  return list === null ? null : list.map((text) => JSON.parse(text) as Json);
}

/** The raw texts of an entry, to show that a failed merge left it untouched. */
export async function raw(key: string): Promise<string[] | null> {
  const store = await KvStore.getInstance();
  return store.getStringList(key);
}
