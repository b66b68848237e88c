/*
 * Runs the six delta merges of the cached lists against a seeded store and compares what is stored
 * afterwards. A table describes each list kind by its prefix, its merge call and a sample item,
 * and one shared suite applies the common rules to every kind: insert, replace, delete, failure
 * and, where offered, rebuild. Separate suites then cover what single kinds add, such as the grade
 * code that makes a seen grade new again, the required attachment list and the attendance totals.
 * Marks and stamps are the main evidence, since they tell a kept record from a newly built one.
 */
import { KvStore } from '../../../platform/kv_store';
import {
  mergeBacheca,
  mergeDocumentiAlunno,
  mergeEventiAppello,
  mergeListaValutazioni,
  mergeNoteDisciplinari,
  mergePromemoria,
} from './cached_lists';
import { type Json, PK, freshStore, raw, seed, stored } from './test_support';

beforeEach(freshStore);
afterEach(() => vi.restoreAllMocks());

interface Kind {
  name: string;
  prefix: string;
  /**
   * Kinds whose merge has no rebuild parameter drop the third argument; hasRebuild keeps the
   * rebuild tests away from them.
   */
  merge(delta: unknown, nuovo: boolean, rebuild: boolean): Promise<void>;
  hasRebuild: boolean;
  /** The kind's own values of an item (valid both as a delta entry and as a stored record). */
  item(pk: string): Json;
  /** A text field whose change shows that the entry's values were taken. */
  field: string;
  /** An "I" entry value of the wrong JSON kind. */
  wrongType: Json;
}

const kinds: Kind[] = [
  {
    name: 'grades',
    prefix: 'voti_',
    merge: (d, n, r) => mergeListaValutazioni(PK, d, n, r),
    hasRebuild: true,
    // The code is the same in the cached record and in the entry. A differing "codCodice" would
    // mark a replaced grade as new and break the shared replace case.
    item: (pk) => ({ pk, datGiorno: '2024-01-10', codCodice: 'C7', desMateria: 'Storia', valore: 7.5, prgVoto: 1 }),
    field: 'desMateria',
    wrongType: { prgVoto: 1.5 },
  },
  {
    name: 'reminders',
    prefix: 'promemoria_',
    merge: (d, n, r) => mergePromemoria(PK, d, n, r),
    hasRebuild: true,
    item: (pk) => ({ pk, datGiorno: '2024-01-10', desAnnotazioni: 'Gita' }),
    field: 'desAnnotazioni',
    wrongType: { oraInizio: 8 },
  },
  {
    name: 'noticeboard',
    prefix: 'bacheca_',
    merge: (d, n) => mergeBacheca(PK, d, n),
    hasRebuild: false,
    // The empty attachment list is needed, because the noticeboard builder fails on an "I" entry
    // without one.
    item: (pk) => ({ pk, data: '2024-01-10', messaggio: 'Avviso', listaAllegati: [] }),
    field: 'messaggio',
    wrongType: { isPresaVisione: 'S' },
  },
  {
    name: 'attendance',
    prefix: 'appello_',
    merge: (d, n) => mergeEventiAppello(PK, d, n),
    hasRebuild: false,
    item: (pk) => ({ pk, data: '2024-01-10', codEvento: 'A', nota: 'malattia' }),
    field: 'nota',
    wrongType: { daGiustificare: 1 },
  },
  {
    name: 'notes',
    prefix: 'noteDisciplinari_',
    merge: (d, n) => mergeNoteDisciplinari(PK, d, n),
    hasRebuild: false,
    item: (pk) => ({ pk, datNota: '2024-01-10', oraNota: '09:00', desDescrizione: 'Disturba' }),
    field: 'desDescrizione',
    wrongType: { flgTipo: 4 },
  },
  {
    name: 'pupil documents',
    prefix: 'documentiAlunno_',
    merge: (d, n) => mergeDocumentiAlunno(PK, d, n),
    hasRebuild: false,
    item: (pk) => ({ pk, data: '2024-01-10', messaggio: 'Pagella' }),
    field: 'messaggio',
    wrongType: { isPresaVisione: 'true' },
  },
];

describe.each(kinds)('$name: common delta rule', (kind) => {
  const key = kind.prefix + PK;
  // The two cached records carry opposite marks, so a mark that was kept can be told from one set
  // by the merge's new flag.
  const cachedA = () => ({ ...kind.item('A'), isNuovo: false, datEvento: 'stamp-A' });
  const cachedB = () => ({ ...kind.item('B'), isNuovo: true, datEvento: 'stamp-B' });
  // The stamp names the entry, so the summary shows whether a record kept its cached stamp or took
  // the delta's. The extra values are spread last and override the item's own.
  const I = (pk: string, extra: Json = {}) => ({ operazione: 'I', ...kind.item(pk), datEvento: `entry-${pk}`, ...extra });
  const D = (pk: string) => ({ operazione: 'D', pk });
  const summary = async () => (await stored(key))!.map((r) => [r['pk'], r['isNuovo'], r['datEvento']]);

  beforeEach(() => seed(key, [cachedA(), cachedB()]));

  // Each row gives a delta and the expected key, mark and stamp of every record, in stored order.
  // When one key has both "D" and "I", the order of the two doesn't matter: A loses its first
  // place, mark and stamp, and comes back after B as a new record with stamp entry-A.
  it.each<[string, Json[], unknown[][]]>([
    ['insert: appended with the new flag and its own stamp', [I('C')], [['A', false, 'stamp-A'], ['B', true, 'stamp-B'], ['C', true, 'entry-C']]],
    ['replace: in place, keeping the cached mark and stamp', [I('A'), I('B')], [['A', false, 'stamp-A'], ['B', true, 'stamp-B']]],
    ['delete', [D('B')], [['A', false, 'stamp-A']]],
    ['delete of a key not cached', [D('Z')], [['A', false, 'stamp-A'], ['B', true, 'stamp-B']]],
    ['unknown or missing operation is ignored', [{ ...I('A'), operazione: 'U' }, { pk: 'B' }, { ...I('C'), operazione: null }], [['A', false, 'stamp-A'], ['B', true, 'stamp-B']]],
    ['"D" then "I" of one key: met for the first time', [D('A'), I('A')], [['B', true, 'stamp-B'], ['A', true, 'entry-A']]],
    ['"I" then "D" of one key: the same', [I('A'), D('A')], [['B', true, 'stamp-B'], ['A', true, 'entry-A']]],
    ['two "I" of a new key end in one record', [I('C'), I('C', { [kind.field]: 'second' })], [['A', false, 'stamp-A'], ['B', true, 'stamp-B'], ['C', true, 'entry-C']]],
  ])('%s', async (_name, delta, expected) => {
    // The new flag is true here, so A staying false after a replace proves that its cached mark
    // was kept.
    await kind.merge(delta, true, false);
    expect(await summary()).toEqual(expected);
  });

  it('a replaced item takes the entry values', async () => {
    await kind.merge([I('A', { [kind.field]: 'changed' })], false, false);
    expect((await stored(key))![0]).toMatchObject({ pk: 'A', [kind.field]: 'changed' });
  });

  it('an empty delta neither reads nor writes', async () => {
    const store = await KvStore.getInstance();
    const write = vi.spyOn(store, 'setStringList');
    await kind.merge([], true, true);
    expect(write).not.toHaveBeenCalled();
  });

  // The first three rows put a sound "I" for C before the broken entry. A merge that stored entry
  // by entry would leave C behind, so these rows show that a delta is taken whole or not at all.
  it.each<[string, unknown]>([
    ['a value of the wrong JSON kind', [{ ...I('C') }, I('E', kind.wrongType)]],
    ['a key that is not text', [I('C'), { ...I('E'), pk: 5 }]],
    ['an entry that is not an object', [I('C'), 'I']],
    ['no list at all', undefined],
    ['an object instead of a list', { operazione: 'I', pk: 'C' }],
  ])('%s fails and leaves the cached list as it was', async (_name, delta) => {
    const before = await raw(key);
    await expect(kind.merge(delta, true, false)).rejects.toThrow();
    expect(await raw(key)).toEqual(before);
  });

  it.runIf(kind.hasRebuild)('rebuild stores only the "I" records, cached ones keeping their marks', async () => {
    await kind.merge([I('C'), I('A'), D('B')], true, true);
    // The rebuilt list follows the delta's order, C before A. A is still looked up among the
    // cached records, which is why it keeps its false mark and old stamp although the flag is
    // true.
    expect(await summary()).toEqual([['C', true, 'entry-C'], ['A', false, 'stamp-A']]);
    // A delta without any "I" rebuilds to an empty list, so C goes too although the delta doesn't
    // name it.
    await kind.merge([D('A')], true, true);
    expect(await stored(key)).toEqual([]);
  });

  it.runIf(kind.hasRebuild)('rebuild keeps two "I" records of one key, the second taking the first one\'s marks', async () => {
    // Without rebuild, two "I" entries of one new key end in a single record; here both stay.
    await kind.merge([I('C'), I('C')], false, true);
    expect(await summary()).toEqual([['C', false, 'entry-C'], ['C', false, 'entry-C']]);
  });
});

describe('grades: own rules', () => {
  const key = 'voti_' + PK;
  // Every grade has the same key, so the entry always replaces the cached record.
  const grade = (extra: Json) => ({ pk: 'G', datGiorno: '2024-01-10', ...extra });

  // The columns are the cached mark, the cached code, the entry's code, the new flag and the
  // expected mark. The result is the cached mark or a strict difference of codes, and the flag
  // plays no part. Seen with C7 against C8 gives true although the flag is false; null against ""
  // also counts as a change.
  it.each<[string, boolean, string | null, string | null, boolean, boolean]>([
    ['seen, same code, new flag true: stays seen', false, 'C7', 'C7', true, false],
    ['seen, code changed, new flag false: new again', false, 'C7', 'C8', false, true],
    ['seen, both codes empty: stays seen', false, null, null, true, false],
    ['seen, empty code becomes "": new again', false, null, '', false, true],
    ['still new, same code, new flag false: stays new', true, 'C7', 'C7', false, true],
  ])('%s', async (_name, cachedNuovo, cachedCode, entryCode, nuovo, expected) => {
    await seed(key, [grade({ isNuovo: cachedNuovo, codCodice: cachedCode, datEvento: 'stamp' })]);
    await mergeListaValutazioni(PK, [{ operazione: 'I', ...grade({ codCodice: entryCode, datEvento: 'entry' }) }], nuovo, false);
    expect((await stored(key))![0]).toMatchObject({ isNuovo: expected, datEvento: 'stamp' });
  });

  it('every built grade has refreshShared false; absent keys stay empty', async () => {
    await mergeListaValutazioni(PK, [{ operazione: 'I', pk: 'N', valore: 8 }], true, false);
    expect((await stored(key))![0]).toMatchObject({ pk: 'N', valore: 8, refreshShared: false, desMateria: null, isNuovo: true });
  });
});

describe('noticeboard and attendance: own rules', () => {
  it('an "I" entry without "listaAllegati" fails the whole merge', async () => {
    const key = 'bacheca_' + PK;
    await seed(key, [{ pk: 'A', listaAllegati: [] }]);
    const before = await raw(key);
    // The sound entry B comes first, so the unchanged list shows that C's missing attachments stop
    // B as well.
    await expect(mergeBacheca(PK, [{ operazione: 'I', pk: 'B', listaAllegati: [] }, { operazione: 'I', pk: 'C' }], true)).rejects.toThrow();
    // Having the list is not enough: an attachment that is plain text fails too.
    await expect(mergeBacheca(PK, [{ operazione: 'I', pk: 'C', listaAllegati: ['x'] }], true)).rejects.toThrow();
    expect(await raw(key)).toEqual(before);
  });

  it('attachments become records; attendance totals follow the merged events', async () => {
    await mergeBacheca(PK, [{ operazione: 'I', pk: 'B', listaAllegati: [{ pk: 'F1', nomeFile: 'a.pdf' }] }], true);
    expect((await stored('bacheca_' + PK))![0]!['listaAllegati']).toEqual([{ pk: 'F1', nomeFile: 'a.pdf', descrizioneFile: null, url: null, path: null }]);

    await seed('appello_' + PK, [{ pk: 'E1', data: '2024-01-10', codEvento: 'A' }]);
    // E2 is dated after E3 but stays before it, since new events are appended in delta order and
    // not sorted by date.
    await mergeEventiAppello(PK, [{ operazione: 'I', pk: 'E2', data: '2024-01-12', codEvento: 'U' }, { operazione: 'I', pk: 'E3', data: '2024-01-11', codEvento: 'I' }], true);
    const store = await KvStore.getInstance();
    expect((await stored('appello_' + PK))!.map((e) => e['pk'])).toEqual(['E1', 'E2', 'E3']);
    // Three events with three different codes give one in each total, so the cached E1 is counted
    // together with the two new ones. The text is compared exactly, which also fixes the order of
    // the members.
    expect(store.getString('frequenza_' + PK)).toBe('{"assenza":1,"ritardo":1,"uscita":1}');
  });
});
