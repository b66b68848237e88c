import { Capacitor } from '@capacitor/core';
import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { FilePicker } from '@capawesome/capacitor-file-picker';

/**
 * Choosing a file to send: any file through the system chooser, a photo
 * from the camera or the gallery. Devices use the file-picker and camera
 * plugins; browsers an <input type=file>.
 */

/** A chosen file, read only when it is sent. */
export interface PickedFile {
  /** Tells two choices of the same file apart from two files: the native path, or a browser key. */
  readonly path: string;
  /** The name it is sent under. */
  readonly name: string;
  /** Bytes, as known when chosen. */
  readonly size: number;
  readonly type: string;
  /** The whole content. */
  read(): Promise<Uint8Array>;
}

export type PhotoSource = 'camera' | 'gallery';

export interface FileChooser {
  /** One file of any type; null when the user cancelled. */
  pickFile(): Promise<PickedFile | null>;
  /** A picture; null when the user cancelled. */
  pickPhoto(source: PhotoSource): Promise<PickedFile | null>;
}

/** The same file under another name (a photo gets the name it is sent under). */
export function renamed(file: PickedFile, name: string, path: string = file.path.replace(/[^/]*$/, name)): PickedFile {
  return { path, name, size: file.size, type: file.type, read: () => file.read() };
}

/** A file of bytes already in memory. */
export function memoryFile(path: string, name: string, bytes: Uint8Array, type = 'application/octet-stream'): PickedFile {
  return { path, name, size: bytes.length, type, read: async () => bytes };
}

function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

async function readNative(path: string): Promise<Uint8Array> {
  const res = await Filesystem.readFile({ path });
  return typeof res.data === 'string' ? base64ToBytes(res.data) : new Uint8Array(await res.data.arrayBuffer());
}

function lastSegment(path: string): string {
  return path.split('/').pop() || path;
}

class DeviceFileChooser implements FileChooser {
  async pickFile(): Promise<PickedFile | null> {
    let picked;
    try {
      picked = (await FilePicker.pickFiles({ limit: 1, readData: false })).files[0];
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    if (!picked?.path) return null;
    const path = picked.path;
    return { path, name: picked.name || lastSegment(path), size: picked.size, type: picked.mimeType, read: () => readNative(path) };
  }

  async pickPhoto(source: PhotoSource): Promise<PickedFile | null> {
    let uri: string | undefined;
    try {
      if (source === 'camera') uri = (await Camera.takePhoto({ cameraDirection: CameraDirection.Rear })).uri;
      else uri = (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false })).results[0]?.uri;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    if (!uri) return null;
    const bytes = await readNative(uri);
    return memoryFile(uri, lastSegment(uri), bytes, 'image/jpeg');
  }
}

/** The browser's files carry no path: name, size and time of change stand in for one. */
export function browserFile(file: File): PickedFile {
  return {
    path: `browser:${file.name}:${file.size}:${file.lastModified}`,
    name: file.name,
    size: file.size,
    type: file.type,
    read: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

class BrowserFileChooser implements FileChooser {
  private choose(accept: string | null, capture: boolean): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.className = 'mivra-file-input';
      if (accept) input.accept = accept;
      if (capture) input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (file: File | null | undefined) => {
        input.remove();
        resolve(file ? browserFile(file) : null);
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }

  pickFile(): Promise<PickedFile | null> {
    return this.choose(null, false);
  }

  pickPhoto(source: PhotoSource): Promise<PickedFile | null> {
    return this.choose('image/*', source === 'camera');
  }
}

let chooser: FileChooser | null = null;

/** The file chooser of this platform, chosen once. */
export function fileChooser(): FileChooser {
  chooser ??= Capacitor.isNativePlatform() ? new DeviceFileChooser() : new BrowserFileChooser();
  return chooser;
}

/** Replaces the chooser (tests). @public */
export function setFileChooser(next: FileChooser | null): void {
  chooser = next;
}
