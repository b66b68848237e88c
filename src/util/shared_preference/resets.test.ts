/*
 * Exercises the resets against an in-memory store in which two profiles hold the same old value
 * under each per-profile prefix. A test resets one profile, then looks at what changed, what
 * stayed and whether the neighbour was left alone. The shared persistence object also lets a test
 * make writes or loading fail.
 */
import { KvStore, encodeKvValue, installMemoryKvStore, type MemoryKvPersistence } from '../../platform/kv_store';
import { getError } from './error_log';
import { PREFIX, PROFILE_PREFIXES } from './keys';
import * as resets from './resets';

const PK = 'A1_mario_55';
const OTHER = 'A1_mario_56';
let persistence: MemoryKvPersistence;
let store: KvStore;

beforeEach(async () => {
  persistence = installMemoryKvStore();
  store = await KvStore.getInstance();
  // Seeds a string list even where the reset value is a text, so those resets must also change the
  // kind of value stored.
  for (const pk of [PK, OTHER]) {
    for (const prefix of PROFILE_PREFIXES) await store.setStringList(prefix + pk, ['{"old":1}']);
  }
});

/**
 * Holds just the text resets; a prefix missing here is expected to become an empty list.
 */
const EXPECTED_RESET: Record<string, string | string[]> = {
  votiScrutinio_: '[]',
  mediaGenerale_: '0',
  frequenza_: '{"assenza":0,"ritardo":0,"uscita":0}',
};

describe('clearDatiProfilo', () => {
  it('empties every entry but "mediePerMese_", only for the given profile', async () => {
    await resets.clearDatiProfilo(PK);
    for (const prefix of PROFILE_PREFIXES) {
      const value = store.get(prefix + PK);
      if (prefix === PREFIX.mediePerMese) expect(value).toEqual(['{"old":1}']);
      else expect(value).toEqual(EXPECTED_RESET[prefix] ?? []);
      expect(store.get(prefix + OTHER)).toEqual(['{"old":1}']);
    }
  });
});

describe('rimuoviDatiScheda and rimuoviTuttiDatiProfilo', () => {
  it('rimuoviDatiScheda keeps "autocertificazione_" and "mediePerMese_"', async () => {
    await resets.rimuoviDatiScheda(PK);
    const left = PROFILE_PREFIXES.filter((p) => store.containsKey(p + PK));
    // The filter keeps the order of PROFILE_PREFIXES, so this also depends on
    // "autocertificazione_" coming before "mediePerMese_" there.
    expect(left).toEqual([PREFIX.autocertificazione, PREFIX.mediePerMese]);
    expect(PROFILE_PREFIXES.every((p) => store.containsKey(p + OTHER))).toBe(true);
  });

  it('rimuoviTuttiDatiProfilo leaves no key of the profile, in memory or persisted', async () => {
    await resets.rimuoviTuttiDatiProfilo(PK);
    expect(store.getKeys().filter((k) => k.endsWith(PK))).toEqual([]);
    // Looks past the store at the persisted map, where a key could survive a removal made in
    // memory alone.
    expect([...persistence.data.keys()].filter((k) => k.endsWith(PK))).toEqual([]);
  });
});

describe('single clears', () => {
  // Prefixes are spelled out rather than taken from PREFIX, so renaming a stored key makes its row
  // fail.
  const table: Array<[keyof typeof resets, string, string | string[]]> = [
    ['clearListaValutazioni', 'voti_', []],
    ['clearCompiti', 'listaCompiti_', []],
    ['clearAttivita', 'listaAttivita_', []],
    ['clearVotiScrutinio', 'votiScrutinio_', '[]'],
    ['clearListaPromemoria', 'promemoria_', []],
    ['clearEventiAppello', 'appello_', []],
    ['clearMediaGenerale', 'mediaGenerale_', '0'],
    ['clearMediaMaterie', 'mediaMaterie_', []],
    ['clearDatiFrequenza', 'frequenza_', '{"assenza":0,"ritardo":0,"uscita":0}'],
    ['clearListaMaterie', 'listaMaterie_', []],
    ['clearNoteDisciplinari', 'noteDisciplinari_', []],
    ['clearAutocertificazione', 'autocertificazione_', []],
  ];

  it.each(table)('%s resets only %s', async (name, prefix, value) => {
    await (resets[name] as (pk: string) => Promise<void>)(PK);
    expect(store.get(prefix + PK)).toEqual(value);
    // The literal is the JSON form of the seeded list, so a prefix counts as touched as soon as
    // its value differs from the seed.
    const touched = PROFILE_PREFIXES.filter((p) => JSON.stringify(store.get(p + PK)) !== '["{\\"old\\":1}"]');
    expect(touched).toEqual([prefix]);
  });

  it('logs "Exception: Errore clearCompiti su SharedUtil" when the write is not done, and completes', async () => {
    await getError();
    // Stays on while the log is read, so the record must be available even though the persistence
    // refuses writes.
    persistence.failWrites = true;
    await expect(resets.clearCompiti(PK)).resolves.toBeUndefined();
    const log = await getError();
    expect(log.map((r) => r.error)).toEqual(['Exception: Errore clearCompiti su SharedUtil']);
  });
});

describe('reset failures', () => {
  it('clearDatiProfilo fails when the store cannot be obtained', async () => {
    persistence.data.set('x', encodeKvValue('y'));
    persistence.failLoad = true;
    // Makes the next getInstance load again; the instance from beforeEach would otherwise hide
    // failLoad.
    KvStore.setPersistence(persistence);
    await expect(resets.clearDatiProfilo(PK)).rejects.toThrow();
  });
});
