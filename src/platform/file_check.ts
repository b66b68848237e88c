/**
 * Quick, synchronous file-existence checks (for example the pupil's photo
 * shown on a profile card, checked while the card is drawn).
 *
 * Neither platform can answer synchronously: @capacitor/filesystem only has
 * asynchronous calls on devices and the browser has no file system at all.
 * So both use the same registry of the files the app itself has stored:
 * whoever writes or removes a file registers or unregisters its path, and at
 * start-up the file store registers the files it finds (devices) or keeps
 * (browser) before any screen asks. A path nobody registered does not exist.
 */

const storedFiles = new Set<string>();

/** Whether the app holds a file at path. */
export function fileExists(path: string | null | undefined): boolean {
  return typeof path === 'string' && path !== '' && storedFiles.has(path);
}

/** Records that a file now exists at path. */
export function registerStoredFile(path: string): void {
  if (path !== '') storedFiles.add(path);
}

/** Records several existing files at once (the start-up scan). @public */
export function registerStoredFiles(paths: Iterable<string>): void {
  for (const path of paths) registerStoredFile(path);
}

/** Records that the file at path was removed. @public */
export function unregisterStoredFile(path: string): void {
  storedFiles.delete(path);
}

/** Forgets every registered file (a store wipe; also between tests). */
export function clearStoredFiles(): void {
  storedFiles.clear();
}
