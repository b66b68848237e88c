import { messaggioErrore } from '../../debug/log_errore';
import { registerStoredFile } from '../../platform/file_check';
import { documentsStore, type DocumentsStore } from '../../platform/files';
import * as http from '../../platform/http';
import { nomeFileSicuro } from '../nome_file';

/**
 * The viewer's copies of downloaded documents, in the app's documents
 * directory: "<key>/<name>", where the key is a hash of the download address
 * and the name is the file name's last component, made safe. A name from the
 * server therefore never chooses a folder, and two documents of the same name
 * never share a copy.
 */

/** A copy in the documents directory. */
export interface StoredDocument {
  /** Relative to the documents directory. */
  readonly path: string;
  /** The name outside the store (a file URI on devices). */
  readonly fullPath: string;
}

/** The download failed or was refused; nothing was stored. */
export class DownloadError extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

/** Partial downloads live apart from the copies, so a listing never takes one for a document. */
const TMP_FOLDER = '.tmp';

/** The name a document is stored, titled and shared under (see `nomeFileSicuro`). */
export function localName(nomeFile: string): string {
  return nomeFileSicuro(nomeFile);
}

/** FNV-1a over the address's UTF-8 bytes, 64 bits as 16 hex digits. */
export function addressKey(address: string): string {
  const bytes = new TextEncoder().encode(address);
  let h = 0xcbf29ce484222325n;
  const prime = 0x100000001b3n;
  const mask = 0xffffffffffffffffn;
  for (const b of bytes) {
    h ^= BigInt(b);
    h = (h * prime) & mask;
  }
  return h.toString(16).padStart(16, '0');
}

/** Where the copy of the document at `address` named `nomeFile` is kept. */
export function storedPath(address: string, nomeFile: string): string {
  return `${addressKey(address)}/${localName(nomeFile)}`;
}

export interface FetchedBytes {
  status: number;
  bytes: Uint8Array;
}

/**
 * The bounds of a document download: the whole exchange, and the file's
 * size (the whole file is held in memory and in the store).
 */
export const DOCUMENT_DOWNLOAD_LIMITS = {
  timeoutMs: 120_000,
  maxBytes: 50 * 1024 * 1024,
};

/** A GET without headers, within DOCUMENT_DOWNLOAD_LIMITS. */
export async function fetchDocument(address: string): Promise<FetchedBytes> {
  const answer = await http.send({
    method: 'GET',
    url: new URL(address).href,
    headers: [],
    timeoutMs: DOCUMENT_DOWNLOAD_LIMITS.timeoutMs,
    maxBytes: DOCUMENT_DOWNLOAD_LIMITS.maxBytes,
  });
  return { status: answer.status, bytes: answer.bytes };
}

export interface DocumentDeps {
  store?: DocumentsStore;
  fetch?: (address: string) => Promise<FetchedBytes>;
}

const pending = new Map<string, Promise<StoredDocument>>();

/**
 * The stored copy of the document: the one kept from an earlier download of
 * the same address, or a new download. Only a 2xx answer is kept; it is
 * written under a temporary name and then renamed, so a copy is always whole.
 * Fails with DownloadError when there is nothing to show.
 */
export function downloadAndSavePdf(address: string | null | undefined, nomeFile: string, deps: DocumentDeps = {}): Promise<StoredDocument> {
  if (!address) return Promise.reject(new DownloadError('Nessun indirizzo di download'));
  const path = storedPath(address, nomeFile);
  // Two pages opening the same document share one download.
  const running = pending.get(path);
  if (running) return running;
  const work = load(address, path, deps).finally(() => pending.delete(path));
  pending.set(path, work);
  return work;
}

async function load(address: string, path: string, deps: DocumentDeps): Promise<StoredDocument> {
  const store = deps.store ?? documentsStore();
  const found = async (): Promise<StoredDocument> => {
    const fullPath = await store.fullPath(path);
    registerStoredFile(fullPath);
    return { path, fullPath };
  };
  if (await store.exists(path)) return found();

  let answer: FetchedBytes;
  try {
    answer = await (deps.fetch ?? fetchDocument)(address);
  } catch (e) {
    throw new DownloadError(messaggioErrore(e));
  }
  if (answer.status < 200 || answer.status > 299) {
    throw new DownloadError(`Download non riuscito (stato ${answer.status})`, answer.status);
  }
  const tmp = `${TMP_FOLDER}/${addressKey(path)}-${Math.random().toString(36).slice(2, 10)}`;
  try {
    await store.write(tmp, answer.bytes);
    await store.rename(tmp, path);
  } catch (e) {
    await store.remove(tmp).catch(() => undefined);
    throw e;
  }
  return found();
}

/** Registers the kept copies with the file check; run once at start-up. */
export async function restoreDocuments(store: DocumentsStore = documentsStore()): Promise<void> {
  try {
    for (const path of await store.list()) {
      if (path.startsWith(`${TMP_FOLDER}/`)) continue;
      registerStoredFile(await store.fullPath(path));
    }
  } catch {
    // Nothing kept yet, or the store cannot be listed: nothing to register.
  }
}
