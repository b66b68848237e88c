/*
 * Checks the getters and setters for single app-wide values against a fresh in-memory store per
 * test. Values are compared both through the getters and as raw entries, which pins the key names
 * and text formats that already stored data depends on. Bad values are then written directly to
 * show which getter hides a failure and which passes it on.
 */
import { KvStore, installMemoryKvStore, type MemoryKvPersistence } from '../../platform/kv_store';
import * as keys from './app_keys';

let persistence: MemoryKvPersistence;
let store: KvStore;
beforeEach(async () => {
  persistence = installMemoryKvStore();
  store = await KvStore.getInstance();
});

describe('app-wide keys', () => {
  it('give none or false on a fresh store', async () => {
    expect(await keys.getProfiloSelezionato()).toBeNull();
    expect(await keys.getVersioneFromShared()).toBeNull();
    expect(await keys.getForceSplash()).toBe(false);
    expect(await keys.getAppLifecyclePauseTimestamp()).toBeNull();
  });

  it('round-trip under their keys', async () => {
    await keys.setIdProfiloSelezionato('A1_mario_55');
    await keys.setVersioneShared();
    await keys.setForceSplash(true);
    // Months count from zero, so 5 is June. The single-digit parts show the padding: minute 4,
    // second 5 and millisecond 9 become 04:05.009.
    const pause = new Date(2024, 5, 10, 21, 4, 5, 9);
    await keys.setAppLifecyclePauseTimestamp(pause);
    expect(store.getString('id_profilo_selezionato')).toBe('A1_mario_55');
    expect(store.getString('versioneShared')).toBe('20210610000000');
    expect(store.getBool('forceSplash')).toBe(true);
    expect(store.getString('PAUSED_AT')).toBe('2024-06-10 21:04:05.009');
    expect(await keys.getProfiloSelezionato()).toBe('A1_mario_55');
    expect(await keys.getVersioneFromShared()).toBe('20210610000000');
    expect(await keys.getForceSplash()).toBe(true);
    expect(await keys.getAppLifecyclePauseTimestamp()).toEqual(pause);
    await keys.setAppLifecyclePauseTimestamp(null);
    expect(store.containsKey('PAUSED_AT')).toBe(false);
  });

  it('getProfiloSelezionato gives none for a value of another kind; the others fail', async () => {
    await store.setBool('id_profilo_selezionato', true);
    expect(await keys.getProfiloSelezionato()).toBeNull();
    await store.setStringList('versioneShared', []);
    await expect(keys.getVersioneFromShared()).rejects.toThrow();
    await store.setString('forceSplash', 'true');
    await expect(keys.getForceSplash()).rejects.toThrow();
    // The kind is right here, a string, so it is the date parsing that fails.
    await store.setString('PAUSED_AT', 'ieri');
    await expect(keys.getAppLifecyclePauseTimestamp()).rejects.toThrow();
  });

  it('a flag set by another context is seen after a reload', async () => {
    // Writes the encoded boolean straight to persistence, behind the store's memory.
    // getForceSplash does not reload, so it stays false until the caller does.
    persistence.data.set('forceSplash', 'b:true');
    expect(await keys.getForceSplash()).toBe(false);
    await store.reload();
    expect(await keys.getForceSplash()).toBe(true);
  });
});

