/*
 * Exercises the encrypted store over an in-memory backend, whose map the tests read and alter
 * directly to see what is really stored, and then the choice of the shared store. Each encryption
 * test builds its own backend and key, so no entry carries over. The last test changes module
 * state instead, which is why it is reset afterwards.
 */
import {
  EncryptedSecureStore,
  MemoryCipherBackend,
  MemorySecureStore,
  SecureStoreError,
  generateSecretKey,
  getSecureStore,
  installSecureStore,
} from './secure_store';

async function makeStore() {
  const backend = new MemoryCipherBackend();
  const key = await generateSecretKey();
  return { backend, store: new EncryptedSecureStore(backend, { getKey: async () => key }) };
}

describe('EncryptedSecureStore', () => {
  it('round-trips values and never holds the clear text', async () => {
    const { backend, store } = await makeStore();
    const secret = 'eyJhbGciOi.secret-token-è';
    await store.set('bearer_A1_mario', secret);
    const sealed = backend.data.get('bearer_A1_mario')!;
    expect(sealed).not.toContain('secret');
    // Base64 alone would hide the word from the check above, so the decoded bytes are searched
    // too.
    expect(atob(sealed)).not.toContain('secret');
    expect(await store.get('bearer_A1_mario')).toBe(secret);
    expect(await store.get('absent')).toBeNull();
    expect(await store.keys()).toEqual(['bearer_A1_mario']);
    await store.remove('bearer_A1_mario');
    expect(await store.get('bearer_A1_mario')).toBeNull();
  });

  it('seals the same value differently each time', async () => {
    const { backend, store } = await makeStore();
    await store.set('a', 'same');
    const first = backend.data.get('a');
    await store.set('a', 'same');
    expect(backend.data.get('a')).not.toBe(first);
  });

  // Each case leaves a bad entry under b, and get must turn every failure into the same
  // SecureStoreError: atob throws on %%%, while abc decodes to 3 bytes, fewer than the 12 of the
  // IV.
  it.each([
    ['moved to another name', (b: MemoryCipherBackend) => b.data.set('b', b.data.get('a')!)],
    ['tampered', (b: MemoryCipherBackend) => b.data.set('b', b.data.get('a')!.slice(0, -4) + 'AAAA')],
    ['not base64', (b: MemoryCipherBackend) => b.data.set('b', '%%%')],
    ['too short', (b: MemoryCipherBackend) => b.data.set('b', btoa('abc'))],
  ])('refuses a ciphertext %s', async (_label, corrupt) => {
    const { backend, store } = await makeStore();
    await store.set('a', 'value');
    corrupt(backend);
    await expect(store.get('b')).rejects.toBeInstanceOf(SecureStoreError);
  });

  it('cannot read entries sealed under another key', async () => {
    const { backend, store } = await makeStore();
    await store.set('a', 'value');
    const other = await generateSecretKey();
    // Same backend and entry name, so the key is the only difference.
    const stranger = new EncryptedSecureStore(backend, { getKey: async () => other });
    await expect(stranger.get('a')).rejects.toBeInstanceOf(SecureStoreError);
  });
});

describe('getSecureStore', () => {
  afterEach(() => installSecureStore(undefined));

  it('serves the installed store, and falls back to memory without IndexedDB', async () => {
    const mine = new MemorySecureStore();
    installSecureStore(mine);
    expect(getSecureStore()).toBe(mine);
    // Emptying the slot makes the next call choose again; the expectation relies on a test
    // environment that defines no indexedDB.
    installSecureStore(undefined);
    expect(getSecureStore()).toBeInstanceOf(MemorySecureStore);
  });
});
