import { Capacitor } from '@capacitor/core';
import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';
import { Directory, Filesystem } from '@capacitor/filesystem';

import { fileExists, registerStoredFile } from './file_check';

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
  return `avatar_${stamp}_${Math.random().toString(36).slice(2, 8)}.jpg`;
}

function isCancel(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text);
}

/** Devices: the camera plugin, the copy in the app's data directory, shown through the web view's file URLs. */
class DevicePhotoStore implements PhotoStore {
  async pick(source: PhotoSource): Promise<string | null> {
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
    await Filesystem.mkdir({ path: PHOTO_DIR, directory: Directory.Data, recursive: true }).catch(() => undefined);
    const copied = await Filesystem.copy({ from: uri, to: `${PHOTO_DIR}/${photoName()}`, toDirectory: Directory.Data });
    registerStoredFile(copied.uri);
    return copied.uri;
  }

  displayUrl(path: string): string | null {
    return fileExists(path) ? Capacitor.convertFileSrc(path) : null;
  }

  async restore(): Promise<void> {
    try {
      const listing = await Filesystem.readdir({ path: PHOTO_DIR, directory: Directory.Data });
      for (const f of listing.files) if (f.type === 'file') registerStoredFile(f.uri);
    } catch {
      // No photo taken yet: the directory does not exist.
    }
  }
}

const DB_NAME = 'mivra-foto';
const DB_STORE = 'foto';
const BROWSER_PREFIX = 'mivra-foto://';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Browsers: a file input, the picture kept as a blob in IndexedDB and shown through an object URL. */
class BrowserPhotoStore implements PhotoStore {
  private readonly urls = new Map<string, string>();
  private restored: Promise<void> | null = null;

  private openDb(): Promise<IDBDatabase> {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(DB_STORE)) req.result.createObjectStore(DB_STORE);
    };
    return request(req);
  }

  private chooseFile(source: PhotoSource): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'user');
      input.style.display = 'none';
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }

  async pick(source: PhotoSource): Promise<string | null> {
    const file = await this.chooseFile(source);
    if (!file) return null;
    await this.restore();
    const path = BROWSER_PREFIX + photoName();
    const db = await this.openDb();
    try {
      const tx = db.transaction(DB_STORE, 'readwrite');
      await request(tx.objectStore(DB_STORE).put(file, path));
    } finally {
      db.close();
    }
    this.urls.set(path, URL.createObjectURL(file));
    registerStoredFile(path);
    return path;
  }

  displayUrl(path: string): string | null {
    return fileExists(path) ? (this.urls.get(path) ?? null) : null;
  }

  restore(): Promise<void> {
    this.restored ??= (async () => {
      if (typeof indexedDB === 'undefined') return;
      try {
        const db = await this.openDb();
        try {
          const store = db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE);
          const [keys, blobs] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
          keys.forEach((key, i) => {
            const blob: unknown = blobs[i];
            if (typeof key !== 'string' || !(blob instanceof Blob)) return;
            this.urls.set(key, URL.createObjectURL(blob));
            registerStoredFile(key);
          });
        } finally {
          db.close();
        }
      } catch (error) {
        console.warn('Foto dei profili non leggibili', error);
      }
    })();
    return this.restored;
  }
}

let store: PhotoStore | null = null;

/** The photo store of this platform, chosen once. */
export function photoStore(): PhotoStore {
  store ??= Capacitor.isNativePlatform() ? new DevicePhotoStore() : new BrowserPhotoStore();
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
