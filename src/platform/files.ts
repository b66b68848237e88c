import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/**
 * The app's documents directory: the files the app keeps for itself
 * (downloaded documents). Paths given to the store are relative to that
 * directory, with "/" between folders; the store never leaves it.
 *
 * Devices: @capacitor/filesystem under Directory.Data (the app's private
 * files; on iOS its Documents directory). Browsers: an IndexedDB database of
 * our own, or memory where IndexedDB is missing.
 */
export interface DocumentsStore {
  exists(path: string): Promise<boolean>;
  /** Writes the whole file, creating missing folders; an existing file is replaced. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file; an existing target is replaced. */
  rename(from: string, to: string): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  remove(path: string): Promise<void>;
  /** Every file held, as relative paths. */
  list(): Promise<string[]>;
  /**
   * The text that names the file outside this store: a file URI on devices
   * (what the share sheet and the file opener take), a store address in browsers.
   */
  fullPath(path: string): Promise<string>;
}

/** Relative paths only, without empty, "." or ".." segments. */
export function checkRelativePath(path: string): string {
  const parts = path.split('/');
  if (path === '' || parts.some((p) => p === '' || p === '.' || p === '..' || p.includes('\\'))) {
    throw new Error('Percorso non valido nella cartella documenti');
  }
  return path;
}

function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function parentOf(path: string): string | null {
  const i = path.lastIndexOf('/');
  return i <= 0 ? null : path.slice(0, i);
}

class DeviceDocumentsStore implements DocumentsStore {
  private readonly directory = Directory.Data;

  async exists(path: string): Promise<boolean> {
    try {
      const info = await Filesystem.stat({ path: checkRelativePath(path), directory: this.directory });
      return info.type === 'file';
    } catch {
      return false;
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({
      path: checkRelativePath(path),
      directory: this.directory,
      data: bytesToBase64(bytes),
      recursive: true,
    });
  }

  async rename(from: string, to: string): Promise<void> {
    const parent = parentOf(checkRelativePath(to));
    if (parent) await Filesystem.mkdir({ path: parent, directory: this.directory, recursive: true }).catch(() => undefined);
    // Android's rename fails on an existing target.
    if (await this.exists(to)) await this.remove(to);
    await Filesystem.rename({ from: checkRelativePath(from), to, directory: this.directory, toDirectory: this.directory });
  }

  async read(path: string): Promise<Uint8Array> {
    const res = await Filesystem.readFile({ path: checkRelativePath(path), directory: this.directory });
    if (typeof res.data === 'string') return base64ToBytes(res.data);
    return new Uint8Array(await res.data.arrayBuffer());
  }

  async remove(path: string): Promise<void> {
    await Filesystem.deleteFile({ path: checkRelativePath(path), directory: this.directory });
  }

  async list(): Promise<string[]> {
    const out: string[] = [];
    const walk = async (folder: string): Promise<void> => {
      let listing;
      try {
        listing = await Filesystem.readdir({ path: folder, directory: this.directory });
      } catch {
        return;
      }
      for (const f of listing.files) {
        const path = folder === '' ? f.name : `${folder}/${f.name}`;
        if (f.type === 'directory') await walk(path);
        else out.push(path);
      }
    };
    await walk('');
    return out;
  }

  async fullPath(path: string): Promise<string> {
    return (await Filesystem.getUri({ path: checkRelativePath(path), directory: this.directory })).uri;
  }
}

/** The prefix of the browser store's full paths. */
export const BROWSER_DOCUMENTS_PREFIX = 'mivra-documenti://';

/** Files kept in memory: browsers without IndexedDB, and tests. */
export class MemoryDocumentsStore implements DocumentsStore {
  readonly files = new Map<string, Uint8Array>();

  async exists(path: string): Promise<boolean> {
    return this.files.has(checkRelativePath(path));
  }
  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(checkRelativePath(path), bytes.slice());
  }
  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(checkRelativePath(from));
    if (!bytes) throw new Error('File non trovato');
    this.files.delete(from);
    this.files.set(checkRelativePath(to), bytes);
  }
  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(checkRelativePath(path));
    if (!bytes) throw new Error('File non trovato');
    return bytes.slice();
  }
  async remove(path: string): Promise<void> {
    this.files.delete(checkRelativePath(path));
  }
  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }
  async fullPath(path: string): Promise<string> {
    return BROWSER_DOCUMENTS_PREFIX + checkRelativePath(path);
  }
}

const DB_NAME = 'mivra-documenti';
const DB_STORE = 'file';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('Transazione annullata'));
  });
}

/** Browsers: one IndexedDB object store, the relative path as key and the bytes as value. */
class IndexedDbDocumentsStore implements DocumentsStore {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(DB_STORE)) req.result.createObjectStore(DB_STORE);
      };
      const opening = request(req);
      this.db = opening;
      opening.catch(() => {
        if (this.db === opening) this.db = null;
      });
    }
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T> | null): Promise<T | undefined> {
    const db = await this.open();
    const tx = db.transaction(DB_STORE, mode);
    const req = work(tx.objectStore(DB_STORE));
    const [result] = await Promise.all([req ? request(req) : Promise.resolve(undefined), done(tx)]);
    return result;
  }

  async exists(path: string): Promise<boolean> {
    const key = checkRelativePath(path);
    return ((await this.run('readonly', (s) => s.count(key))) ?? 0) > 0;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const key = checkRelativePath(path);
    await this.run('readwrite', (s) => s.put(bytes.slice(), key));
  }

  async rename(from: string, to: string): Promise<void> {
    const src = checkRelativePath(from);
    const dst = checkRelativePath(to);
    const db = await this.open();
    const tx = db.transaction(DB_STORE, 'readwrite');
    const store = tx.objectStore(DB_STORE);
    // One transaction: the target appears whole or not at all.
    const get = store.get(src);
    get.onsuccess = () => {
      if (get.result === undefined) {
        tx.abort();
        return;
      }
      store.put(get.result, dst);
      store.delete(src);
    };
    await done(tx);
  }

  async read(path: string): Promise<Uint8Array> {
    const key = checkRelativePath(path);
    const value: unknown = await this.run('readonly', (s) => s.get(key));
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    throw new Error('File non trovato');
  }

  async remove(path: string): Promise<void> {
    const key = checkRelativePath(path);
    await this.run('readwrite', (s) => s.delete(key));
  }

  async list(): Promise<string[]> {
    const keys = (await this.run('readonly', (s) => s.getAllKeys())) ?? [];
    return keys.filter((k): k is string => typeof k === 'string');
  }

  async fullPath(path: string): Promise<string> {
    return BROWSER_DOCUMENTS_PREFIX + checkRelativePath(path);
  }
}

let store: DocumentsStore | null = null;

/** The documents store of this platform, chosen once. */
export function documentsStore(): DocumentsStore {
  if (!store) {
    if (Capacitor.isNativePlatform()) store = new DeviceDocumentsStore();
    else if (typeof indexedDB !== 'undefined') store = new IndexedDbDocumentsStore();
    else store = new MemoryDocumentsStore();
  }
  return store;
}

/** Replaces the store (tests); null goes back to the platform's. */
export function setDocumentsStore(next: DocumentsStore | null): void {
  store = next;
}

/** The MIME type of a file name by its ending; "application/octet-stream" when unknown. */
export function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return MIME_BY_EXTENSION[ext] ?? 'application/octet-stream';
}

const MIME_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  txt: 'text/plain',
  csv: 'text/csv',
  rtf: 'application/rtf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  zip: 'application/zip',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
};
