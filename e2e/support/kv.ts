// What the app keeps in its browser store (IndexedDB, the same database and object store the app
// opens), read in the page. Values keep their kind tag: "s:" text, "l:" list, "b:" flag. The notes
// the store keeps beside some lists are not entries and are left out unless asked for.
import type { Page } from '@playwright/test';

/** Every entry of the store, key to tagged value; with `notes`, the notes beside lists too (under their own keys). */
export function storedEntries(page: Page, options: { notes?: boolean } = {}): Promise<Record<string, string>> {
  return page.evaluate(
    (notes) =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const req = indexedDB.open('mivra-famiglie');
        req.onupgradeneeded = () => req.result.createObjectStore('kv');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const store = db.transaction('kv').objectStore('kv');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            const out: Record<string, string> = {};
            keys.result.forEach((k, i) => {
              if (typeof k === 'string' && (notes || !k.startsWith('#nota#'))) out[k] = values.result[i] as string;
            });
            db.close();
            resolve(out);
          };
          values.onerror = () => reject(values.error);
        };
      }),
    options.notes ?? false,
  );
}

/** The tagged value under `key`, or null when absent. */
export async function storedValue(page: Page, key: string): Promise<string | null> {
  return (await storedEntries(page))[key] ?? null;
}
