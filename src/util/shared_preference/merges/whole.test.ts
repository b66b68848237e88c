/*
 * Checks the merges that replace a cached entry as a whole instead of applying a delta. Terms,
 * subjects and teachers share one table of cases, run through the same tests for replacement,
 * empty input and failure. Term reports and the self-certification have their own blocks because
 * their stored form differs. Every test starts from a new in-memory store, usually seeded with an
 * old record so that both replacement and non-replacement are visible.
 */
import { KvStore } from '../../../platform/kv_store';
import { parseJsonOrdered } from '../../../base/ordered_json';
import {
  mergeAutocertificazione,
  mergeListaDocenti,
  mergeListaMaterie,
  mergeListaPeriodi,
  mergeVotiScrutinio,
} from './whole';
import { type Json, PK, freshStore, raw, seed, stored } from './test_support';

// Outer hooks run before those inside a `describe`, so the seeds further down land in the new
// store.
beforeEach(freshStore);
afterEach(() => vi.restoreAllMocks());

/**
 * One row of the shared tests: `element` is what the server sends, `record` what must be stored
 * for it.
 */
interface Whole {
  name: string;
  key: string;
  merge(list: unknown): Promise<void>;
  element: Json;
  /** The element as stored. */
  record: Json;
  /**
   * Whether an empty list clears the cache (teachers) or is ignored (terms, subjects).
   */
  emptyReplaces: boolean;
  /**
   * Fields laid over `element` to give one of them a type the decoder must reject.
   */
  wrong: Json;
}

const wholes: Whole[] = [
  {
    name: 'terms',
    key: 'listaPeriodi_' + PK,
    // The record names every stored field: those the element leaves out are expected as null, not
    // missing.
    merge: (l) => mergeListaPeriodi(PK, l),
    element: { pkPeriodo: 'P1', descrizione: 'Primo', votoUnico: true, mediaScrutinio: 7 },
    record: { pkPeriodo: 'P1', descrizione: 'Primo', codPeriodo: null, dataInizio: null, dataFine: null, isScrutinioFinale: null, votoUnico: true, isMediaScrutinio: null, mediaScrutinio: 7 },
    emptyReplaces: false,
    wrong: { mediaScrutinio: '7' },
  },
  {
    name: 'subjects',
    key: 'listaMaterie_' + PK,
    // The element sends the abbreviation "ST" but the record expects null, so the received value
    // is not what gets stored.
    merge: (l) => mergeListaMaterie(PK, l),
    element: { pk: 'M1', materia: 'Storia', codTipo: 'N', scrut: true, abbreviazione: 'ST' },
    record: { pk: 'M1', materia: 'Storia', abbreviazione: null, scrut: true, codTipo: 'N' },
    emptyReplaces: false,
    wrong: { materia: 3 },
  },
  {
    name: 'teachers',
    key: 'listaDocenti_' + PK,
    // Names change on the way in, for example `desNome` to `nome`, and absent subjects become an
    // empty list instead of null.
    merge: (l) => mergeListaDocenti(PK, l),
    element: { pk: 'D1', desNome: 'Ada', desCognome: 'Neri', desEmail: 'ada@scuola.it' },
    record: { pk: 'D1', nome: 'Ada', cognome: 'Neri', prgAnagrafe: null, email: 'ada@scuola.it', materie: [] },
    emptyReplaces: true,
    wrong: { materie: [1] },
  },
];

describe.each(wholes)('$name', (w) => {
  beforeEach(() => seed(w.key, [{ pk: 'OLD' }]));

  it('replaces the cached list with the server\'s, in its order', async () => {
    // Both `pk` and `pkPeriodo` are changed because terms are keyed by the latter and the other
    // lists by `pk`. A length of 2 then shows that the seeded OLD record is gone.
    await w.merge([w.element, { ...w.element, pk: 'X', pkPeriodo: 'X' }]);
    const list = (await stored(w.key))!;
    expect(list).toHaveLength(2);
    expect(list[0]).toEqual(w.record);
  });

  it(`an empty list ${w.emptyReplaces ? 'empties the cache' : 'leaves the cache as it was'}`, async () => {
    await w.merge([]);
    expect(await stored(w.key)).toEqual(w.emptyReplaces ? [] : [{ pk: 'OLD' }]);
  });

  // The text 'wrong' is a marker that the test body swaps for a list built from the row's own
  // `wrong` fields.
  it.each<[string, unknown]>([
    ['an absent list', undefined],
    ['an element that is not an object', ['x']],
    ['a value of the wrong kind', 'wrong'],
  ])('%s fails and writes nothing', async (_name, list) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const before = await raw(w.key);
    // The valid element comes first, so a merge that stored elements as it decoded them would be
    // caught by the comparison with `before`.
    const given = list === 'wrong' ? [w.element, { ...w.element, ...w.wrong }] : list;
    await expect(w.merge(given)).rejects.toThrow();
    expect(await raw(w.key)).toEqual(before);
  });
});

it('terms: a failure is printed before it is passed on', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await expect(mergeListaPeriodi(PK, [{ votoUnico: 'S' }])).rejects.toThrow();
  expect(log.mock.calls[0]![0]).toMatch(/^Errore: /);
});

describe('term reports', () => {
  it('stores the list as received, member order included; an empty list as "[]"', async () => {
    const store = await KvStore.getInstance();
    // A plain object would list the integer-like names first, as "9", "10", "pkPeriodo", so this
    // text survives only if the order is kept from parsing through to storing.
    const text = '[{"pkPeriodo":"P1","10":"dieci","9":"nove","voti":[]}]';
    await mergeVotiScrutinio(PK, parseJsonOrdered(text));
    expect(store.getString('votiScrutinio_' + PK)).toBe(text);
    await mergeVotiScrutinio(PK, []);
    expect(store.getString('votiScrutinio_' + PK)).toBe('[]');
  });
});

describe('self-certification', () => {
  const key = 'autocertificazione_' + PK;
  beforeEach(() => seed(key, [{ data: 'old', confermato: 'S' }]));

  // Columns are the map, the phrases and the records expected afterwards. An empty map clears the
  // entry even when phrases come with it; a map with only one of its two fields still gives a
  // record, with null for the other.
  it.each<[string, Json, unknown, Json[]]>([
    ['a map gives one record with the phrases', { flgComunicato: 'S', datUpdate: '2024-01-10' }, ['Dichiaro', 'che'], [{ data: '2024-01-10', confermato: 'S', testoAutocert: ['Dichiaro', 'che'], testoAutocertConferma: null }]],
    ['only "datUpdate": an empty answer', { datUpdate: '2024-01-10' }, [], [{ data: '2024-01-10', confermato: null, testoAutocert: [], testoAutocertConferma: null }]],
    ['an empty map empties it', {}, ['x'], []],
    ['phrases as objects with "frase" read as their texts', { flgComunicato: 'N' }, [{ frase: 'Dichiaro' }, { frase: 'che' }], [{ data: null, confermato: 'N', testoAutocert: ['Dichiaro', 'che'], testoAutocertConferma: null }]],
  ])('%s', async (_name, map, frasi, expected) => {
    await mergeAutocertificazione(PK, map, frasi);
    expect(await stored(key)).toEqual(expected);
  });

  it('an absent map fails and leaves it as it was', async () => {
    const before = await raw(key);
    await expect(mergeAutocertificazione(PK, null, [])).rejects.toThrow();
    // Here the map is valid and the failure comes from a phrase object without "frase"; the seeded
    // record must survive this as well.
    await expect(mergeAutocertificazione(PK, { flgComunicato: 'S' }, [{ testo: 'Dichiaro' }])).rejects.toThrow();
    expect(await raw(key)).toEqual(before);
  });
});
