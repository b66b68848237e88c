/*
 * Fills a `DashBoard` from an in-memory key-value store and checks what the Home screen would get.
 * Tests store their data through `SharedPreferenceUtil` under `PK`, then call `_setDati` for the
 * whole fill, or `_setAutocertificazione` and `_aggregaFileCondivisi` for one part of it. The
 * store is installed anew before each test, and real timers are restored after each, since one
 * test replaces the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppelloModel } from '../../model/appello/appello_model';
import { BachecaModel } from '../../model/bacheca_model';
import { CertificazioneModel } from '../../model/certificazione/Certificazione';
import { DocenteModel } from '../../model/docente/docente_model';
import { FileCondivisoAlunnoModel } from '../../model/documenti/file_condiviso_alunno_model';
import { AllegatiFileModel, FileCondivisoDocenteModel } from '../../model/documenti/file_condiviso_docente_model';
import { PeriodoModel } from '../../model/periodo_model';
import { AttivitaModel } from '../../model/registro/attivita_model';
import { VotiModel } from '../../model/voti/voti_model';
import { KvStore, installMemoryKvStore } from '../../platform/kv_store';
import { PREFIX, SharedPreferenceUtil } from '../../util/shared_preference_util';
import { DashBoard, ItemCondivisioneAlunno, ItemCondivisioneDocente } from './dashboard';
import { _aggregaFileCondivisi, _setAutocertificazione, _setDati } from './dashboard_fill';
import { PROFILE_FIXTURES } from '../../../sim/test_helpers';

const PK = PROFILE_FIXTURES.marioGiulia.pk;

/**
 * Name and surname default to null, which gives a teacher known only by key.
 */
const docente = (pk: string, nome: string | null = null, cognome: string | null = null) => new DocenteModel({ pk, nome, cognome });

/**
 * With no attachments by default, `haFile` depends on `nomeFile` unless a test passes `allegati`.
 * `init` comes last and can replace any default.
 */
function fileDocente(init: Partial<FileCondivisoDocenteModel>): FileCondivisoDocenteModel {
  return new FileCondivisoDocenteModel({ docente: docente('D1', 'LAURA', 'BASSI'), allegati: [], fileAlunni: [], ...init });
}

function fileAlunno(init: Partial<FileCondivisoAlunnoModel>): FileCondivisoAlunnoModel {
  return new FileCondivisoAlunnoModel({ docente: docente('D1', 'LAURA', 'BASSI'), ...init });
}

/**
 * Homework, reminders, disciplinary notes and the pupil's documents are left unstored on purpose:
 * the full-fill test expects them as empty arrays, not as unset fields.
 */
async function seedFull(): Promise<void> {
  await SharedPreferenceUtil.setValutazioniAlunno(PK, [new VotiModel({ pk: 'V1', datGiorno: '2026-10-02', codCodice: '7', valore: 7 })]);
  // Stored oldest first, while the dashboard is expected to hold A2 before A1. The two codes also
  // feed the totals: "A" counts as an absence and "I" as a late arrival.
  await SharedPreferenceUtil.setEventiAppelloAlunno(PK, [
    new AppelloModel({ pk: 'A1', data: '2026-10-05', codEvento: 'A' }),
    new AppelloModel({ pk: 'A2', data: '2026-11-20', codEvento: 'I' }),
  ]);
  await SharedPreferenceUtil.setMediaGenerale(PK, 7.25);
  await SharedPreferenceUtil.setAttivita(PK, [new AttivitaModel({ pk: 'R1', attivita: 'La Germania' })]);
  await SharedPreferenceUtil.setBacheca(PK, [new BachecaModel({ pk: 'B1', data: '2026-09-14', listaAllegati: [] })]);
  await SharedPreferenceUtil.setListaDocenti(PK, [docente('D108', 'STEFANO', 'SALA')]);
  // FD1 has a file name and no link, FD2 a link and no file, so that `haFile` and `haUrl` are seen
  // apart.
  await SharedPreferenceUtil.setFileCondivisiDocenti(PK, [
    fileDocente({ pk: 'FD1', data: '2026-10-12', nomeFile: 'schema.pdf' }),
    fileDocente({ pk: 'FD2', data: '2026-12-01', url: 'https://example.it/video', docente: docente('D2', 'GIORGIO', 'CONTI') }),
  ]);
  // FS3 keeps the default teacher D1, who is not among the stored teachers either but carries a
  // name and surname, so the file stays in.
  await SharedPreferenceUtil.setFileAlunniScollegati(PK, [
    // Teacher known only by key: labelled from the class's teachers.
    fileAlunno({ pk: 'FS1', data: '2026-11-05', flagVisto: 'S', commentoDocente: 'Ricevuto', docente: docente('D108') }),
    // Teacher known only by a key the class doesn't have: left out.
    fileAlunno({ pk: 'FS2', data: '2026-11-06', docente: docente('D999') }),
    fileAlunno({ pk: 'FS3', data: '2026-10-30', flagVisto: 'N' }),
  ]);
  // The fill compares this date with the real clock, so it lies far ahead to keep the confirmation
  // from expiring.
  await SharedPreferenceUtil.setAutocertificazione(PK, [new CertificazioneModel({ data: '2099-01-01', confermato: 'S', testoAutocert: [] })]);
}

beforeEach(() => {
  installMemoryKvStore();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the fill', () => {
  it('reads every field from the cache and aggregates the shared files newest first', async () => {
    await seedFull();
    // The third argument supplies the time of the last sync as text. Only its day and its hours
    // and minutes reach the caption; null gives an empty caption.
    const dash = await _setDati(new DashBoard(), PK, () => '2026-12-21 17:05:09.123');

    expect(dash.voti!.map((v) => v.pk)).toEqual(['V1']);
    expect(dash.appello!.map((a) => a.pk)).toEqual(['A2', 'A1']);
    expect(dash.frequenza).toMatchObject({ assenza: 1, ritardo: 1, uscita: 0 });
    expect(dash.mediaGenerale).toBe(7.25);
    // No terms are stored, so the general average of 7.25 is kept and the flag is false, not
    // unset.
    expect(dash.isMediaScrutinio).toBe(false);
    expect(dash.attivita!.map((a) => a.pk)).toEqual(['R1']);
    expect(dash.bacheca!.map((b) => b.pk)).toEqual(['B1']);
    expect([dash.compiti, dash.promemoria, dash.noteDisciplinari, dash.bachecaAlunno]).toEqual([[], [], [], []]);
    expect(dash.certificazioneModel).toMatchObject({ confermato: 'S' });
    expect(dash.mostraNotificaDash).toBe(false);
    expect(dash.dataDash).toBe('Dati aggiornati alle 17:05 del 21/12/26');
    expect(dash.completo).toBe(true);

    const files = dash.fileCondivisi!;
    // Teacher and family files are merged by date: 1 December, 5 November, 30 October, 12 October.
    // FS2, dated 6 November, would be second if its unknown teacher didn't exclude it.
    expect(files.map((f) => f.model.pk)).toEqual(['FD2', 'FS1', 'FS3', 'FD1']);
    // The cast holds because the line above has just fixed which file stands at each position; a
    // change to the expected order must change the tuple too.
    const [fd2, fs1, fs3, fd1] = files as [ItemCondivisioneDocente, ItemCondivisioneAlunno, ItemCondivisioneAlunno, ItemCondivisioneDocente];
    expect(fd2).toMatchObject({ docDocente: true, docente: 'G. CONTI', haFile: false, haUrl: true });
    expect(fd1).toMatchObject({ docDocente: true, docente: 'L. BASSI', haFile: true, haUrl: false });
    expect(fs1).toMatchObject({ docDocente: false, docente: 'S. SALA', isVisto: true, isCorretto: true });
    expect(fs3).toMatchObject({ docDocente: false, isVisto: false, isCorretto: false });
  });

  it('sets the no-data flag from the nine lists alone, whatever average, totals or certification say', async () => {
    // These keys exist but hold empty lists, while the other lists have nothing stored at all.
    // Both count as empty for the flag.
    for (const prefix of [PREFIX.voti, PREFIX.appello, PREFIX.listaCompiti, PREFIX.listaAttivita, PREFIX.promemoria, PREFIX.bacheca]) {
      await (await KvStore.getInstance()).setStringList(prefix + PK, []);
    }
    await SharedPreferenceUtil.setMediaGenerale(PK, 8);
    await SharedPreferenceUtil.setAutocertificazione(PK, [new CertificazioneModel({ data: '2099-01-01', confermato: 'S' })]);
    const dash = await _setDati(new DashBoard(), PK, () => null);
    expect(dash.mostraNotificaDash).toBe(true);
    expect(dash.mediaGenerale).toBe(8);
    expect(dash.certificazioneModel).toBeDefined();
    expect(dash.dataDash).toBe('');
  });

  it('counts a missing average and a missing self-certification as none and runs to its end', async () => {
    await SharedPreferenceUtil.setAttivita(PK, [new AttivitaModel({ pk: 'R1' })]);
    const store = await KvStore.getInstance();
    // Checks the precondition: neither key is in the store, so the fill really meets missing
    // values and not stored zeros or empty lists.
    expect(store.containsKey(PREFIX.mediaGenerale + PK) || store.containsKey(PREFIX.autocertificazione + PK)).toBe(false);

    const dash = await _setDati(new DashBoard(), PK, () => '2026-12-21 08:00:00.000');

    // A missing average becomes the number 0, whereas a missing certification stays undefined.
    expect(dash.mediaGenerale).toBe(0);
    expect(dash.certificazioneModel).toBeUndefined();
    // Everything after the two reads is filled too.
    expect(dash.attivita!.map((a) => a.pk)).toEqual(['R1']);
    // One activity is enough to turn the no-data flag off, even with the other lists empty.
    expect(dash.mostraNotificaDash).toBe(false);
    expect(dash.dataDash).toBe('Dati aggiornati alle 08:00 del 21/12/26');
    expect(dash.completo).toBe(true);
  });

  // A term counts only when both flags are true. In the first case the terms with 5 and 6 each
  // lack one, so 8.5 is taken and the later 9 is ignored. In the second, a null flag counts as not
  // set and the general 7.25 remains.
  it.each([
    ['the first final term with its average wins', [
      { isScrutinioFinale: false, isMediaScrutinio: true, mediaScrutinio: 5 },
      { isScrutinioFinale: true, isMediaScrutinio: false, mediaScrutinio: 6 },
      { isScrutinioFinale: true, isMediaScrutinio: true, mediaScrutinio: 8.5 },
      { isScrutinioFinale: true, isMediaScrutinio: true, mediaScrutinio: 9 },
    ], 8.5, true],
    ['no final term with an average keeps the general one', [
      { isScrutinioFinale: null, isMediaScrutinio: true, mediaScrutinio: 5 },
      { isScrutinioFinale: true, isMediaScrutinio: null, mediaScrutinio: 6 },
    ], 7.25, false],
  ] as const)('term average: %s', async (_name, periodi, media, isMediaScrutinio) => {
    await SharedPreferenceUtil.setMediaGenerale(PK, 7.25);
    // The terms are stored in table order, which matters because the first match wins.
    await SharedPreferenceUtil.setListaPeriodi(PK, periodi.map((p, i) => new PeriodoModel({ pkPeriodo: `P${i}`, ...p })));
    const dash = await _setDati(new DashBoard(), PK, () => null);
    expect([dash.mediaGenerale, dash.isMediaScrutinio]).toEqual([media, isMediaScrutinio]);
  });
});

describe('self-certification', () => {
  // Today is 1 December 2026, late in the day.
  const OGGI = new Date(2026, 11, 1, 23, 30);

  // "Today" must be compared by calendar day: at 23:30 the instant 2026-12-01 00:00 is already
  // past, yet the confirmation still holds. The 31 October and 5 December 2025 rows have day
  // numbers above 1, so comparing the day number alone would wrongly keep them.
  it.each([
    ['yesterday', '2026-11-30', 'N'],
    ['an earlier month with a higher day number', '2026-10-31', 'N'],
    ['an earlier year', '2025-12-05', 'N'],
    ['today', '2026-12-01', 'S'],
    ['today, early', '2026-12-01 00:00:01', 'S'],
    ['a later day', '2026-12-02', 'S'],
  ])('confirmed %s: %s gives %s', async (_name, data, confermato) => {
    await SharedPreferenceUtil.setAutocertificazione(PK, [new CertificazioneModel({ data, confermato: 'S', testoAutocert: ['frase'] })]);
    const modello = await _setAutocertificazione(new DashBoard(), PK, OGGI);
    expect(modello).toMatchObject({ confermato, data });
    // The result is read back from the store as well, since an expired confirmation is reset there
    // too. Only `confermato` changes; the date and the phrases survive.
    const [stored] = await SharedPreferenceUtil.getAutocertificazione(PK);
    expect(stored).toMatchObject({ confermato, data, testoAutocert: ['frase'] });
  });

  it('the fill resets an expired one with the real clock', async () => {
    // Only `Date` is faked, so timers that asynchronous code may wait on keep running. `_setDati`
    // is given no date here, so the system clock is the one way to set its today.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(OGGI);
    await SharedPreferenceUtil.setAutocertificazione(PK, [new CertificazioneModel({ data: '2026-11-30', confermato: 'S' })]);
    const dash = await _setDati(new DashBoard(), PK, () => null);
    expect(dash.certificazioneModel).toMatchObject({ confermato: 'N' });
  });

  it('an empty stored list and an unreadable date are none and unchanged', async () => {
    await SharedPreferenceUtil.setAutocertificazione(PK, []);
    expect(await _setAutocertificazione(new DashBoard(), PK, OGGI)).toBeUndefined();
    // "ieri" can't be read as a date, so it can't be judged expired and the confirmation stays
    // "S".
    await SharedPreferenceUtil.setAutocertificazione(PK, [new CertificazioneModel({ data: 'ieri', confermato: 'S' })]);
    expect(await _setAutocertificazione(new DashBoard(), PK, OGGI)).toMatchObject({ confermato: 'S' });
  });
});

describe('shared files', () => {
  it('a family file takes a key-only teacher in memory only; a teacher file without attachments but with a link', async () => {
    await SharedPreferenceUtil.setListaDocenti(PK, [docente('D108', 'STEFANO', 'SALA')]);
    // This teacher has a first name but no surname, and is still completed from the stored D108.
    // Without that lookup the label would be "S. " and not "S. SALA".
    const orfano = fileAlunno({ pk: 'FS1', data: '2026-11-05', docente: docente('D108', 'STEFANO') });
    const [item] = await _aggregaFileCondivisi(PK, [], [orfano]);
    expect(item).toMatchObject({ docente: 'S. SALA' });
    // The stored list is not touched.
    expect(await SharedPreferenceUtil.getFileAlunniScollegati(PK)).toEqual([]);

    const allegato = new AllegatiFileModel({ pk: 'A' });
    // The item dated "2" comes first. Its empty file name counts as no file, hence false; the one
    // dated "1" has no file name but one attachment, hence true.
    const items = await _aggregaFileCondivisi(PK, [fileDocente({ data: '1', allegati: [allegato] }), fileDocente({ data: '2', nomeFile: '' })], []);
    expect(items.map((i) => (i as ItemCondivisioneDocente).haFile)).toEqual([false, true]);
  });
});
