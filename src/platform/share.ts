import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

import { documentsStore, mimeTypeOf } from './files';

/**
 * The system share sheet. Devices: @capacitor/share with file URIs. Browsers:
 * the Web Share API where it can take files, else the file is offered as a
 * download.
 */

export interface ShareFileRequest {
  /** The file, relative to the documents directory (see files.ts). */
  path: string;
  /** The name the receiver sees (browsers). */
  name: string;
  /** MIME type offered to the receiver; the platform may pick its own from the file. */
  mimeType?: string;
  subject?: string;
  text?: string;
}

function isCancel(error: unknown): boolean {
  const name = error instanceof Error ? error.name : '';
  const text = error instanceof Error ? error.message : String(error);
  return name === 'AbortError' || /cancel/i.test(text);
}

/** Opens the share sheet for one stored file; a cancelled sheet is not an error. */
export async function shareFile(req: ShareFileRequest): Promise<void> {
  const store = documentsStore();
  try {
    if (Capacitor.isNativePlatform()) {
      // The plugin takes no MIME type: the receiving apps see the file's own.
      await Share.share({ files: [await store.fullPath(req.path)], title: req.subject, text: req.text, dialogTitle: req.subject });
      return;
    }
    const bytes = await store.read(req.path);
    const type = req.mimeType && req.mimeType !== '*/*' ? req.mimeType : mimeTypeOf(req.name);
    const file = new File([toArrayBuffer(bytes)], req.name, { type });
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
      await navigator.share({ files: [file], title: req.subject, text: req.text });
      return;
    }
    downloadBlob(file, req.name);
  } catch (error) {
    if (isCancel(error)) return;
    throw error;
  }
}

/** Opens the share sheet for a text. */
export async function shareText(text: string, subject?: string): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ text, title: subject });
      return;
    }
    if (typeof navigator.share === 'function') {
      await navigator.share({ text, title: subject });
      return;
    }
    downloadBlob(new Blob([text], { type: 'text/plain;charset=utf-8' }), 'testo.txt');
  } catch (error) {
    if (isCancel(error)) return;
    throw error;
  }
}

function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  const copy = new ArrayBuffer(bytes.byteLength);
  new Uint8Array(copy).set(bytes);
  return copy;
}

function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // Late enough for the download to have started.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
