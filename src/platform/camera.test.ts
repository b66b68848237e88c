/*
 * Runs the browser photo store over an in-memory document store, with the test playing the user at
 * the file input. A pick goes from the input through the written copy to a registered path, and a
 * second store over the same files stands for the app after a restart.
 */
import { clearStoredFiles, fileExists } from './file_check';
import { BrowserPhotoStore } from './camera';
import { MemoryDocumentsStore } from './files';

function fileInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

/**
 * An own property shadows the input's read-only files getter, and must be set before the change
 * event, whose handler reads it at once.
 */
async function choose(input: HTMLInputElement, file: File | null): Promise<void> {
  if (file) {
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
  } else {
    input.dispatchEvent(new Event('cancel'));
  }
}

let urls = 0;
beforeEach(() => {
  clearStoredFiles();
  // The counter gives each call its own address.
  URL.createObjectURL = vi.fn(() => `blob:foto-${++urls}`);
});

describe('BrowserPhotoStore', () => {
  test('a picked picture is kept under profilo/, registered, shown, and found again after a restart', async () => {
    const files = new MemoryDocumentsStore();
    const store = new BrowserPhotoStore(() => files);
    const picking = store.pick('camera');
    await vi.waitFor(() => fileInput());
    expect(fileInput().getAttribute('capture')).toBe('user');
    await choose(fileInput(), new File([new Uint8Array([0xff, 0xd8, 0xff])], 'x.jpg', { type: 'image/jpeg' }));
    const path = await picking;
    expect(path).toMatch(/^mivra-documenti:\/\/profilo\/avatar_\d{8}_\d\d\.\d\d\.\d\d_\w+\.jpg$/);
    expect(fileExists(path)).toBe(true);
    expect(store.displayUrl(path!)).toMatch(/^blob:/);
    expect(document.body.querySelector('input[type=file]')).toBeNull();

    // Emptying the registry leaves only the written files, so displayUrl gives null until restore
    // lists and registers them again.
    clearStoredFiles();
    const afterRestart = new BrowserPhotoStore(() => files);
    expect(afterRestart.displayUrl(path!)).toBeNull();
    await afterRestart.restore();
    expect(fileExists(path)).toBe(true);
    expect(afterRestart.displayUrl(path!)).toMatch(/^blob:/);
  });

  test('a cancelled pick keeps nothing; the gallery asks for no camera', async () => {
    const files = new MemoryDocumentsStore();
    const store = new BrowserPhotoStore(() => files);
    const picking = store.pick('gallery');
    await vi.waitFor(() => fileInput());
    expect(fileInput().hasAttribute('capture')).toBe(false);
    // Cancelling resolves the choice to null, and pick returns before it writes anything.
    await choose(fileInput(), null);
    expect(await picking).toBeNull();
    expect(await files.list()).toEqual([]);
  });
});
