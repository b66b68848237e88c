import { Capacitor } from '@capacitor/core';
import { FileOpener } from '@capacitor-community/file-opener';

import { documentsStore, mimeTypeOf } from './files';

/**
 * Opens a stored file in another app: the system's chooser on devices
 * (@capacitor-community/file-opener), a new browser tab in browsers.
 */

/**
 * What a browser tab may show of a downloaded file. Anything that could run
 * script in the app's origin (HTML, SVG, XML…) is handed over as a download
 * instead, since a blob address carries the app's origin.
 */
const INLINE_TYPES = new Set([
  'application/pdf',
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'text/plain',
]);

/** The type a browser tab gets for a file name: its own when harmless, else a plain download. */
export function browserOpenType(name: string): string {
  const type = mimeTypeOf(name);
  return INLINE_TYPES.has(type) ? type : 'application/octet-stream';
}

/** Opens the file at `path` (relative to the documents directory); fails when it cannot. */
export async function openFile(path: string, name: string): Promise<void> {
  const store = documentsStore();
  if (Capacitor.isNativePlatform()) {
    await FileOpener.open({ filePath: await store.fullPath(path), contentType: mimeTypeOf(name), openWithDefault: true });
    return;
  }
  const bytes = await store.read(path);
  const copy = new ArrayBuffer(bytes.byteLength);
  new Uint8Array(copy).set(bytes);
  const url = URL.createObjectURL(new Blob([copy], { type: browserOpenType(name) }));
  window.open(url, '_blank', 'noopener');
  // The tab has loaded it long before.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
