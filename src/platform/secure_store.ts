/*
 * Stores credentials as texts by name and picks one implementation per platform, shared through a
 * module variable. Native platforms pass each call to the secure storage plugin. Browsers seal a
 * value with AES-GCM, then write the ciphertext to IndexedDB, where one object supplies both the
 * entries and the key; a read takes the same path backwards. Without IndexedDB or Web Crypto, a
 * plain map takes over. An absent entry reads as null, whereas one that cannot be decrypted
 * throws.
 */
import { Capacitor } from '@capacitor/core';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';

/** The protected credential store: texts under text keys. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Keychain (iOS) / Keystore-backed storage (Android). */
class DeviceSecureStore implements SecureStore {
  private ready: Promise<void> | undefined;

  /**
   * The first call starts the setting and later calls await the same promise. Each method awaits
   * it before touching an item, so nothing is written before the access level is set.
   */
  private prepare(): Promise<void> {
    // The push background handler reads the accounts while the phone may be
    // locked, so items must stay readable after the first unlock.
    this.ready ??= SecureStorage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly);
    return this.ready;
  }
  async get(key: string): Promise<string | null> {
    await this.prepare();
    return SecureStorage.getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    await this.prepare();
    await SecureStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await this.prepare();
    await SecureStorage.removeItem(key);
  }
  async keys(): Promise<string[]> {
    await this.prepare();
    return SecureStorage.keys();
  }
}

/** Where the browser implementation keeps its ciphertexts. */
export interface CipherBackend {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Supplies the (non-extractable) AES-GCM key. */
export interface KeySource {
  getKey(): Promise<CryptoKey>;
}

export class SecureStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SecureStoreError';
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a large array into one call can exceed the engine's argument limit, so the bytes go
  // in chunks of 32768: 70000 bytes take three calls, the last with 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  // Throws on text that is not base64; the caller decodes inside its try block, so this surfaces
  // as a SecureStoreError.
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Length of the IV at the front of each sealed entry. Reading and writing both split at this
 * offset, so changing it makes existing entries unreadable.
 */
const IV_BYTES = 12;

/**
 * Values sealed with AES-GCM before they reach the backend. The entry's name
 * is bound as additional data, so a ciphertext moved to another name fails.
 */
export class EncryptedSecureStore implements SecureStore {
  constructor(
    private readonly backend: CipherBackend,
    private readonly keySource: KeySource,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async get(key: string): Promise<string | null> {
    const sealed = await this.backend.get(key);
    // An absent entry returns before the key is requested, so looking up a missing name never
    // creates one.
    if (sealed === null) return null;
    const cryptoKey = await this.keySource.getKey();
    let plain: ArrayBuffer;
    try {
      const bytes = fromBase64(sealed);
      // Twelve bytes or fewer would be an IV with nothing behind it; the error thrown here is
      // replaced by the one in the catch below.
      if (bytes.length <= IV_BYTES) throw new Error('short');
      plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        bytes.subarray(IV_BYTES),
      );
    } catch {
      // Never echo the ciphertext or the key name's value in the message.
      throw new SecureStoreError(`credential entry "${key}" cannot be decrypted`);
    }
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const cryptoKey = await this.keySource.getKey();
    // A new IV for every write: AES-GCM loses its protection when an IV repeats under the same
    // key. It needs no secrecy, so it is stored in front of the ciphertext.
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = new Uint8Array(
      await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        new TextEncoder().encode(value),
      ),
    );
    // The layout is IV, then ciphertext with its 16-byte tag. The text "value" has 5 bytes, seals
    // to 21, joins to 33 and is stored as 44 base64 characters.
    const joined = new Uint8Array(IV_BYTES + sealed.length);
    joined.set(iv, 0);
    joined.set(sealed, IV_BYTES);
    await this.backend.set(key, toBase64(joined));
  }

  remove(key: string): Promise<void> {
    return this.backend.remove(key);
  }

  /**
   * Entry names are stored unencrypted, so they can be listed without the key.
   */
  keys(): Promise<string[]> {
    return this.backend.keys();
  }
}

/** A fresh non-extractable AES-GCM key. */
export function generateSecretKey(subtle: SubtleCrypto = globalThis.crypto.subtle): Promise<CryptoKey> {
  // The false makes the key non-extractable: it can be used and stored as an object, but its raw
  // bytes cannot be exported.
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

const DB_NAME = 'mivra-secure';
const KEY_STORE = 'key';
const ENTRY_STORE = 'entries';
/**
 * One fixed record name, so all tabs of the origin compete for the same key record.
 */
const KEY_ID = 'aes-gcm';

/**
 * Must be called in the same turn the request is made, so that both handlers are in place before
 * its event fires.
 */
function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** IndexedDB holding both the CryptoKey (structured-cloned, never exported) and the ciphertexts. */
class IndexedDbVault implements CipherBackend, KeySource {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const request = indexedDB.open(DB_NAME, 1);
      // Runs before onsuccess, and only when the database is new or has a lower version; object
      // stores can be created only here.
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
        if (!db.objectStoreNames.contains(ENTRY_STORE)) db.createObjectStore(ENTRY_STORE);
      };
      this.db = requestResult(request);
      // A failed open is forgotten, so the next call tries again instead of receiving the old
      // rejection.
      this.db.catch(() => (this.db = undefined));
    }
    return this.db;
  }

  /**
   * The operation has to issue its request synchronously: an IndexedDB transaction becomes
   * inactive once control returns to the event loop with no request pending. That is why the key
   * is generated before a transaction is opened, not inside one.
   */
  private async run<T>(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return requestResult(op(db.transaction(store, mode).objectStore(store)));
  }

  getKey(): Promise<CryptoKey> {
    // Concurrent first callers share one pending promise, so a single instance does not generate
    // two competing keys. As with the database, a failure is not kept.
    if (!this.key) {
      this.key = this.loadOrCreateKey();
      this.key.catch(() => (this.key = undefined));
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = (await this.run(KEY_STORE, 'readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined;
    if (existing) return existing;
    const created = await generateSecretKey();
    try {
      // add() refuses to overwrite a key another tab stored meanwhile.
      await this.run(KEY_STORE, 'readwrite', (s) => s.add(created, KEY_ID));
      return created;
    } catch {
      // When another tab stored its key first, that key must be used and the new one dropped;
      // entries sealed with the dropped key could not be read later. Finding no key here means the
      // write failed for another reason.
      const winner = (await this.run(KEY_STORE, 'readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined;
      if (!winner) throw new SecureStoreError('the credential key cannot be stored');
      return winner;
    }
  }

  async get(name: string): Promise<string | null> {
    const value = (await this.run(ENTRY_STORE, 'readonly', (s) => s.get(name))) as unknown;
    // A missing record comes back as undefined and is turned into the null that the interface
    // promises.
    return typeof value === 'string' ? value : null;
  }
  async set(name: string, value: string): Promise<void> {
    await this.run(ENTRY_STORE, 'readwrite', (s) => s.put(value, name));
  }
  async remove(name: string): Promise<void> {
    await this.run(ENTRY_STORE, 'readwrite', (s) => s.delete(name));
  }
  async keys(): Promise<string[]> {
    const keys = await this.run(ENTRY_STORE, 'readonly', (s) => s.getAllKeys());
    return keys.filter((k): k is string => typeof k === 'string');
  }
}

/** Plain in-memory store: tests, and browsers without IndexedDB (nothing survives a restart there). */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  /**
   * When set, writes and removals throw before the map changes, while reads keep working.
   */
  failWrites = false;

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new SecureStoreError('credential write failed');
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new SecureStoreError('credential write failed');
    this.data.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
}

/** In-memory ciphertext backend, for testing the encryption layer. */
export class MemoryCipherBackend implements CipherBackend {
  readonly data = new Map<string, string>();
  async get(name: string): Promise<string | null> {
    return this.data.get(name) ?? null;
  }
  async set(name: string, value: string): Promise<void> {
    this.data.set(name, value);
  }
  async remove(name: string): Promise<void> {
    this.data.delete(name);
  }
  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
}

let installed: SecureStore | undefined;

function createPlatformStore(): SecureStore {
  if (Capacitor.isNativePlatform()) return new DeviceSecureStore();
  // Encryption needs both APIs; browsers leave out crypto.subtle on pages that are not a secure
  // context.
  if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) return new MemorySecureStore();
  const vault = new IndexedDbVault();
  // The same vault fills both roles, so the key and the entries it opens live in one database.
  return new EncryptedSecureStore(vault, vault);
}

/** The credential store of this platform (the one place that chooses it). */
export function getSecureStore(): SecureStore {
  // Chosen at first use and then kept, so callers share one instance and its cached key until
  // another store is installed.
  installed ??= createPlatformStore();
  return installed;
}

/** Replaces the credential store (tests); undefined goes back to the platform's. */
export function installSecureStore(store: SecureStore | undefined): void {
  installed = store;
}

/** Test helper: installs and returns a fresh in-memory credential store. */
export function installMemorySecureStore(): MemorySecureStore {
  const store = new MemorySecureStore();
  installSecureStore(store);
  return store;
}
