/*
 * Checks the stored profile lists through the SharedPreferenceUtil facade, against a memory store
 * installed anew for each test. A table gives each list's key prefix, codec, accessors and
 * expected reaction to three kinds of failure, and one shared suite runs over its rows. Written
 * entries are also inspected as raw texts in the store, so the stored format is tested apart from
 * the readers. Further suites cover what the table does not express: how homework and doubles are
 * encoded, a writer that passes failures on, and the two readers that sort.
 */
import { AppelloModel } from '../../model/appello/appello_model';
import { NoteDisciplinariModel } from '../../model/note_disciplinari_model';
import { CompitoModel } from '../../model/registro/compito_model';
import { KvStore, installMemoryKvStore } from '../../platform/kv_store';
import { SharedPreferenceUtil as S } from '../shared_preference_util';
import { getError } from './error_log';
import { CODECS } from './profile_lists';

const PK = 'A1_mario_S1';
let store: KvStore;
beforeEach(async () => {
  // The memory store must be installed before getInstance is called, so that the instance kept
  // here is the one the accessors under test write to.
  installMemoryKvStore();
  store = await KvStore.getInstance();
});
afterEach(() => vi.restoreAllMocks());
/**
 * A swallowed failure leaves its trace in the error log, so the log's length tells a logged
 * failure from a silent one.
 */
const logSize = async () => (await getError()).length;

/**
 * Both kinds return an empty list for a missing entry; they differ in whether the error log grows.
 */
type Absent = 'logged' | 'silent';
/**
 * With 'logged' the getter returns the records read before the bad one; with 'fails' it rejects
 * and the caller gets no list at all.
 */
type Bad = 'logged' | 'fails';
type StoreFailure = 'logged' | 'fails';
interface Row {
  name: string;
  prefix: string;
  codec: { fromJson(json: Record<string, unknown>): { toJson(): unknown } };
  /**
   * The never[] parameter lets setters of different record types share one signature, since never
   * is assignable to each of those types. The price is the cast where the suite calls set.
   */
  set(pk: string, list: never[]): Promise<void>;
  get(pk: string): Promise<Array<{ toJson(): unknown }>>;
  fixture(pk: string): Record<string, unknown>;
  absent: Absent;
  bad: Bad;
  store: StoreFailure;
}

const plain = (pk: string) => ({ pk });
/**
 * Teacher nested in several fixtures. The listaDocenti row spreads it and puts pk last, so the
 * generated key replaces 'D1'.
 */
const docente = { pk: 'D1', nome: 'Ada', cognome: 'Neri', materie: ['Storia'] };
/**
 * The last three columns mirror the read policy of each getter. READ_LOGGED gives logged three
 * times and READ_UNGUARDED gives silent, fails, fails; READ_STORE_THROWS departs from READ_LOGGED
 * in the store column, READ_ABSENT_SILENT in the absent column. Changing a reader's policy means
 * changing its row too.
 */
const rows: Row[] = [
  { name: 'voti', prefix: 'voti_', codec: CODECS.voti, set: S.setValutazioniAlunno, get: S.getValutazioniAlunno, fixture: (pk) => ({ pk, datGiorno: '2024-01-10', valore: 7.5 }), absent: 'logged', bad: 'logged', store: 'logged' },
  { name: 'compiti', prefix: 'listaCompiti_', codec: CODECS.compiti, set: S.setCompiti, get: S.getCompiti, fixture: (pk) => ({ pk, descrizione: 'es. 3', ora: 2 }), absent: 'logged', bad: 'logged', store: 'logged' },
  { name: 'attivita', prefix: 'listaAttivita_', codec: CODECS.attivita, set: S.setAttivita, get: S.getAttivita, fixture: (pk) => ({ pk, attivita: 'Dante' }), absent: 'silent', bad: 'fails', store: 'fails' },
  { name: 'diario', prefix: 'diario_', codec: CODECS.diario, set: S.setDiario, get: S.getDiario, fixture: (pk) => ({ pk, materia: 'Storia' }), absent: 'logged', bad: 'logged', store: 'fails' },
  { name: 'promemoria', prefix: 'promemoria_', codec: CODECS.promemoria, set: S.setPromemoria, get: S.getPromemoria, fixture: plain, absent: 'logged', bad: 'logged', store: 'logged' },
  { name: 'bacheca', prefix: 'bacheca_', codec: CODECS.bacheca, set: S.setBacheca, get: S.getBacheca, fixture: (pk) => ({ pk, listaAllegati: [] }), absent: 'logged', bad: 'logged', store: 'logged' },
  { name: 'appello', prefix: 'appello_', codec: CODECS.appello, set: S.setEventiAppelloAlunno, get: S.getEventiAppelloAlunno, fixture: (pk) => ({ pk, data: '2024-01-10', codEvento: 'A' }), absent: 'logged', bad: 'logged', store: 'logged' },
  { name: 'noteDisciplinari', prefix: 'noteDisciplinari_', codec: CODECS.noteDisciplinari, set: S.setNoteDisciplinari, get: S.getNoteDisciplinari, fixture: (pk) => ({ pk, datNota: '2024-01-10', oraNota: '09:00' }), absent: 'logged', bad: 'logged', store: 'logged' },
  { name: 'documentiAlunno', prefix: 'documentiAlunno_', codec: CODECS.documentiAlunno, set: S.setDocumentiAlunno, get: S.getDocumentiAlunno, fixture: plain, absent: 'logged', bad: 'logged', store: 'logged' },
  { name: 'fileCondivisiDocenti', prefix: 'fileCondivisiDocenti_', codec: CODECS.fileCondivisiDocenti, set: S.setFileCondivisiDocenti, get: S.getFileCondivisiDocenti, fixture: (pk) => ({ pk, docente, fileAlunni: [], allegati: [] }), absent: 'logged', bad: 'logged', store: 'fails' },
  { name: 'fileAlunniScollegati', prefix: 'fileCondivisiAlunniScollegati_', codec: CODECS.fileAlunniScollegati, set: S.setFileAlunniScollegati, get: S.getFileAlunniScollegati, fixture: (pk) => ({ pk, docente }), absent: 'silent', bad: 'logged', store: 'logged' },
  { name: 'prenotazioni', prefix: 'prenotazioni_', codec: CODECS.prenotazioni, set: S.setPrenotazioniAlunno, get: S.getPrenotazioniAlunno, fixture: (pk) => ({ pk, docente }), absent: 'silent', bad: 'logged', store: 'logged' },
  { name: 'listaDocenti', prefix: 'listaDocenti_', codec: CODECS.listaDocenti, set: S.setListaDocenti, get: S.getListaDocenti, fixture: (pk) => ({ ...docente, pk }), absent: 'logged', bad: 'logged', store: 'fails' },
  { name: 'listaMaterie', prefix: 'listaMaterie_', codec: CODECS.listaMaterie, set: S.setListaMaterie, get: S.getListaMaterie, fixture: (pk) => ({ pk, materia: 'Storia' }), absent: 'logged', bad: 'logged', store: 'logged' },
  { name: 'listaPeriodi', prefix: 'listaPeriodi_', codec: CODECS.listaPeriodi, set: S.setListaPeriodi, get: S.getListaPeriodi, fixture: (pk) => ({ pkPeriodo: pk, mediaScrutinio: 7 }), absent: 'logged', bad: 'logged', store: 'logged' },
];

describe.each(rows)('$name', (row) => {
  // Keys run k0, k1, k2, so a lost or reordered record shows up in the comparison. The attendance
  // and note fixtures give all records the same date, and their sorted readers must then keep the
  // stored order.
  const records = (n: number) => Array.from({ length: n }, (_, i) => row.codec.fromJson(row.fixture(`k${i}`)));
  const texts = (n: number) => records(n).map((r) => JSON.stringify(r.toJson()));

  it('writes under its prefix + pk and reads back what toJson/fromJson carry', async () => {
    const written = records(3);
    await row.set(PK, written as never[]);
    expect(store.getStringList(row.prefix + PK)).toHaveLength(3);
    const read = await row.get(PK);
    expect(read.map((r) => r.toJson())).toEqual(written.map((r) => r.toJson()));
    // An empty list is stored as an entry of its own rather than removing the key. That is why the
    // read after it logs nothing even for the rows that log an absent entry.
    await row.set(PK, []);
    expect(store.getStringList(row.prefix + PK)).toEqual([]);
    expect(await row.get(PK)).toEqual([]);
    expect(await logSize()).toBe(0);
  });

  it(`absent entry: empty, ${row.absent}`, async () => {
    expect(await row.get(PK)).toEqual([]);
    expect(await logSize()).toBe(row.absent === 'logged' ? 1 : 0);
  });

  it(`third element that is not an object: ${row.bad}`, async () => {
    // The text '[]' is valid JSON but decodes to an array, so it gets past the parser and fails on
    // the demand for an object.
    await store.setStringList(row.prefix + PK, [...texts(2), '[]']);
    if (row.bad === 'fails') {
      await expect(row.get(PK)).rejects.toThrow();
    } else {
      expect(await row.get(PK)).toHaveLength(2);
      expect(await logSize()).toBe(1);
    }
  });

  it(`store that cannot be obtained: ${row.store}`, async () => {
    // The rejection below serves a single getInstance call. Reading the log first keeps that read
    // from being the call that uses it up.
    await getError();
    vi.spyOn(KvStore, 'getInstance').mockRejectedValueOnce(new Error('store unavailable'));
    if (row.store === 'fails') await expect(row.get(PK)).rejects.toThrow('store unavailable');
    else expect(await row.get(PK)).toEqual([]);
  });
});

describe('writers', () => {
  it('setDiario writes a homework in its own form', async () => {
    // CODECS.diario encodes by calling the record's own toJson, so a homework keeps members such
    // as descrizione that belong to its form.
    const compito = CompitoModel.fromJson({ pk: 'R1', descrizione: 'es. 3' });
    await S.setDiario(PK, [compito]);
    expect(store.getStringList(`diario_${PK}`)![0]).toContain('"descrizione":"es. 3"');
  });

  it('grades and terms store their doubles as doubles ("7.0"); an absent one stays null', async () => {
    await S.setValutazioniAlunno(PK, [CODECS.voti.fromJson({ pk: 'V1', valore: 7 }), CODECS.voti.fromJson({ pk: 'V2', valore: 7.25 }), CODECS.voti.fromJson({ pk: 'V3' })]);
    // The pattern captures up to the next comma, which works because another member follows
    // valore. Below, mediaScrutinio is the last member, so its pattern is anchored on the closing
    // brace instead.
    expect(store.getStringList(`voti_${PK}`)!.map((t) => /"valore":([^,]*)/.exec(t)![1])).toEqual(['7.0', '7.25', 'null']);
    await S.setListaPeriodi(PK, [CODECS.listaPeriodi.fromJson({ pkPeriodo: 'P1', mediaScrutinio: 7 })]);
    expect(store.getStringList(`listaPeriodi_${PK}`)![0]).toMatch(/"mediaScrutinio":7\.0}$/);
    // The ".0" exists in the stored text alone: "7.0" comes back as the number 7.
    expect((await S.getValutazioniAlunno(PK)).map((v) => v.valore)).toEqual([7, 7.25, null]);
  });

  it('setAttivita passes a failure on instead of logging it', async () => {
    // An empty list is enough here, because the failure comes from obtaining the store and not
    // from encoding a record.
    vi.spyOn(KvStore, 'getInstance').mockRejectedValueOnce(new Error('store unavailable'));
    await expect(S.setAttivita(PK, [])).rejects.toThrow('store unavailable');
  });
});

describe('sorted readers', () => {
  it('attendance: latest date first, undated last', async () => {
    const ev = (pk: string, data: string | null) => new AppelloModel({ pk, data, codEvento: 'A' });
    await S.setEventiAppelloAlunno(PK, [
      ev('old', '2024-01-09'),
      ev('none', null),
      ev('new', '2024-03-01'),
      ev('timed', '2024-02-01 08:00:00'),
      ev('bad', 'ieri'),
    ]);
    // 'none' and 'bad' both lack a usable time, so they compare as equal and stay in the order
    // they were stored, behind the three dated events.
    expect((await S.getEventiAppelloAlunno(PK)).map((e) => e.pk)).toEqual(['new', 'timed', 'old', 'none', 'bad']);
  });

  it('attendance: one event without a date comes back whole', async () => {
    await S.setEventiAppelloAlunno(PK, [new AppelloModel({ pk: 'x', data: null })]);
    expect((await S.getEventiAppelloAlunno(PK)).map((e) => e.pk)).toEqual(['x']);
  });

  it('notes: by date then hour, both descending as texts; "null" sorts before digits', async () => {
    const note = (pk: string, datNota: string | null, oraNota: string | null) =>
      NoteDisciplinariModel.fromJson({ pk, datNota, oraNota });
    await S.setNoteDisciplinari(PK, [
      note('a', '2024-01-10', '09:00'),
      note('b', '2024-02-01', '08:00'),
      note('c', '2024-01-10', '11:00'),
      note('d', null, null),
    ]);
    // A null date is compared as the text "null". The letter n has a higher code than the digit 2,
    // so descending order puts 'd' first; 'c' precedes 'a' because "11:00" is greater than "09:00"
    // on the same date.
    expect((await S.getNoteDisciplinari(PK)).map((n) => n.pk)).toEqual(['d', 'b', 'c', 'a']);
  });
});
