/*
 * Checks the single values and derived data kept for a profile: averages, term reports, attendance
 * totals, the teacher map and the self-certification. Tests write through the functions under test
 * or plant raw texts in a memory store, then look at the stored text, the value read back and the
 * size of the error log. That last count separates functions that swallow a failure from those
 * that reject. Several cases also use the clearing functions of the resets module, to tell a
 * cleared value from one never stored.
 */
import { AppelloModel } from '../../model/appello/appello_model';
import { CertificazioneModel } from '../../model/certificazione/Certificazione';
import { KvStore, installMemoryKvStore, type MemoryKvPersistence } from '../../platform/kv_store';
import { getError } from './error_log';
import * as v from './profile_values';
import { clearDatiFrequenza, clearDatiProfilo, clearMediaGenerale, clearVotiScrutinio, rimuoviDatiScheda } from './resets';

const PK = 'A1_mario_S1';
/**
 * Kept apart from the store because one test delays the persistence layer while the store goes on
 * serving values.
 */
let persistence: MemoryKvPersistence;
let store: KvStore;
beforeEach(async () => {
  persistence = installMemoryKvStore();
  store = await KvStore.getInstance();
  // getMediaPerMese prints each stored element through console.debug; the mock keeps that out of
  // the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const logSize = async () => (await getError()).length;
/**
 * One number fills the four averages, while both counts stay 2. That makes it visible that
 * numValori is stored as a double ("2.0") and numVoti as an integer ("2").
 */
const averages = (n: number) => ({ sumValori: n, mediaMateria: n, mediaOrale: n, mediaScritta: n, numValori: 2, numVoti: 2 });

describe('averages per subject', () => {
  it('stores one element per subject in map order, doubles as doubles', async () => {
    // A Map is used because a plain object would list integer-like keys in ascending order, '3'
    // before '20', and hide whether the given order is kept.
    await v.setMediaMaterie(PK, new Map<string, unknown>([['20', averages(8)], ['3', averages(6.5)]]));
    expect(store.getStringList(`mediaMaterie_${PK}`)).toEqual([
      '{"pkMateria":"20","sumValori":8.0,"mediaMateria":8.0,"numVoti":2,"numValori":2.0,"mediaOrale":8.0,"mediaScritta":8.0}',
      '{"pkMateria":"3","sumValori":6.5,"mediaMateria":6.5,"numVoti":2,"numValori":2.0,"mediaOrale":6.5,"mediaScritta":6.5}',
    ]);
    const read = await v.getMediaMaterie(PK);
    expect([...read.keys()]).toEqual(['20', '3']);
    expect(read.get('3')!.mediaMateria).toBe(6.5);
  });

  // Empty input is a valid state, distinct from a missing entry, which the last case of this suite
  // expects to be logged.
  it('an empty map stores an empty list and reads as an empty map, logging nothing', async () => {
    await v.setMediaMaterie(PK, {});
    expect(store.getStringList(`mediaMaterie_${PK}`)).toEqual([]);
    expect((await v.getMediaMaterie(PK)).size).toBe(0);
    expect(await logSize()).toBe(0);
  });

  it('the first element of a subject wins', async () => {
    // The setter takes a map and so can't produce one subject twice; the duplicate has to be
    // planted in the store directly.
    await store.setStringList(`mediaMaterie_${PK}`, [
      JSON.stringify({ pkMateria: 'M', ...averages(7) }),
      JSON.stringify({ pkMateria: 'M', ...averages(9) }),
    ]);
    expect((await v.getMediaMaterie(PK)).get('M')!.mediaMateria).toBe(7);
  });

  // Each input breaks a different check: a text where a number is required, 2.5 failing the
  // integer test on numVoti, and null in place of the whole map.
  it.each([
    ['a member that is not a number', { M: { ...averages(7), mediaOrale: '7' } }],
    ['a "numVoti" that is not an integer', { M: { ...averages(7), numVoti: 2.5 } }],
    ['no map', null],
  ])('%s is logged and leaves the stored averages as they were', async (_l, bad) => {
    await v.setMediaMaterie(PK, { M: averages(7) });
    const before = store.getStringList(`mediaMaterie_${PK}`);
    // The setter builds and encodes the whole list before its one write, so a bad member leaves
    // the earlier entry untouched instead of half replaced.
    await v.setMediaMaterie(PK, bad);
    expect(store.getStringList(`mediaMaterie_${PK}`)).toEqual(before);
    expect(await logSize()).toBe(1);
  });

  it('a missing entry reads as an empty map and is logged', async () => {
    expect((await v.getMediaMaterie(PK)).size).toBe(0);
    expect(await logSize()).toBe(1);
  });
});

describe('general average', () => {
  // Whole values, zero included, must keep a decimal part in the stored text, and reading must
  // give back the same number.
  it.each([
    [7, '7.0'],
    [7.25, '7.25'],
    [0, '0.0'],
  ])('%d is stored as %s and read back', async (value, text) => {
    await v.setMediaGenerale(PK, value);
    expect(store.getString(`mediaGenerale_${PK}`)).toBe(text);
    expect(await v.getMediaGenerale(PK)).toBe(value);
  });

  // A cleared average and one never stored differ: the first reads as 0, the second has no entry
  // and the getter rejects.
  it('reads 0.0 after a clear and fails for a profile that never stored one', async () => {
    await expect(v.getMediaGenerale(PK)).rejects.toThrow();
    await clearMediaGenerale(PK);
    expect(await v.getMediaGenerale(PK)).toBe(0);
  });
});

describe('monthly averages', () => {
  // The order number counts from September, so '9' gives 1, '12' gives 4 and '1' gives 5. Keys are
  // matched as exact text, which is why '09' and ' 9' give the empty name and 0. 'toString' guards
  // against finding a member inherited from Object.prototype.
  it.each([
    ['9', 'SET', 1],
    ['10', 'OTT', 2],
    ['11', 'NOV', 3],
    ['12', 'DIC', 4],
    ['1', 'GEN', 5],
    ['2', 'FEB', 6],
    ['3', 'MAR', 7],
    ['4', 'APR', 8],
    ['5', 'MAG', 9],
    ['6', 'GIU', 10],
    ['7', 'LUG', 11],
    ['8', 'AGO', 12],
    ['13', '', 0],
    ['09', '', 0],
    [' 9', '', 0],
    ['toString', '', 0],
  ])('month key %j gives %j, %d', (key, mese, ordine) => {
    const map: Record<string, unknown> = {};
    v.getMeseString(key, map);
    expect(map).toEqual({ mese, ordine });
    // toEqual ignores the order of members, so the key order is checked on its own; the stored
    // JSON text depends on it.
    expect(Object.keys(map)).toEqual(['mese', 'ordine']);
  });

  it('stores the months in the given order with "valore" as a double', async () => {
    // The text '8' is parsed like the number 8, and the unknown month '13' is still stored, with
    // an empty name and order 0.
    await v.setMediaPerMese(PK, new Map<string, unknown>([['9', 8], ['1', '8'], ['13', 6.5]]));
    expect(store.getStringList(`mediePerMese_${PK}`)).toEqual([
      '{"mese":"SET","ordine":1,"valore":8.0}',
      '{"mese":"GEN","ordine":5,"valore":8.0}',
      '{"mese":"","ordine":0,"valore":6.5}',
    ]);
    expect(await v.getMediaPerMese(PK)).toEqual([
      { mese: 'SET', ordine: 1, valore: 8 },
      { mese: 'GEN', ordine: 5, valore: 8 },
      { mese: '', ordine: 0, valore: 6.5 },
    ]);
  });

  it('a value with a decimal comma fails with "Invalid double" and leaves the stored months', async () => {
    await v.setMediaPerMese(PK, { '9': 7 });
    // Month '10' is converted before '11' fails, yet nothing of it is stored, because the write
    // comes after the loop. Unlike setMediaMaterie, this setter rejects instead of logging.
    await expect(v.setMediaPerMese(PK, { '10': 7, '11': '7,5' })).rejects.toThrow('Invalid double');
    expect(store.getStringList(`mediePerMese_${PK}`)).toEqual(['{"mese":"SET","ordine":1,"valore":7.0}']);
  });

  it('a missing entry or a bad element is logged; the months before it are returned', async () => {
    expect(await v.getMediaPerMese(PK)).toEqual([]);
    // 'x' is not JSON, so reading stops at the second element and keeps the first. With the
    // missing entry read just before, that makes two log entries.
    await store.setStringList(`mediePerMese_${PK}`, ['{"mese":"SET","ordine":1,"valore":7.0}', 'x']);
    expect(await v.getMediaPerMese(PK)).toHaveLength(1);
    expect(await logSize()).toBe(2);
  });

  it('is kept by clearDatiProfilo', async () => {
    await v.setMediaPerMese(PK, { '9': 7 });
    await clearDatiProfilo(PK);
    expect(await v.getMediaPerMese(PK)).toHaveLength(1);
  });
});

describe('term reports', () => {
  // Three states are told apart: no entry rejects, a cleared entry decodes to an empty list, and
  // the truncated text '[' rejects as invalid JSON.
  it('read back decoded; an empty list after a clear; absent or broken fails', async () => {
    await expect(v.getVotiScrutinio(PK)).rejects.toThrow();
    await store.setString(`votiScrutinio_${PK}`, '[{"periodo":"1"}]');
    expect(await v.getVotiScrutinio(PK)).toEqual([{ periodo: '1' }]);
    await clearVotiScrutinio(PK);
    expect(await v.getVotiScrutinio(PK)).toEqual([]);
    await store.setString(`votiScrutinio_${PK}`, '[');
    await expect(v.getVotiScrutinio(PK)).rejects.toThrow();
  });
});

describe('attendance events and totals', () => {
  const evento = (codEvento: string | null) => new AppelloModel({ pk: String(codEvento), codEvento, data: '2024-01-10' });

  it('counts "A" as absences, "U" as exits and everything else as late entries', async () => {
    // Two 'A' give assenza 2, 'I' and null both fall through to ritardo 2, and one 'U' gives
    // uscita 1. An event without a code is thus counted, not skipped.
    await v.setEventiAppelloAlunno(PK, [evento('A'), evento('A'), evento('I'), evento('U'), evento(null)]);
    expect(store.getStringList(`appello_${PK}`)).toHaveLength(5);
    expect(store.getString(`frequenza_${PK}`)).toBe('{"assenza":2,"ritardo":2,"uscita":1}');
    expect(await v.getFrequenza(PK)).toMatchObject({ assenza: 2, ritardo: 2, uscita: 1 });
  });

  it('an empty list stores no events and all totals 0', async () => {
    await v.setEventiAppelloAlunno(PK, []);
    expect(store.getStringList(`appello_${PK}`)).toEqual([]);
    expect(await v.getFrequenza(PK)).toMatchObject({ assenza: 0, ritardo: 0, uscita: 0 });
  });

  it('the totals are served at once, before they are persisted', async () => {
    // The promise executor runs at once, so release is assigned before it is used, which the `!`
    // tells the type checker.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The real method is bound before the spy replaces it; calling persistence.set inside the mock
    // would call the mock again.
    const set = persistence.set.bind(persistence);
    vi.spyOn(persistence, 'set').mockImplementation(async (k, value) => {
      // Only the totals are held back. The write of the events is awaited by the setter, so
      // blocking that key as well would leave the test hanging.
      if (k.startsWith('frequenza_')) await gate;
      return set(k, value);
    });
    await v.setEventiAppelloAlunno(PK, [evento('U')]);
    expect(persistence.data.has(`frequenza_${PK}`)).toBe(false);
    expect(await v.getFrequenza(PK)).toMatchObject({ uscita: 1 });
    // Lets the delayed write finish, so that it isn't left pending after the test.
    release();
  });

  it('a failed event write is logged and the totals are left alone', async () => {
    await v.setEventiAppelloAlunno(PK, [evento('A')]);
    // The failing record comes second, after the 'U' has been counted and encoded. Encoding
    // precedes the store write, so neither the new events nor the new totals are stored and the
    // earlier absence remains.
    const bad = evento('A');
    vi.spyOn(bad, 'toJson').mockImplementation(() => {
      throw new Error('cannot encode');
    });
    await v.setEventiAppelloAlunno(PK, [evento('U'), bad]);
    expect(await v.getFrequenza(PK)).toMatchObject({ assenza: 1, uscita: 0 });
    expect(await logSize()).toBe(1);
  });

  // Clearing leaves totals of 0 that can be read, whereas removal takes the entry away, and the
  // getter then logs and returns null.
  it('getFrequenza reads all 0 after the clears and none (logged) after removal', async () => {
    await v.setEventiAppelloAlunno(PK, [evento('A')]);
    await clearDatiFrequenza(PK);
    expect(await v.getFrequenza(PK)).toMatchObject({ assenza: 0, ritardo: 0, uscita: 0 });
    await rimuoviDatiScheda(PK);
    expect(await v.getFrequenza(PK)).toBeNull();
    expect(await logSize()).toBe(1);
  });
});

describe('teacher map', () => {
  // Here a missing entry is no failure, although getListaDocenti logs it for the same key.
  it('is empty without logging for a profile without teachers', async () => {
    expect((await v.getMapDocenti(PK)).size).toBe(0);
    expect(await logSize()).toBe(0);
  });

  it('a later teacher with the same key replaces the earlier one at its place', async () => {
    await store.setStringList(`listaDocenti_${PK}`, [
      '{"pk":"D1","nome":"Primo"}',
      '{"pk":"D2","nome":"Altro"}',
      '{"pk":"D1","nome":"Secondo"}',
    ]);
    const map = await v.getMapDocenti(PK);
    // Setting an existing key in a Map replaces the value but keeps its position, so D1 stays
    // first while carrying the later name. This is the opposite of the averages, where the first
    // element wins.
    expect([...map.keys()]).toEqual(['D1', 'D2']);
    expect(map.get('D1')!.nome).toBe('Secondo');
    expect(map.get('D1')!.materie).toEqual([]);
  });

  it('a bad element is logged and the map built so far returned', async () => {
    // The second element is valid JSON, but its key is a number and decoding fails. The loop ends
    // there, so D3 is not reached although it is well formed.
    await store.setStringList(`listaDocenti_${PK}`, ['{"pk":"D1"}', '{"pk":5}', '{"pk":"D3"}']);
    expect([...(await v.getMapDocenti(PK)).keys()]).toEqual(['D1']);
    expect(await logSize()).toBe(1);
  });
});

describe('self-certification', () => {
  it('round-trips, and an absent entry fails', async () => {
    await expect(v.getAutocertificazione(PK)).rejects.toThrow();
    // The three members filled here are compared through toJson after the read, so a member lost
    // in storage would show.
    const cert = CertificazioneModel.fromJson({ confermato: 'S', data: '2024-01-10', testoAutocert: ['a'] });
    await v.setAutocertificazione(PK, [cert]);
    const [read] = await v.getAutocertificazione(PK);
    expect(read!.toJson()).toEqual(cert.toJson());
    // An array in place of an object makes the read reject, as this getter asks for bad elements
    // to be thrown and not logged.
    await store.setStringList(`autocertificazione_${PK}`, ['[]']);
    await expect(v.getAutocertificazione(PK)).rejects.toThrow();
  });
});
