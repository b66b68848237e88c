/*
 * Runs the NuovoUtil clears against an in-memory key-value store and fake notifiers. Each test
 * fills one profile's cache, passes seen items to a clear, then compares the stored marks with the
 * ordered log in `calls`. A table drives the cases shared by the lists that follow one pattern,
 * while homework with a shared pk, teacher files, absences and grades have tests of their own. The
 * fakes read `profilo`, `reloadVoti` and `reloadAssenze` when they are called, so a test sets
 * these before it runs the clear, and `beforeEach` puts them back.
 */
import { AppelloModel } from '../../model/appello/appello_model';
import { BachecaModel } from '../../model/bacheca_model';
import { DocenteModel } from '../../model/docente/docente_model';
import { DocumentiAlunnoModel } from '../../model/documenti_alunno_model';
import { FileCondivisoAlunnoModel } from '../../model/documenti/file_condiviso_alunno_model';
import { FileCondivisoDocenteModel } from '../../model/documenti/file_condiviso_docente_model';
import { NoteDisciplinariModel } from '../../model/note_disciplinari_model';
import { ProfiloModel } from '../../model/profilo_model';
import { PromemoriaModel } from '../../model/promemoria/promemoria_model';
import { AttivitaModel } from '../../model/registro/attivita_model';
import { CompitoModel } from '../../model/registro/compito_model';
import { VotiModel } from '../../model/voti/voti_model';
import type { NotifierClass } from '../../notifier/provider';
import { KvStore, installMemoryKvStore } from '../../platform/kv_store';
import { SharedPreferenceUtil } from '../shared_preference_util';
import { forgetWrittenTexts } from '../shared_preference/lists';
import { mergeListaValutazioni } from '../shared_preference/merges/cached_lists';
import { NuovoUtil, type NuovoContext } from './nuovo_util';

/**
 * Both the key the tests seed under and the pk of the selected profile; the two must agree, or a
 * clear would look in another profile's cache.
 */
const PK = 'A_u_S1';
/**
 * Log of notifier calls in the order they happen. An entry such as `reloadBachecaCard 2` carries
 * its argument, so one equality checks which calls were made, with what and in which order.
 */
let calls: string[];
let profilo: ProfiloModel | null;
/**
 * Replaceable so that a test can hold a reload open or never settle it without rebuilding `menu`.
 */
let reloadVoti: () => Promise<void>;
let reloadAssenze: () => Promise<void>;

const counter = (name: string) => (n: number) => void calls.push(`${name} ${n}`);
const menu = {
  reloadBachecaCard: counter('reloadBachecaCard'),
  reloadBachecaAlunnoCard: counter('reloadBachecaAlunnoCard'),
  reloadNoteDisciplinariCard: counter('reloadNoteDisciplinariCard'),
  reloadPromemoriaCard: counter('reloadPromemoriaCard'),
  reloadCompitiCard: counter('reloadCompitiCard'),
  reloadLezioniCard: counter('reloadLezioniCard'),
  reloadCondivisioneDoc: counter('reloadCondivisioneDoc'),
  reloadCondivisioneDocAlunno: counter('reloadCondivisioneDocAlunno'),
  // Has to hand back a promise: the grades clear attaches a `catch` to the result.
  reloadVotiCard: (n: number) => {
    calls.push(`reloadVotiCard ${n}`);
    return reloadVoti();
  },
  // Logs on both sides of the wait, so a dashboard refresh that did not wait for the recount would
  // show up between the two entries.
  reloadAssenzeCard: async (p: ProfiloModel) => {
    calls.push(`reloadAssenzeCard ${p.pk}`);
    await reloadAssenze();
    calls.push('reloadAssenzeCard done');
  },
};
const dashboard = { refreshHome: () => void calls.push('refreshHome') };

// The state objects are looked up by class; the fakes stand in for them by name.
const context: NuovoContext = {
  read: <T,>(type: NotifierClass) => {
    // Built again on every look-up, so `profiloCorrente` follows the current value of `profilo`,
    // including null. The cast only satisfies the index type; the key is whatever class name comes
    // in.
    const found = { AppStateNotifier: { profiloCorrente: profilo }, MenuNotifier: menu, DashboardNotifier: dashboard }[
      type.name as 'MenuNotifier'
    ];
    // A look-up with no fake stops the test with the class name instead of failing later on
    // undefined.
    if (!found) throw new Error(`unexpected look-up ${type.name}`);
    return found as T;
  },
} as NuovoContext;

const docente = () => new DocenteModel({ pk: 'D1' });

interface Kind {
  name: string;
  /**
   * `never[]` is assignable to each clear's own model list, so one signature fits all rows; the
   * callers cast their items.
   */
  run: (items: never[]) => Promise<void>;
  make: (pk: string, isNuovo: boolean | null) => { pk: unknown; isNuovo: boolean | null };
  set: string;
  get: string;
  counter: string;
  /**
   * Set for homework, whose clear refreshes the dashboard before the counter; the other rows do it
   * the other way round.
   */
  dashboardFirst?: boolean;
}

/**
 * `set` and `get` are method names on SharedPreferenceUtil, and `counter` is the name the fake
 * menu logs. A new row needs all three to match exactly, since they are plain strings the compiler
 * does not check.
 */
const kinds: Kind[] = [
  { name: 'Bacheca', run: (i) => NuovoUtil.removeIsNuovoBacheca(context, i), make: (pk, isNuovo) => new BachecaModel({ pk, isNuovo }), set: 'setBacheca', get: 'getBacheca', counter: 'reloadBachecaCard' },
  { name: 'BachecaAlunno', run: (i) => NuovoUtil.removeIsNuovoBachecaAlunno(context, i), make: (pk, isNuovo) => new DocumentiAlunnoModel({ pk, isNuovo }), set: 'setDocumentiAlunno', get: 'getDocumentiAlunno', counter: 'reloadBachecaAlunnoCard' },
  { name: 'NoteDisciplinari', run: (i) => NuovoUtil.removeIsNuovoNoteDisciplinari(context, i), make: (pk, isNuovo) => new NoteDisciplinariModel({ pk, isNuovo }), set: 'setNoteDisciplinari', get: 'getNoteDisciplinari', counter: 'reloadNoteDisciplinariCard' },
  { name: 'Promemoria', run: (i) => NuovoUtil.removeIsNuovoPromemoria(context, i), make: (pk, isNuovo) => new PromemoriaModel({ pk, isNuovo }), set: 'setPromemoria', get: 'getPromemoria', counter: 'reloadPromemoriaCard' },
  { name: 'Compiti', run: (i) => NuovoUtil.removeIsNuovoCompiti(context, i), make: (pk, isNuovo) => new CompitoModel({ pk, isNuovo }), set: 'setCompiti', get: 'getCompiti', counter: 'reloadCompitiCard', dashboardFirst: true },
  { name: 'Lezioni', run: (i) => NuovoUtil.removeIsNuovoLezioni(context, i), make: (pk, isNuovo) => new AttivitaModel({ pk, isNuovo }), set: 'setAttivita', get: 'getAttivita', counter: 'reloadLezioniCard' },
  { name: 'FileScollegati', run: (i) => NuovoUtil.removeIsNuovoFileScollegati(context, i), make: (pk, isNuovo) => new FileCondivisoAlunnoModel({ pk, isNuovo, docente: docente() }), set: 'setFileAlunniScollegati', get: 'getFileAlunniScollegati', counter: 'reloadCondivisioneDocAlunno' },
  { name: 'CondivisioneDoc', run: (i) => NuovoUtil.removeIsNuovoCondivisioneDoc(context, i), make: (pk, isNuovo) => new FileCondivisoDocenteModel({ pk, isNuovo, docente: docente() }), set: 'setFileCondivisiDocenti', get: 'getFileCondivisiDocenti', counter: 'reloadCondivisioneDoc' },
];

// any: the table calls each kind's own reader and writer by name.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Untyped = (...args: any[]) => Promise<any>;
/**
 * The same object under a looser type, not a copy: a spy placed through `byName` also catches the
 * calls NuovoUtil makes.
 */
const byName = SharedPreferenceUtil as unknown as Record<string, Untyped>;
const call = (name: string, ...args: unknown[]) => byName[name](...args);

beforeEach(async () => {
  installMemoryKvStore();
  await KvStore.getInstance();
  calls = [];
  profilo = new ProfiloModel({ pk: PK });
  reloadVoti = async () => undefined;
  reloadAssenze = async () => undefined;
});
// Spies sit on the shared SharedPreferenceUtil object and would otherwise last into the next test.
afterEach(() => vi.restoreAllMocks());

describe.each(kinds)('removeIsNuovo$name', (kind) => {
  test('clears the seen new items once, counts what stays new, then counter and dashboard', async () => {
    await call(kind.set, PK, [kind.make('p1', true), kind.make('p2', true), kind.make('p3', null), kind.make('p4', false), kind.make('p5', true)]);
    // p1 appears twice but clears once, because its cached mark is already false at the second
    // match. p4 is not new in the cache and zz is not there at all, so neither counts.
    const seen = [kind.make('p1', true), kind.make('p1', true), kind.make('p4', true), kind.make('zz', true)];

    await kind.run(seen as never[]);

    const stored = (await call(kind.get, PK)) as Array<{ pk: string; isNuovo: boolean | null }>;
    // Keyed by pk, so the order of the stored list plays no part. The null of p3 must stay null,
    // not turn into false.
    expect(Object.fromEntries(stored.map((i) => [i.pk, i.isNuovo]))).toEqual({ p1: false, p2: true, p3: null, p4: false, p5: true });
    // Three cached items were new (p1, p2, p5) and one was cleared: 3 - 1 = 2.
    const updates = [`${kind.counter} 2`, 'refreshHome'];
    expect(calls).toEqual(kind.dashboardFirst ? updates.reverse() : updates);
    expect(seen[0].isNuovo).toBe(true);
  });

  test('nothing to clear: no write, no counter, no dashboard', async () => {
    await call(kind.set, PK, [kind.make('p1', false), kind.make('p2', true)]);
    // Placed after the seeding, so that the test's own write is not counted.
    const write = vi.spyOn(byName, kind.set);
    await kind.run([kind.make('p1', true), kind.make('zz', true)] as never[]);
    await kind.run([] as never[]);
    expect(write).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });
});

test('one seen homework item clears every homework item of its register entry', async () => {
  await SharedPreferenceUtil.setCompiti(PK, [
    new CompitoModel({ pk: 'R1', isNuovo: true, descrizione: 'a' }),
    new CompitoModel({ pk: 'R1', isNuovo: true, descrizione: 'b' }),
    new CompitoModel({ pk: 'R1', isNuovo: true, descrizione: 'c' }),
    new CompitoModel({ pk: 'R2', isNuovo: true }),
  ]);
  // Every cached item is compared with the seen key, so the single R1 clears three of the four new
  // items and the counter gets 4 - 3 = 1.
  await NuovoUtil.removeIsNuovoCompiti(context, [new CompitoModel({ pk: 'R1', isNuovo: true })]);
  expect((await SharedPreferenceUtil.getCompiti(PK)).map((c) => c.isNuovo)).toEqual([false, false, false, true]);
  expect(calls).toEqual(['refreshHome', 'reloadCompitiCard 1']);
});

test('teacher files are matched by their own pk, by the record in "model", or by an entry\'s pk', async () => {
  const file = (pk: string) => new FileCondivisoDocenteModel({ pk, isNuovo: true, docente: docente() });
  await SharedPreferenceUtil.setFileCondivisiDocenti(PK, [file('d1'), file('d2'), file('d3'), file('d4')]);
  // One item of each accepted shape: a wrapper whose `model` holds the file, the file itself, and
  // an entry with a null `model`, which falls back to its own pk.
  await NuovoUtil.removeIsNuovoCondivisioneDoc(context, [{ model: file('d1') }, file('d2'), { pk: 'd3', model: null }]);
  expect((await SharedPreferenceUtil.getFileCondivisiDocenti(PK)).map((f) => f.isNuovo)).toEqual([false, false, false, true]);
  expect(calls).toEqual(['reloadCondivisioneDoc 1', 'refreshHome']);
});

describe('removeIsNuovoAssenze', () => {
  test('writes the events, waits for the recount from the cache, then refreshes the dashboard', async () => {
    await SharedPreferenceUtil.setEventiAppelloAlunno(PK, [
      new AppelloModel({ pk: 'e1', isNuovo: true, codEvento: 'A', data: '2024-06-10' }),
      new AppelloModel({ pk: 'e2', isNuovo: true, codEvento: 'A', data: '2024-06-11' }),
    ]);
    let release!: () => void;
    // `release` is assigned only when the clear calls the reload, so it must not be called before
    // the wait below has seen that call.
    reloadAssenze = () => new Promise<void>((r) => (release = r));
    const done = NuovoUtil.removeIsNuovoAssenze(context, [new AppelloModel({ pk: 'e1', isNuovo: true })]);
    await vi.waitFor(() => expect(calls).toEqual([`reloadAssenzeCard ${PK}`]));
    // Checked while the recount is still held open: the cleared mark must already be stored by
    // then, since the recount works from the cache.
    expect(Object.fromEntries((await SharedPreferenceUtil.getEventiAppelloAlunno(PK)).map((e) => [e.pk, e.isNuovo]))).toEqual({ e1: false, e2: true });
    release();
    await done;
    expect(calls).toEqual([`reloadAssenzeCard ${PK}`, 'reloadAssenzeCard done', 'refreshHome']);
  });
});

describe('removeIsNuovoVotiGiornalieri', () => {
  const voto = (pk: string, isNuovo: boolean | null, refreshShared: boolean | null = null) =>
    new VotiModel({ pk, isNuovo, refreshShared });

  test('clears, marks the matching seen grades, and a second call with them reads nothing', async () => {
    await SharedPreferenceUtil.setValutazioniAlunno(PK, [voto('v1', true), voto('v2', true), voto('v3', true)]);
    reloadVoti = () => new Promise<void>(() => undefined); // started, never awaited
    const seen = [voto('v1', true), voto('v2', true), voto('gone', true)];

    // Returns although the counter's promise never settles. Three new grades less the two cleared
    // leave 1.
    await NuovoUtil.removeIsNuovoVotiGiornalieri(context, seen);
    expect(calls).toEqual(['reloadVotiCard 1', 'refreshHome']);
    // `gone` has no cached twin, so it clears nothing and stays unmarked.
    expect(seen.map((v) => v.refreshShared)).toEqual([true, true, null]);
    expect(seen.map((v) => v.isNuovo)).toEqual([true, true, true]);
    // `refreshShared` goes on the seen objects only; the stored grades lose their new mark and
    // nothing else changes.
    expect((await SharedPreferenceUtil.getValutazioniAlunno(PK)).map((v) => [v.isNuovo, v.refreshShared])).toEqual([
      [false, null],
      [false, null],
      [true, null],
    ]);

    const read = vi.spyOn(SharedPreferenceUtil, 'getValutazioniAlunno');
    const lookUp = vi.spyOn(SharedPreferenceUtil, 'clearNewMarksVoti');
    // Both grades now carry `refreshShared`, so no candidate is left and the clear returns before
    // either way of reading the cache.
    await NuovoUtil.removeIsNuovoVotiGiornalieri(context, seen.slice(0, 2));
    expect(read).not.toHaveBeenCalled();
    expect(lookUp).not.toHaveBeenCalled();
    // The grade without a cached twin stays a candidate: looked up again (the list or its texts), nothing written.
    const write = vi.spyOn(SharedPreferenceUtil, 'setValutazioniAlunno');
    const store = await KvStore.getInstance();
    const before = store.getStringList(`voti_${PK}`);
    await NuovoUtil.removeIsNuovoVotiGiornalieri(context, seen);
    expect(lookUp).toHaveBeenCalledTimes(1);
    expect(write).not.toHaveBeenCalled();
    expect(store.getStringList(`voti_${PK}`)).toEqual(before);
    expect(calls).toHaveLength(2);
  });

  test('over the settled texts a merge left: the marks, calls and stored texts of the whole-list road, without reading the list', async () => {
    // The subject holds quotes, a comma and a backslash, so comparing the stored texts also covers
    // characters that need escaping.
    const entry = (pk: string, isNuovo: boolean) => ({ operazione: 'I', pk, datGiorno: '2026-10-01', codCodice: '7', valore: 7, desMateria: `"${pk}",\\`, isNuovo });
    // Plays the same scenario from an empty store down either road and returns all that can be
    // observed, so that the two results can be compared whole.
    const run = async (road: 'texts' | 'whole') => {
      installMemoryKvStore();
      calls = [];
      // A download, then a sync that settles the texts (the second entry is new again, as the server sends it).
      await mergeListaValutazioni(PK, [entry('v1', true), entry('v2', true), entry('v3', true)], true, false);
      await mergeListaValutazioni(PK, [{ operazione: 'X' }], true, false);
      const store = await KvStore.getInstance();
      if (road === 'whole') {
        // The strings are written back unchanged; after the forget below, the clear falls back to
        // the whole list, which `reads: 1` confirms.
        await store.setStringList(`voti_${PK}`, store.getStringList(`voti_${PK}`)!);
        forgetWrittenTexts();
      }
      const read = vi.spyOn(SharedPreferenceUtil, 'getValutazioniAlunno');
      // In another order than the cache and with v3 twice: only its first occurrence clears the
      // grade and gets marked, hence true, true, null, null.
      const seen = [voto('v3', true), voto('v1', true), voto('v3', true), voto('gone', true)];
      await NuovoUtil.removeIsNuovoVotiGiornalieri(context, seen);
      // Taken before the restore, which also wipes the recorded calls.
      const reads = read.mock.calls.length;
      read.mockRestore();
      return { reads, calls: [...calls], marked: seen.map((v) => v.refreshShared), stored: store.getStringList(`voti_${PK}`) };
    };
    const whole = await run('whole');
    expect(whole).toMatchObject({ reads: 1, calls: ['reloadVotiCard 1', 'refreshHome'], marked: [true, true, null, null] });
    expect(await run('texts')).toEqual({ ...whole, reads: 0 });
  });

  test('a seen grade not new, or already cleared, is ignored even when its cached twin is new', async () => {
    await SharedPreferenceUtil.setValutazioniAlunno(PK, [voto('v1', true), voto('v2', true)]);
    const read = vi.spyOn(SharedPreferenceUtil, 'getValutazioniAlunno');
    // v1 fails the filter because the seen copy is not new, v2 because its `refreshShared` is
    // already true.
    await NuovoUtil.removeIsNuovoVotiGiornalieri(context, [voto('v1', false), voto('v2', true, true)]);
    expect(read).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });
});

test('with no selected profile the call fails before reading anything', async () => {
  profilo = null;
  const read = vi.spyOn(SharedPreferenceUtil, 'getBacheca');
  // The profile is checked before the reader is called, and inside an async method, so the failure
  // arrives as a rejection.
  await expect(NuovoUtil.removeIsNuovoBacheca(context, [new BachecaModel({ pk: 'p1', isNuovo: true })])).rejects.toThrow();
  expect(read).not.toHaveBeenCalled();
});
