/*
 * Binds each stored profile list to its key prefix, its record codec and its way of handling
 * failures. Most accessors are built by two small factories that prepend the prefix to the profile
 * key and hand over to readRecords or writeRecords, which do the storage work. A setter and its
 * getter must name the same prefix and codec, or what one writes the other can't read. Attendance
 * events and disciplinary notes have hand-written readers, because they sort after reading.
 */
import { AppelloModel } from '../../model/appello/appello_model';
import { BachecaModel } from '../../model/bacheca_model';
import { DocenteModel } from '../../model/docente/docente_model';
import { DocumentiAlunnoModel } from '../../model/documenti_alunno_model';
import { FileCondivisoAlunnoModel } from '../../model/documenti/file_condiviso_alunno_model';
import { FileCondivisoDocenteModel } from '../../model/documenti/file_condiviso_docente_model';
import { MateriaModel } from '../../model/materia_model';
import { NoteDisciplinariModel } from '../../model/note_disciplinari_model';
import { PeriodoModel } from '../../model/periodo_model';
import { PromemoriaModel } from '../../model/promemoria/promemoria_model';
import { AttivitaModel } from '../../model/registro/attivita_model';
import { CompitoModel } from '../../model/registro/compito_model';
import { RegistroModel } from '../../model/registro/registro_model';
import { PrenotazioneModel } from '../../model/ricevimento/prenotazione_model';
import { VotiModel } from '../../model/voti/voti_model';
import { JsonDouble, stringifyJsonWithDoubles } from '../../base/ordered_json';
import { tryParseDateTime } from '../../base/dates';
import { PREFIX } from './keys';
import {
  READ_ABSENT_SILENT,
  READ_LOGGED,
  READ_STORE_THROWS,
  READ_UNGUARDED,
  type ReadPolicy,
  type MarksCleared,
  type RecordCodec,
  clearNewMarksInTexts,
  readRecords,
  writeRecords,
} from './lists';

/**
 * The one thing a model needs for storage is a toJson; decoding is supplied separately as a static
 * function.
 */
interface Encodable {
  toJson(): unknown;
}

/**
 * Encoding goes through the record's own toJson, so a subclass instance in the list is written
 * with the subclass's members.
 */
function codec<T extends Encodable>(fromJson: (json: Record<string, unknown>) => T): RecordCodec<T> {
  return { fromJson, toJson: (record) => record.toJson() };
}

/** As `codec`, with the named members stored as doubles: a whole value is written "7.0", not "7". */
function codecWithDoubles<T extends Encodable>(
  fromJson: (json: Record<string, unknown>) => T,
  doubles: readonly string[],
): RecordCodec<T> {
  return {
    fromJson,
    // The wrapper marks a number as a double for whoever serializes the object: 7 is written as
    // 7.0, while 7.25 looks the same either way.
    toJson: (record) => {
      const json = record.toJson() as Record<string, unknown>;
      for (const name of doubles) {
        const value = json[name];
        // Null and missing members are left alone, so an absent grade is stored as null and not
        // turned into a number.
        if (typeof value === 'number') json[name] = new JsonDouble(value);
      }
      return json;
    },
    // Goes straight from record to text with the same list of names. It must give the same form as
    // toJson above, so a change to how doubles are treated belongs in both.
    toText: (record) => stringifyJsonWithDoubles(record.toJson() as Record<string, unknown>, doubles),
  };
}

/**
 * The fromJson functions are passed without their class, so they can't rely on `this`. Members
 * that must keep a decimal point are named here, valore for grades and mediaScrutinio for terms; a
 * new double member has to be added to its list or a whole value is written without ".0".
 */
export const CODECS = {
  voti: codecWithDoubles(VotiModel.fromJson, ['valore']),
  compiti: codec(CompitoModel.fromJson),
  attivita: codec(AttivitaModel.fromJson),
  // A homework or topic placed in a diary list is written in its own form.
  diario: codec<RegistroModel>(RegistroModel.fromJson),
  promemoria: codec(PromemoriaModel.fromJson),
  bacheca: codec(BachecaModel.fromJson),
  appello: codec(AppelloModel.fromJson),
  noteDisciplinari: codec(NoteDisciplinariModel.fromJson),
  documentiAlunno: codec(DocumentiAlunnoModel.fromJson),
  fileCondivisiDocenti: codec(FileCondivisoDocenteModel.fromJson),
  fileAlunniScollegati: codec(FileCondivisoAlunnoModel.fromJson),
  prenotazioni: codec(PrenotazioneModel.fromJsonMap),
  listaDocenti: codec(DocenteModel.fromJson),
  listaMaterie: codec(MateriaModel.fromJson),
  listaPeriodi: codecWithDoubles(PeriodoModel.fromJson, ['mediaScrutinio']),
} as const;

/**
 * Bundles what is needed to rewrite a list outside its setter. The guarded flag has the same
 * default as in writer, so an entry whose setter passes false would have to pass false here as
 * well.
 */
function storedList<T>(prefix: string, c: RecordCodec<T>, guarded = true) {
  return { key: (pk: string) => prefix + pk, codec: c, guarded };
}

/** The lists whose reader and writer below are plain (no order of their own): a merge may keep their stored texts. */
export const STORED_LISTS = {
  voti: storedList(PREFIX.voti, CODECS.voti),
  promemoria: storedList(PREFIX.promemoria, CODECS.promemoria),
  bacheca: storedList(PREFIX.bacheca, CODECS.bacheca),
  documentiAlunno: storedList(PREFIX.documentiAlunno, CODECS.documentiAlunno),
} as const;

/**
 * Fixes prefix, codec and policy once and leaves the profile key open: with prefix 'voti_' and pk
 * 'A1_mario_S1' the entry read is 'voti_A1_mario_S1'.
 */
function reader<T>(prefix: string, c: RecordCodec<T>, policy: ReadPolicy) {
  return (pk: string): Promise<T[]> => readRecords(prefix + pk, c, policy);
}

/**
 * With guarded false a failure reaches the caller of the setter; setAttivita is the one setter
 * here that asks for this.
 */
function writer<T>(prefix: string, c: RecordCodec<T>, guarded = true) {
  return (pk: string, list: readonly T[]): Promise<void> => writeRecords(prefix + pk, list, c, guarded);
}

/**
 * Grades also appear in STORED_LISTS and in clearNewMarksVoti, which work on the stored texts. The
 * prefix and codec have to stay the same in all of these places.
 */
export const setValutazioniAlunno = writer(PREFIX.voti, CODECS.voti);
export const getValutazioniAlunno = reader(PREFIX.voti, CODECS.voti, READ_LOGGED);
/** Clears the new marks of the grades with the seen keys over their stored texts; null where the whole list must be read instead. */
export const clearNewMarksVoti = (pk: string, seen: readonly unknown[]): Promise<MarksCleared | null> =>
  clearNewMarksInTexts(PREFIX.voti + pk, CODECS.voti, seen);

export const setCompiti = writer(PREFIX.listaCompiti, CODECS.compiti);
export const getCompiti = reader(PREFIX.listaCompiti, CODECS.compiti, READ_LOGGED);

export const setAttivita = writer(PREFIX.listaAttivita, CODECS.attivita, false);
/**
 * Strict on both sides: an obtainable store and readable elements are required, otherwise the
 * promise rejects. A missing entry still gives an empty list without logging.
 */
export const getAttivita = reader(PREFIX.listaAttivita, CODECS.attivita, READ_UNGUARDED);

export const setDiario = writer(PREFIX.diario, CODECS.diario);
/**
 * A store that can't be obtained rejects, while a missing entry or a bad element is logged and the
 * list read so far is returned.
 */
export const getDiario = reader(PREFIX.diario, CODECS.diario, READ_STORE_THROWS);

export const setPromemoria = writer(PREFIX.promemoria, CODECS.promemoria);
export const getPromemoria = reader(PREFIX.promemoria, CODECS.promemoria, READ_LOGGED);

export const setBacheca = writer(PREFIX.bacheca, CODECS.bacheca);
export const getBacheca = reader(PREFIX.bacheca, CODECS.bacheca, READ_LOGGED);

/**
 * The matching getter stands at the end, since it sorts by date and hour. The stored order is the
 * order given here.
 */
export const setNoteDisciplinari = writer(PREFIX.noteDisciplinari, CODECS.noteDisciplinari);

export const setDocumentiAlunno = writer(PREFIX.documentiAlunno, CODECS.documentiAlunno);
export const getDocumentiAlunno = reader(PREFIX.documentiAlunno, CODECS.documentiAlunno, READ_LOGGED);

export const setFileCondivisiDocenti = writer(PREFIX.fileCondivisiDocenti, CODECS.fileCondivisiDocenti);
export const getFileCondivisiDocenti = reader(
  PREFIX.fileCondivisiDocenti,
  CODECS.fileCondivisiDocenti,
  READ_STORE_THROWS,
);

export const setFileAlunniScollegati = writer(PREFIX.fileCondivisiAlunniScollegati, CODECS.fileAlunniScollegati);
/**
 * Having no entry is an ordinary state for this list, so it reads as empty without a log entry;
 * other failures are logged.
 */
export const getFileAlunniScollegati = reader(
  PREFIX.fileCondivisiAlunniScollegati,
  CODECS.fileAlunniScollegati,
  READ_ABSENT_SILENT,
);

export const setPrenotazioniAlunno = writer(PREFIX.prenotazioni, CODECS.prenotazioni);
export const getPrenotazioniAlunno = reader(PREFIX.prenotazioni, CODECS.prenotazioni, READ_ABSENT_SILENT);

export const setListaDocenti = writer(PREFIX.listaDocenti, CODECS.listaDocenti);
/**
 * The same entry is also read by getMapDocenti, which indexes the teachers by key and treats a
 * missing entry as empty without logging. Here that case is logged.
 */
export const getListaDocenti = reader(PREFIX.listaDocenti, CODECS.listaDocenti, READ_STORE_THROWS);

export const setListaMaterie = writer(PREFIX.listaMaterie, CODECS.listaMaterie);
export const getListaMaterie = reader(PREFIX.listaMaterie, CODECS.listaMaterie, READ_LOGGED);

export const setListaPeriodi = writer(PREFIX.listaPeriodi, CODECS.listaPeriodi);
/**
 * The two-argument form of the merge writes terms only when there is at least one, so a profile
 * that never received any has no entry, and reading it logs.
 */
export const getListaPeriodi = reader(PREFIX.listaPeriodi, CODECS.listaPeriodi, READ_LOGGED);

/**
 * Attendance events, latest date first. An event whose `data` is absent or
 * not a date goes after the dated ones; equal dates keep their stored order.
 */
export async function getEventiAppelloAlunno(pk: string): Promise<AppelloModel[]> {
  // The events are written by setEventiAppelloAlunno in profile_values, which stores the
  // attendance totals along with them.
  const list = await readRecords(PREFIX.appello + pk, CODECS.appello, READ_LOGGED);
  // Each date is parsed once and looked up by the event object itself, so events with equal or
  // missing keys don't share a time. Null stands for both an absent date and one that can't be
  // parsed.
  const time = new Map(list.map((e) => [e, tryParseDateTime(e.data)?.getTime() ?? null] as const));
  return list.sort((a, b) => {
    const ta = time.get(a) ?? null;
    const tb = time.get(b) ?? null;
    // Two undated events give 0 and keep their order, as the sort is stable. An undated a gives 1
    // and goes behind b; an undated b gives -1.
    if (ta === null || tb === null) return ta === tb ? 0 : ta === null ? 1 : -1;
    // Milliseconds are subtracted the other way round, so for a on 2024-01-09 and b on 2024-03-01
    // the result is positive and b comes first.
    return tb - ta;
  });
}

/** Notes by `datNota`, then `oraNota`, both descending and compared as texts by code units. */
export async function getNoteDisciplinari(pk: string): Promise<NoteDisciplinariModel[]> {
  const list = await readRecords(PREFIX.noteDisciplinari + pk, CODECS.noteDisciplinari, READ_LOGGED);
  // Operators compare by code unit, independent of the locale, which suits dates written year
  // first with padded digits.
  const desc = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0);
  // The hour decides only when the dates give 0. String() turns a missing value into "null", which
  // ranks above texts starting with a digit, so undated notes come first, unlike undated
  // attendance events.
  return list.sort((a, b) => desc(String(a.datNota), String(b.datNota)) || desc(String(a.oraNota), String(b.oraNota)));
}
