import { DocenteModel } from '../../../model/docente/docente_model';
import { FileCondivisoAlunnoModel } from '../../../model/documenti/file_condiviso_alunno_model';
import { AllegatiFileModel, FileCondivisoDocenteModel } from '../../../model/documenti/file_condiviso_docente_model';
import {
  JsonDecodeError,
  type JsonObject,
  listOf,
  optInt,
  optList,
  optObject,
  optText,
} from '../../../model/json_readers';
import { PrenotazioneModel } from '../../../model/ricevimento/prenotazione_model';
import * as lists from '../profile_lists';
import { getMapDocenti } from '../profile_values';
import { type DeltaKind, keepMarks, mergeDelta, prenotazionePk } from './delta';

function requiredObject(e: JsonObject, key: string): JsonObject {
  const value = optObject(e, key);
  if (value === null) throw new JsonDecodeError(key, 'an object', undefined);
  return value;
}

function requiredList(e: JsonObject, key: string): unknown[] {
  const value = optList(e, key);
  if (value === null) throw new JsonDecodeError(key, 'a list', undefined);
  return value;
}

/** The teacher of a shared file: key and names only. */
function docenteFrom(e: JsonObject): DocenteModel {
  const d = requiredObject(e, 'docente');
  return new DocenteModel({ pk: optText(d, 'pk'), cognome: optText(d, 'desCognome'), nome: optText(d, 'desNome') });
}

/** A family file's own values (a file answering a teacher file, or an unlinked one). */
function fileAlunnoFields(e: JsonObject) {
  return {
    pk: optText(e, 'pk'),
    data: optText(e, 'datCarico'),
    descrizione: optText(e, 'desDocumento'),
    nomeFile: optText(e, 'desNomeLogico'),
    flagVisto: optText(e, 'flgVisto'),
    commentoDocente: optText(e, 'desCommento'),
    nomeFileDocente: optText(e, 'desNomeLogicoCommento'),
  };
}

function allegatoFrom(e: JsonObject): AllegatiFileModel {
  const datPubblicazione = optText(e, 'datPubblicazione');
  return new AllegatiFileModel({
    pk: optText(e, 'pk'),
    desAllegato: optText(e, 'desAllegato'),
    datPubblicazione,
    desNomeLogico: optText(e, 'desNomeLogico'),
    desUrl: optText(e, 'desUrl'),
    datEvento: optText(e, 'datEvento') ?? datPubblicazione,
    isNuovo: false,
  });
}

/** How "fileCondivisi.listaFile" entries become records (also the sync's check of each entry). */
export function fileDocentiKind(nuovo: boolean): DeltaKind<FileCondivisoDocenteModel> {
  return {
    read: lists.getFileCondivisiDocenti,
    write: lists.setFileCondivisiDocenti,
    build: (e) => {
      const docente = docenteFrom(e);
      const data = optText(e, 'data');
      const datEvento = optText(e, 'datEvento') ?? data;
      const fileAlunni = listOf(requiredList(e, 'listaFileAlunni'), 'listaFileAlunni', (f) => {
        return new FileCondivisoAlunnoModel({
          ...fileAlunnoFields(f),
          pkFileDocente: optText(f, 'pkFileDocente'),
          docente,
          datEvento,
          isNuovo: false,
        });
      });
      const allegati = listOf(requiredList(e, 'listaAllegati'), 'listaAllegati', allegatoFrom);
      return new FileCondivisoDocenteModel({
        pk: optText(e, 'pk'),
        data,
        descrizione: optText(e, 'messaggio'),
        cartella: optText(e, 'cartella'),
        nomeFile: optText(e, 'file'),
        url: optText(e, 'url'),
        docente,
        datEvento,
        fileAlunni,
        allegati,
        isNuovo: nuovo,
      });
    },
    replace: keepMarks,
  };
}

/**
 * Files shared by teachers ("fileCondivisiDocenti_"). A replaced file keeps
 * its mark and stamp; its family files and attachments are always the
 * entry's, none of them new.
 */
export function mergeFileCondivisiDocenti(pk: string, delta: unknown, nuovo: boolean): Promise<void> {
  return mergeDelta(pk, delta, 'fileCondivisi.listaFile', fileDocentiKind(nuovo));
}

/** How "fileCondivisi.fileAlunniScollegati" entries become records (also the sync's check of each entry). */
export function fileScollegatiKind(nuovo: boolean): DeltaKind<FileCondivisoAlunnoModel> {
  return {
    read: lists.getFileAlunniScollegati,
    write: lists.setFileAlunniScollegati,
    build: (e) => {
      const fields = fileAlunnoFields(e);
      const reazione = fields.commentoDocente !== null || fields.flagVisto !== null || fields.nomeFileDocente !== null;
      return new FileCondivisoAlunnoModel({
        ...fields,
        docente: docenteFrom(e),
        datEvento: optText(e, 'datEvento') ?? fields.data,
        isNuovo: reazione ? nuovo : false,
      });
    },
    replace: (next, cached) => {
      next.datEvento = cached.datEvento;
      next.isNuovo =
        cached.isNuovo === true ||
        next.descrizione !== cached.descrizione ||
        next.flagVisto !== cached.flagVisto ||
        next.nomeFileDocente !== cached.nomeFileDocente;
    },
  };
}

/**
 * Family files that answer no teacher file ("fileCondivisiAlunniScollegati_").
 * What makes one new is the teacher's reaction: a first-seen file without
 * any is not new; a replaced one turns new when its text, seen flag or
 * correction file changed.
 */
export function mergeFileAlunniScollegati(pk: string, delta: unknown, nuovo: boolean): Promise<void> {
  return mergeDelta(pk, delta, 'fileCondivisi.fileAlunniScollegati', fileScollegatiKind(nuovo));
}

function prenotazioneFrom(e: JsonObject, nuovo: boolean): PrenotazioneModel {
  const p = requiredObject(e, 'prenotazione');
  const d = requiredObject(e, 'disponibilita');
  const docente = requiredObject(e, 'docente');
  return new PrenotazioneModel({
    pk: optText(p, 'pk'),
    dataPrenotazioneEffettuata: optText(p, 'datPrenotazione'),
    oraPrenotazioneEffettuata: optText(p, 'orarioPrenotazione'),
    genitore: optText(p, 'genitore'),
    pkGenitore: optText(p, 'genitorePK'),
    telefono: optText(p, 'desTelefonoGenitore'),
    email: optText(p, 'desEMailGenitore'),
    flgAnnullato: optText(p, 'flgAnnullato'),
    datAnnullamento: optText(p, 'datAnnullamento'),
    flgAnnullatoDa: optText(p, 'flgAnnullatoDa'),
    numPrenotazione: optInt(p, 'numPrenotazione'),
    numPrenotazioni: optInt(p, 'numPrenotazioni'),
    numMax: optInt(p, 'numMax'),
    linkPersonale: optText(p, 'desUrl'),
    pkDisponibilita: optText(d, 'pk'),
    dataDisponibilita: optText(d, 'datDisponibilita'),
    oraInizioDisponibilita: optText(d, 'ora_Inizio'),
    oraFineDisponibilita: optText(d, 'ora_Fine'),
    luogo: optText(d, 'desLuogoRicevimento'),
    note: optText(d, 'desNota'),
    link: optText(d, 'desUrl'),
    docente: new DocenteModel({
      pk: optText(docente, 'pk'),
      cognome: optText(docente, 'desCognome'),
      nome: optText(docente, 'desNome'),
      email: optText(docente, 'desEmail'),
    }),
    isNuovo: nuovo,
  });
}

/** How "prenotazioniAlunni" entries are read, for the sync's check of each entry. */
export const prenotazioniCheck: Pick<DeltaKind<PrenotazioneModel>, 'build' | 'deleteKey'> = {
  build: (e) => prenotazioneFrom(e, false),
  deleteKey: prenotazionePk,
};

/**
 * Meeting bookings ("prenotazioni_"), keyed by the inner "prenotazione"
 * "pk". A booking the teacher has just cancelled turns new; every booking
 * takes its teacher's subjects from the cached teachers.
 */
export function mergeListaPrenotazioni(pk: string, delta: unknown, nuovo: boolean): Promise<void> {
  let docenti: Map<string | null, DocenteModel> = new Map();
  return mergeDelta(pk, delta, 'prenotazioniAlunni', {
    read: async (profilo) => {
      docenti = await getMapDocenti(profilo);
      return lists.getPrenotazioniAlunno(profilo);
    },
    write: lists.setPrenotazioniAlunno,
    deleteKey: prenotazionePk,
    build: (e) => prenotazioneFrom(e, nuovo),
    replace: (next, cached) => {
      keepMarks(next, cached);
      if (next.flgAnnullato === 'E' && next.flgAnnullatoDa === 'D' && next.flgAnnullato !== cached.flgAnnullato) {
        next.isNuovo = true;
      }
    },
    finish: (list) => {
      for (const booking of list) {
        const docente = booking.docente === null ? undefined : docenti.get(booking.docente.pk);
        if (docente !== undefined && booking.docente !== null) booking.docente.materie = [...docente.materie];
      }
    },
  });
}
