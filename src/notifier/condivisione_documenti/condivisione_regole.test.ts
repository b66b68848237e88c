/*
 * Checks the rules of the document-sharing pages and the notifier's `refreshConsumer` on models
 * built in memory, without reading the cache. Three small builders make a teacher, a teacher's
 * document and a family file; the rules tie them together by the teacher's `pk` alone. The
 * notifier tests set the selections first, then replace the lists, then refresh, which is the
 * order a reload follows.
 */
import { describe, expect, test } from 'vitest';
import { DocenteModel } from '../../model/docente/docente_model';
import { FileCondivisoAlunnoModel } from '../../model/documenti/file_condiviso_alunno_model';
import { FileCondivisoDocenteModel } from '../../model/documenti/file_condiviso_docente_model';
import { CondivisioneDocumentoNotifier } from './condivisione_documento_notifier';
import { apreNelViewer, haCorrezione, itemsDocente, righeDocenti, sottotitoloDocente, titoloDocente } from './condivisione_regole';

/**
 * Teachers share the default name, so a test that tells T1 from T2 does so by key.
 */
const docente = (pk: string, nome = 'LAURA', cognome = 'BASSI') => new DocenteModel({ pk, nome, cognome });
/**
 * `extra` is spread last, so a test can replace the date or even the teacher set here.
 */
const documento = (pk: string, di: string, extra: Partial<FileCondivisoDocenteModel> = {}) =>
  new FileCondivisoDocenteModel({ pk, data: '2021-03-01', docente: docente(di), ...extra });
const file = (pk: string, di: string, extra: Partial<FileCondivisoAlunnoModel> = {}) =>
  new FileCondivisoAlunnoModel({ pk, datEvento: '2021-03-01 10:00:00', docente: docente(di), ...extra });

describe('teacher rows', () => {
  const T1 = docente('T1');
  const T2 = docente('T2');
  // `m` adds unlinked files and replies: one file plus the two replies in D1 gives 3. `nuovo`
  // looks at documents and unlinked files but not at replies, so a new reply raises `m` and leaves
  // the flag false.
  test.each([
    ['nothing exchanged', [], [], { n: 0, m: 0, nuovo: false }],
    [
      'one document with two replies and one unlinked file',
      [documento('D1', 'T1', { fileAlunni: [file('R1', 'T1'), file('R2', 'T1')] })],
      [file('F1', 'T1')],
      { n: 1, m: 3, nuovo: false },
    ],
    ['a new reply inside a document that is not new', [documento('D1', 'T1', { fileAlunni: [file('R1', 'T1', { isNuovo: true })] })], [], { n: 1, m: 1, nuovo: false }],
    ['a new document', [documento('D1', 'T1', { isNuovo: true })], [], { n: 1, m: 0, nuovo: true }],
    ['a new unlinked file', [], [file('F1', 'T1', { isNuovo: true })], { n: 0, m: 1, nuovo: true }],
    ['another teacher\'s new things', [documento('D9', 'T2', { isNuovo: true })], [file('F9', 'T2', { isNuovo: true })], { n: 0, m: 0, nuovo: false }],
  ])('%s', (_what, fileDocenti, fileAlunni, atteso) => {
    // Rows come in teacher order, so the first one is T1's. T2 is in the list too, which lets the
    // last case show that its items don't leak into T1's row.
    const [riga] = righeDocenti([T1, T2], fileDocenti, fileAlunni);
    expect({ n: riga.n, m: riga.m, nuovo: riga.nuovo }).toEqual(atteso);
  });

  test('the subtitle and the title', () => {
    expect(sottotitoloDocente({ n: 2, m: 3 })).toBe('N° DOCUMENTI DOCENTE: 2 - STUDENTE: 3');
    expect(titoloDocente(docente('T1', 'LAURA', 'BASSI'))).toBe('L. BASSI');
    // Without a first name the initial is empty but the ". " stays, unlike the dashboard's label,
    // which drops it.
    expect(titoloDocente(docente('T1', '', 'BASSI'))).toBe('. BASSI');
    expect(titoloDocente(undefined)).toBe('');
  });
});

test('a teacher page lists documents by "data" and unlinked files by "datEvento", newest first', () => {
  // X is the newest of all but belongs to T2, so it is filtered out. F3 sorts by its `datEvento`,
  // the 3rd, and lands between D5 and D1; by its `data`, the 9th, it would come first.
  const items = itemsDocente(
    docente('T1'),
    [documento('D1', 'T1', { data: '2021-03-01' }), documento('D5', 'T1', { data: '2021-03-05' }), documento('X', 'T2', { data: '2021-03-09' })],
    [file('F3', 'T1', { data: '2021-03-09', datEvento: '2021-03-03 08:00:00' })],
  );
  expect(items.map((i) => (i.kind === 'documento' ? i.documento.pk : i.file.pk))).toEqual(['D5', 'F3', 'D1']);
});

test.each([
  ['a comment only', { commentoDocente: 'Bene' }, true],
  ['a correction file only', { nomeFileDocente: 'corretto.pdf' }, true],
  ['neither', {}, false],
])('a correction card for %s', (_what, extra, atteso) => {
  expect(haCorrezione(file('F', 'T1', extra))).toBe(atteso);
});

describe('refreshConsumer', () => {
  // Sets all four selections, so that each test can see which ones a refresh replaces, empties or
  // leaves.
  function conSelezioni() {
    const n = new CondivisioneDocumentoNotifier();
    n.docenteSelezionato = docente('T1');
    n.documentoDocenteSelezionato = documento('D1', 'T1', { descrizione: 'vecchio' });
    n.fileAlunnoScollegatoSelezionato = file('F1', 'T1');
    n.fileDaModificare = file('F1', 'T1');
    return n;
  }

  test('fresh copies of the teacher and the document, the family-file selections emptied, one notification', () => {
    const n = conSelezioni();
    const fresco = docente('T1', 'LAURA', 'BASSI ROSSI');
    const documentoFresco = documento('D1', 'T1', { descrizione: 'nuovo' });
    // T0 stands first, so the fresh teacher has to be found by key and not by position.
    n.docenti = [docente('T0'), fresco];
    n.fileDocenti = [documentoFresco];
    let notifiche = 0;
    n.addListener(() => notifiche++);
    n.refreshConsumer();
    expect(n.docenteSelezionato).toBe(fresco);
    expect(n.documentoDocenteSelezionato).toBe(documentoFresco);
    expect(n.fileAlunnoScollegatoSelezionato).toBeUndefined();
    expect(n.fileDaModificare).toBeUndefined();
    expect(notifiche).toBe(1);
  });

  test('a teacher who is gone leaves every selection as it was', () => {
    const n = conSelezioni();
    // The spread copies the references held in the public fields, which is enough for the identity
    // checks below; private fields are not copied.
    const prima = { ...n };
    n.docenti = [docente('T9')];
    // With no documents left, a lookup would empty the document selection. It stays because the
    // missing teacher is checked before any selection is touched.
    n.fileDocenti = [];
    n.refreshConsumer();
    expect(n.docenteSelezionato).toBe(prima.docenteSelezionato);
    expect(n.documentoDocenteSelezionato).toBe(prima.documentoDocenteSelezionato);
    expect(n.fileDaModificare).toBe(prima.fileDaModificare);
  });

  test('a document that is gone leaves the document selection empty', () => {
    const n = conSelezioni();
    n.docenti = [docente('T1')];
    n.fileDocenti = [documento('D2', 'T1')];
    n.refreshConsumer();
    expect(n.documentoDocenteSelezionato).toBeUndefined();
  });
});

// The ending is compared case-sensitively, so ".PDF" does not count as ".pdf".
test.each([
  ['verbale.pdf', true],
  ['verbale.PDF', false],
  ['foto.jpg', false],
])('a teacher attachment named %s opens in the viewer: %s', (nome, atteso) => {
  expect(apreNelViewer(nome)).toBe(atteso);
});
