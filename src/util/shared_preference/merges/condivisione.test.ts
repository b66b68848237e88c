/*
 * Seeds a cached list, runs one of the three merges for shared files and bookings over it, and
 * reads the stored result back. The merges build records from the "I" entries, match them with
 * cached ones by key, and settle two values on replacement: the new-item mark and the event stamp.
 * What sets the mark differs per list, so the tables pass the `nuovo` flag opposite to the
 * expected mark wherever the flag must not decide. The failure cases compare raw text before and
 * after, because a bad entry must leave the cache exactly as it was.
 */
import { mergeFileAlunniScollegati, mergeFileCondivisiDocenti, mergeListaPrenotazioni } from './condivisione';
import { type Json, PK, freshStore, raw, seed, stored } from './test_support';

beforeEach(freshStore);

const docenteEntry = { pk: 'D1', desCognome: 'Neri', desNome: 'Ada' };
/**
 * The stored form of `docenteEntry`: "desNome" and "desCognome" become `nome` and `cognome`. The
 * members a shared file's teacher doesn't carry are written as null, and `materie` as an empty
 * list.
 */
const docenteStored = { pk: 'D1', nome: 'Ada', cognome: 'Neri', prgAnagrafe: null, email: null, materie: [] };

describe('files shared by teachers', () => {
  const key = 'fileCondivisiDocenti_' + PK;
  // The inner family file has a `datEvento` of its own, "ignored", which the build never reads:
  // family files take the stamp of the outer entry. `extra` is spread last, so passing undefined
  // for a member makes it count as absent.
  const entry = (pk: string, extra: Json = {}): Json => ({
    operazione: 'I',
    pk,
    data: '2024-01-10',
    messaggio: 'Esercizi',
    file: 'es.pdf',
    docente: docenteEntry,
    datEvento: `entry-${pk}`,
    listaFileAlunni: [{ pk: 'FA1', datCarico: '2024-01-11', desDocumento: 'Svolto', flgVisto: 'S', datEvento: 'ignored' }],
    listaAllegati: [{ pk: 'AL1', datPubblicazione: '2024-01-09' }],
    ...extra,
  });

  // The cached inner records are marked new and have other keys, so any carry-over from them would
  // show up in the result.
  it('a replaced file keeps its mark and stamp, its inner lists are the entry\'s and not new', async () => {
    await seed(key, [
      {
        pk: 'F1',
        docente: docenteStored,
        isNuovo: false,
        datEvento: 'stamp',
        fileAlunni: [{ pk: 'OLD', docente: docenteStored, isNuovo: true }],
        allegati: [{ pk: 'OLDA', isNuovo: true }],
      },
    ]);
    // F1 takes the cached record's place and F2 is appended after it. F2 has no `datEvento`, so
    // its stamp falls back to `data`, "2024-01-10", and its family file gets the same value.
    await mergeFileCondivisiDocenti(PK, [entry('F1', { messaggio: 'Nuovo testo' }), entry('F2', { datEvento: undefined })], true);
    const [f1, f2] = (await stored(key))!;
    expect(f1).toMatchObject({ pk: 'F1', descrizione: 'Nuovo testo', nomeFile: 'es.pdf', isNuovo: false, datEvento: 'stamp' });
    // The family file takes the stamp its teacher file got from the entry, not the cached one.
    expect(f1!['fileAlunni']).toEqual([
      { descrizione: 'Svolto', flagVisto: 'S', data: '2024-01-11', pk: 'FA1', nomeFile: null, nomeFileDocente: null, commentoDocente: null, pkFileDocente: null, docente: docenteStored, datEvento: 'entry-F1', isNuovo: false },
    ]);
    // The attachment entry has no `datEvento`, so its publication day stands in. It is not new
    // although the merge ran with the flag true.
    expect(f1!['allegati']).toEqual([
      { pk: 'AL1', desAllegato: null, datPubblicazione: '2024-01-09', desNomeLogico: null, desUrl: null, datEvento: '2024-01-09', isNuovo: false },
    ]);
    expect(f2).toMatchObject({ pk: 'F2', isNuovo: true, datEvento: '2024-01-10' });
    expect((f2!['fileAlunni'] as Json[])[0]).toMatchObject({ datEvento: '2024-01-10' });
  });

  // In each case the good F2 comes before the broken F3. All entries are built before the cache is
  // read, so F2 must not be stored either.
  it.each<[string, Json]>([
    ['no "listaFileAlunni"', { listaFileAlunni: undefined }],
    ['"listaAllegati" not a list', { listaAllegati: {} }],
    ['an attachment that is not an object', { listaAllegati: [1] }],
    ['no teacher', { docente: null }],
  ])('%s fails and leaves the list as it was', async (_name, extra) => {
    await seed(key, [{ pk: 'F1', docente: docenteStored, fileAlunni: [], allegati: [] }]);
    const before = await raw(key);
    await expect(mergeFileCondivisiDocenti(PK, [entry('F2'), entry('F3', extra)], true)).rejects.toThrow();
    expect(await raw(key)).toEqual(before);
  });
});

describe('family files not linked to a teacher file', () => {
  const key = 'fileCondivisiAlunniScollegati_' + PK;
  const entry = (extra: Json = {}): Json => ({
    operazione: 'I',
    pk: 'U1',
    datCarico: '2024-01-10',
    desDocumento: 'Ricerca',
    desNomeLogico: 'ricerca.pdf',
    docente: docenteEntry,
    ...extra,
  });
  // Text, seen flag and correction file equal those of the default `entry`, so a replacement
  // without overrides finds no difference. Each row below then changes just what it is about.
  const cached = (extra: Json = {}): Json => ({
    pk: 'U1',
    descrizione: 'Ricerca',
    flagVisto: null,
    nomeFileDocente: null,
    commentoDocente: null,
    docente: docenteStored,
    isNuovo: false,
    datEvento: 'stamp',
    ...extra,
  });

  // The flag is true in all rows, so the false mark in the first comes from the missing reaction
  // alone. A reaction is any of the three values being non-null, which is why an empty comment
  // counts.
  it.each<[string, Json, boolean, boolean]>([
    ['first seen without any reaction: not new even with the flag', {}, true, false],
    ['first seen with a seen flag: takes the new flag', { flgVisto: 'N' }, true, true],
    ['first seen with an empty comment: a reaction all the same', { desCommento: '' }, true, true],
    ['first seen with a correction file', { desNomeLogicoCommento: 'c.pdf' }, true, true],
  ])('%s', async (_name, extra, nuovo, expected) => {
    await mergeFileAlunniScollegati(PK, [entry(extra)], nuovo);
    const [file] = (await stored(key))!;
    expect(file).toMatchObject({ isNuovo: expected, datEvento: '2024-01-10', pkFileDocente: null, docente: docenteStored });
  });

  // The merge runs with the flag false, so a true mark can only come from the comparison with the
  // cached record. The comment is not part of that comparison: "Bene" marks the built record as a
  // reaction, yet the replaced file stays seen.
  it.each<[string, Json, Json, boolean]>([
    ['seen by the teacher since: new again', {}, { flgVisto: 'S' }, true],
    ['a correction file arrived: new again', {}, { desNomeLogicoCommento: 'c.pdf' }, true],
    ['its text changed: new again', {}, { desDocumento: 'Ricerca 2' }, true],
    ['only a new comment: stays seen', {}, { desCommento: 'Bene' }, false],
    ['unchanged: stays seen', { flagVisto: 'S' }, { flgVisto: 'S' }, false],
    ['still new: stays new', { isNuovo: true }, {}, true],
  ])('replaced, %s', async (_name, cachedExtra, entryExtra, expected) => {
    await seed(key, [cached(cachedExtra)]);
    // The entry brings its own stamp, "entry", to show that the cached one wins on replacement.
    await mergeFileAlunniScollegati(PK, [entry({ datEvento: 'entry', ...entryExtra })], false);
    expect((await stored(key))![0]).toMatchObject({ isNuovo: expected, datEvento: 'stamp' });
  });

  it('an entry without a teacher fails and leaves the list as it was', async () => {
    await seed(key, [cached()]);
    const before = await raw(key);
    // The "D" for U1 is valid and comes first, but deletions are only collected while the entries
    // are read. The bad teacher stops the merge before any of them is applied.
    await expect(mergeFileAlunniScollegati(PK, [{ operazione: 'D', pk: 'U1' }, entry({ docente: 'Neri' })], true)).rejects.toThrow();
    expect(await raw(key)).toEqual(before);
  });
});

describe('bookings', () => {
  const key = 'prenotazioni_' + PK;
  // Booking, slot and teacher each have a `pk`, and only the booking's identifies the record. The
  // link here belongs to the slot and is stored as `link`; one inside `prenotazione` would become
  // `linkPersonale`.
  const entry = (pk: string, prenotazione: Json = {}, op = 'I'): Json => ({
    operazione: op,
    prenotazione: { pk, genitore: 'Rossi', numPrenotazione: 2, ...prenotazione },
    disponibilita: { pk: 'S1', datDisponibilita: '2024-02-01', ora_Inizio: '10:00', desUrl: 'https://meet' },
    docente: { pk: 'D1', desCognome: 'Neri', desNome: 'Ada', desEmail: 'ada@scuola.it' },
  });
  // The outdated subject "old" makes it visible whether the merge refreshed the teacher's
  // subjects.
  const cached = (pk: string, extra: Json = {}): Json => ({
    pk,
    docente: { ...docenteStored, materie: ['old'] },
    isNuovo: false,
    datEvento: 'stamp',
    ...extra,
  });
  const bookings = async () => (await stored(key))!.map((b) => [b['pk'], b['isNuovo'], b['flgAnnullato']]);

  beforeEach(() => seed('listaDocenti_' + PK, [{ pk: 'D1', nome: 'Ada', cognome: 'Neri', materie: ['Storia', 'Arte'] }]));

  // A booking turns new on replacement only if it is now "E", was cancelled by "D", and the cached
  // flag was different. The second and fourth rows pass the flag true and still expect false,
  // since the cached mark is otherwise kept.
  it.each<[string, Json, Json, boolean, boolean]>([
    ['cancelled by the teacher since the last merge: new, even with the flag false', {}, { flgAnnullato: 'E', flgAnnullatoDa: 'D' }, false, true],
    ['cancelled on the pupil\'s side: keeps its mark', {}, { flgAnnullato: 'E', flgAnnullatoDa: 'A' }, true, false],
    ['already stored as cancelled: not new again', { flgAnnullato: 'E' }, { flgAnnullato: 'E', flgAnnullatoDa: 'D' }, false, false],
    ['an ordinary change keeps its mark', {}, { desTelefonoGenitore: '333' }, true, false],
  ])('%s', async (_name, cachedExtra, change, nuovo, expected) => {
    await seed(key, [cached('P1', cachedExtra)]);
    await mergeListaPrenotazioni(PK, [entry('P1', change)], nuovo);
    expect((await stored(key))![0]).toMatchObject({ pk: 'P1', isNuovo: expected, datEvento: 'stamp' });
  });

  it('keyed by the inner booking key; every booking takes its teacher\'s cached subjects', async () => {
    await seed(key, [cached('P1'), cached('P2'), cached('P3', { docente: { ...docenteStored, pk: 'D9', materie: ['Musica'] } })]);
    // The "X" entry has no inner booking and would fail if it were decoded; being ignored, it
    // leaves P1 in place. P2 goes, and P4 is added at the end.
    await mergeListaPrenotazioni(PK, [entry('P2', {}, 'D'), entry('P4'), { operazione: 'X', pk: 'P1' }], true);
    expect(await bookings()).toEqual([['P1', false, null], ['P3', false, null], ['P4', true, null]]);
    const [p1, p3, p4] = (await stored(key))!;
    // P1 has no effective entry in the delta, yet its subjects are refreshed, because the last
    // step runs over the whole merged list.
    expect((p1!['docente'] as Json)['materie']).toEqual(['Storia', 'Arte']);
    // Teacher D9 is not among the cached teachers, so P3 keeps the subjects it had.
    expect((p3!['docente'] as Json)['materie']).toEqual(['Musica']);
    expect(p4).toMatchObject({
      genitore: 'Rossi',
      numPrenotazione: 2,
      pkDisponibilita: 'S1',
      dataDisponibilita: '2024-02-01',
      oraInizioDisponibilita: '10:00',
      link: 'https://meet',
      linkPersonale: null,
      datEvento: null,
      docente: { pk: 'D1', nome: 'Ada', cognome: 'Neri', email: 'ada@scuola.it', materie: ['Storia', 'Arte'] },
    });
  });

  // The last row shows that a "D" is checked too: its key is read from the inner booking, and the
  // outer `pk` is no substitute.
  it.each<[string, Json]>([
    ['no "disponibilita"', { ...entry('P9'), disponibilita: undefined }],
    ['a teacher that is not an object', { ...entry('P9'), docente: [] }],
    ['a fractional count', entry('P9', { numMax: 2.5 })],
    ['a "D" without its inner booking', { operazione: 'D', pk: 'P1' }],
  ])('%s fails and leaves the bookings as they were', async (_name, bad) => {
    await seed(key, [cached('P1')]);
    const before = await raw(key);
    await expect(mergeListaPrenotazioni(PK, [entry('P5'), bad], true)).rejects.toThrow();
    expect(await raw(key)).toEqual(before);
  });
});
