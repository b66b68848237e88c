import { Capacitor } from '@capacitor/core';
import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';

import { fileExists, registerStoredFile } from './file_check';
import { documentsStore, type DocumentsStore } from './files';

/**
 * The pupil's photo: taken with the front camera or chosen from the gallery,
 * then kept among the app's own files so that the path stored on the profile
 * still names it after a restart (a picker's temporary file, or a browser's
 * object URL, would not).
 */
export type PhotoSource = 'camera' | 'gallery';

export interface PhotoStore {
  /** Asks for a picture; the path of the kept copy, or null when the user cancelled. */
  pick(source: PhotoSource): Promise<string | null>;
  /** What an <img> can show for a kept path; null when the app holds no such file. */
  displayUrl(path: string): string | null;
  /** Registers the kept photos with the file check (once, before photos are shown). */
  restore(): Promise<void>;
}

const PHOTO_DIR = 'profilo';

function photoName(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  const stamp = `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}_${two(d.getHours())}.${two(d.getMinutes())}.${two(d.getSeconds())}`;
  return `${PHOTO_DIR}/avatar_${stamp}_${Math.random().toString(36).slice(2, 8)}.jpg`;
}

function isCancel(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text);
}

function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/**
 * The kept copies live in the app's documents store under "profilo/"; the
 * profile stores the copy's full path.
 */
abstract class KeptPhotoStore implements PhotoStore {
  private restored: Promise<void> | null = null;

  constructor(protected readonly files: () => DocumentsStore) {}

  /** The picked picture's bytes, or null when the user cancelled. */
  protected abstract choose(source: PhotoSource): Promise<Uint8Array | null>;

  /** Called for each kept copy, new or found at start-up. */
  protected abstract kept(fullPath: string, relative: string): Promise<void>;

  abstract displayUrl(path: string): string | null;

  async pick(source: PhotoSource): Promise<string | null> {
    const bytes = await this.choose(source);
    if (!bytes) return null;
    await this.restore();
    const relative = photoName();
    const files = this.files();
    await files.write(relative, bytes);
    const fullPath = await files.fullPath(relative);
    await this.kept(fullPath, relative);
    registerStoredFile(fullPath);
    return fullPath;
  }

  restore(): Promise<void> {
    this.restored ??= (async () => {
      try {
        const files = this.files();
        for (const relative of await files.list()) {
          if (!relative.startsWith(`${PHOTO_DIR}/`)) continue;
          const fullPath = await files.fullPath(relative);
          await this.kept(fullPath, relative);
          registerStoredFile(fullPath);
        }
      } catch (error) {
        console.warn('Foto dei profili non leggibili', error);
      }
    })();
    return this.restored;
  }
}

/** Devices: the camera plugin; shown through the web view's file URLs. */
class DevicePhotoStore extends KeptPhotoStore {
  protected async choose(source: PhotoSource): Promise<Uint8Array | null> {
    let uri: string | undefined;
    try {
      if (source === 'camera') {
        uri = (await Camera.takePhoto({ cameraDirection: CameraDirection.Front })).uri;
      } else {
        const picked = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false });
        uri = picked.results[0]?.uri;
      }
    } catch (error) {
      if (!isCancel(error)) console.warn('Foto del profilo non acquisita', error);
      return null;
    }
    if (!uri) return null;
    const read = await Filesystem.readFile({ path: uri });
    return typeof read.data === 'string' ? base64ToBytes(read.data) : new Uint8Array(await read.data.arrayBuffer());
  }

  protected async kept(): Promise<void> {}

  displayUrl(path: string): string | null {
    return fileExists(path) ? Capacitor.convertFileSrc(path) : null;
  }
}

/** Browsers: a file input; shown through object URLs of the kept bytes. */
export class BrowserPhotoStore extends KeptPhotoStore {
  private readonly urls = new Map<string, string>();

  protected choose(source: PhotoSource): Promise<Uint8Array | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'user');
      input.style.display = 'none';
      const done = (file: File | null) => {
        input.remove();
        if (!file) resolve(null);
        else {
          const reader = new FileReader();
          // readAsArrayBuffer always yields an ArrayBuffer.
          reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
          reader.onerror = () => reject(reader.error ?? new Error('Lettura della foto non riuscita'));
          reader.readAsArrayBuffer(file);
        }
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }

  protected async kept(fullPath: string, relative: string): Promise<void> {
    if (this.urls.has(fullPath)) return;
    const bytes = await this.files().read(relative);
    // A copy into a plain ArrayBuffer: Blob does not take views of shared buffers.
    this.urls.set(fullPath, URL.createObjectURL(new Blob([bytes.slice().buffer], { type: 'image/jpeg' })));
  }

  displayUrl(path: string): string | null {
    return fileExists(path) ? (this.urls.get(path) ?? null) : null;
  }
}

let store: PhotoStore | null = null;

/** The photo store of this platform, chosen once. */
export function photoStore(): PhotoStore {
  store ??= Capacitor.isNativePlatform() ? new DevicePhotoStore(documentsStore) : new BrowserPhotoStore(documentsStore);
  return store;
}

/** Replaces the store (tests). */
export function setPhotoStore(next: PhotoStore | null): void {
  store = next;
}

/** Takes a photo with the front camera; the kept path or null. */
export function takePhoto(): Promise<string | null> {
  return photoStore().pick('camera');
}

/** Chooses a picture from the gallery; the kept path or null. */
export function chooseFromGallery(): Promise<string | null> {
  return photoStore().pick('gallery');
}

/** The image source for a kept photo path, or null. */
export function photoDisplayUrl(path: string | null | undefined): string | null {
  return path ? photoStore().displayUrl(path) : null;
}

/** Registers the kept photos (idempotent); call before the first photo is shown. */
export function restorePhotos(): Promise<void> {
  return photoStore().restore();
}
