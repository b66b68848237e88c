import { AppelloModel } from '../../../model/appello/appello_model';
import { BachecaModel } from '../../../model/bacheca_model';
import { DocumentiAlunnoModel } from '../../../model/documenti_alunno_model';
import { type JsonObject, optDouble, optFlag, optInt, optText, reqList } from '../../../model/json_readers';
import { NoteDisciplinariModel } from '../../../model/note_disciplinari_model';
import { PromemoriaModel } from '../../../model/promemoria/promemoria_model';
import { VotiModel } from '../../../model/voti/voti_model';
import * as lists from '../profile_lists';
import { setEventiAppelloAlunno } from '../profile_values';
import { type DeltaKind, keepMarks, mergeDelta } from './delta';

// Each builder takes exactly the entry's keys of the record's fields: an
// absent key leaves the field empty, a value of another JSON kind fails.

function votoFrom(e: JsonObject, nuovo: boolean): VotiModel {
  return new VotiModel({
    pk: optText(e, 'pk'),
    datGiorno: optText(e, 'datGiorno'),
    desMateria: optText(e, 'desMateria'),
    codTipo: optText(e, 'codTipo'),
    codCodice: optText(e, 'codCodice'),
    desCommento: optText(e, 'desCommento'),
    codVotoPratico: optText(e, 'codVotoPratico'),
    docente: optText(e, 'docente'),
    pkDocente: optText(e, 'pkDocente'),
    pkMateria: optText(e, 'pkMateria'),
    descrizioneProva: optText(e, 'descrizioneProva'),
    faMenoMedia: optText(e, 'faMenoMedia'),
    tipoValutazione: optText(e, 'tipoValutazione'),
    datEvento: optText(e, 'datEvento'),
    pkPeriodo: optText(e, 'pkPeriodo'),
    descrizioneVoto: optText(e, 'descrizioneVoto'),
    prgVoto: optInt(e, 'prgVoto'),
    valore: optDouble(e, 'valore'),
    isNuovo: nuovo,
    refreshShared: false,
  });
}

/** How "voti" entries become records (also the sync's check of each entry). */
export function votiKind(nuovo: boolean): DeltaKind<VotiModel> {
  return {
    read: lists.getValutazioniAlunno,
    write: lists.setValutazioniAlunno,
    stored: lists.STORED_LISTS.voti,
    build: (e) => votoFrom(e, nuovo),
    replace: (next, cached) => {
      next.datEvento = cached.datEvento;
      next.isNuovo = cached.isNuovo === true || next.codCodice !== cached.codCodice;
    },
    // A grade's stamp falls back on its day.
    replaceReads: ['datEvento', 'datGiorno', 'isNuovo', 'codCodice'],
  };
}

/**
 * Grades ("voti_"). A grade that replaces a cached one keeps its stamp and
 * is new when the cached one was, or when its "codCodice" changed.
 */
export function mergeListaValutazioni(pk: string, delta: unknown, nuovo: boolean, rebuild: boolean): Promise<void> {
  return mergeDelta(pk, delta, 'voti', votiKind(nuovo), rebuild);
}

/** How "promemoria" entries become records (also the sync's check of each entry). */
export function promemoriaKind(nuovo: boolean): DeltaKind<PromemoriaModel> {
  return {
    read: lists.getPromemoria,
    write: lists.setPromemoria,
    stored: lists.STORED_LISTS.promemoria,
    build: (e) =>
      new PromemoriaModel({
        pk: optText(e, 'pk'),
        pkDocente: optText(e, 'pkDocente'),
        docente: optText(e, 'docente'),
        datGiorno: optText(e, 'datGiorno'),
        desAnnotazioni: optText(e, 'desAnnotazioni'),
        oraInizio: optText(e, 'oraInizio'),
        oraFine: optText(e, 'oraFine'),
        datEvento: optText(e, 'datEvento'),
        isNuovo: nuovo,
      }),
    replace: keepMarks,
  };
}

/** Class reminders ("promemoria_"). */
export function mergePromemoria(pk: string, delta: unknown, nuovo: boolean, rebuild: boolean): Promise<void> {
  return mergeDelta(pk, delta, 'promemoria', promemoriaKind(nuovo), rebuild);
}

/** How "bacheca" entries become records (also the sync's check of each entry). */
export function bachecaKind(nuovo: boolean): DeltaKind<BachecaModel> {
  return {
    read: lists.getBacheca,
    write: lists.setBacheca,
    stored: lists.STORED_LISTS.bacheca,
    build: (e) =>
      new BachecaModel({
        pk: optText(e, 'pk'),
        data: optText(e, 'data'),
        categoria: optText(e, 'categoria'),
        messaggio: optText(e, 'messaggio'),
        autore: optText(e, 'autore'),
        dataScadenza: optText(e, 'dataScadenza'),
        dataScadAdesione: optText(e, 'dataScadAdesione'),
        dataConfermaPresaVisione: optText(e, 'dataConfermaPresaVisione'),
        url: optText(e, 'url'),
        datEvento: optText(e, 'datEvento'),
        isPresaAdesioneConfermata: optFlag(e, 'isPresaAdesioneConfermata'),
        isPresaVisione: optFlag(e, 'isPresaVisione'),
        pvRichiesta: optFlag(e, 'pvRichiesta'),
        adRichiesta: optFlag(e, 'adRichiesta'),
        listaAllegati: BachecaModel.decodeAllegati(reqList(e, 'listaAllegati')),
        isNuovo: nuovo,
      }),
    replace: keepMarks,
  };
}

/** Class noticeboard ("bacheca_"); every "I" entry must carry its "listaAllegati" list. */
export function mergeBacheca(pk: string, delta: unknown, nuovo: boolean): Promise<void> {
  return mergeDelta(pk, delta, 'bacheca', bachecaKind(nuovo));
}

/** How "appello" entries become records (also the sync's check of each entry). */
export function appelloKind(nuovo: boolean): DeltaKind<AppelloModel> {
  return {
    read: lists.getEventiAppelloAlunno,
    write: setEventiAppelloAlunno,
    build: (e) =>
      new AppelloModel({
        pk: optText(e, 'pk'),
        data: optText(e, 'data'),
        descrizione: optText(e, 'descrizione'),
        codEvento: optText(e, 'codEvento'),
        nota: optText(e, 'nota'),
        giustificata: optText(e, 'giustificata'),
        commentoGiustificazione: optText(e, 'commentoGiustificazione'),
        docente: optText(e, 'docente'),
        dataGiustificazione: optText(e, 'dataGiustificazione'),
        datEvento: optText(e, 'datEvento'),
        daGiustificare: optFlag(e, 'daGiustificare'),
        isNuovo: nuovo,
      }),
    replace: keepMarks,
  };
}

/**
 * Attendance events ("appello_", and through its writer the totals under
 * "frequenza_"). The cached events come latest first; new ones follow them.
 */
export function mergeEventiAppello(pk: string, delta: unknown, nuovo: boolean): Promise<void> {
  return mergeDelta(pk, delta, 'appello', appelloKind(nuovo));
}

/** How "noteDisciplinari" entries become records (also the sync's check of each entry). */
export function noteKind(nuovo: boolean): DeltaKind<NoteDisciplinariModel> {
  return {
    read: lists.getNoteDisciplinari,
    write: lists.setNoteDisciplinari,
    build: (e) =>
      new NoteDisciplinariModel({
        pk: optText(e, 'pk'),
        datNota: optText(e, 'datNota'),
        oraNota: optText(e, 'oraNota'),
        desDescrizione: optText(e, 'desDescrizione'),
        docente: optText(e, 'docente'),
        pkDocente: optText(e, 'pkDocente'),
        flgTipo: optText(e, 'flgTipo'),
        datEvento: optText(e, 'datEvento'),
        isVisualizzata: optFlag(e, 'isVisualizzata'),
        isVisibile: optFlag(e, 'isVisibile'),
        isNuovo: nuovo,
      }),
    replace: keepMarks,
  };
}

/** Disciplinary and generic notes ("noteDisciplinari_"). */
export function mergeNoteDisciplinari(pk: string, delta: unknown, nuovo: boolean): Promise<void> {
  return mergeDelta(pk, delta, 'noteDisciplinari', noteKind(nuovo));
}

/** How "bachecaAlunno" entries become records (also the sync's check of each entry). */
export function documentiAlunnoKind(nuovo: boolean): DeltaKind<DocumentiAlunnoModel> {
  return {
    read: lists.getDocumentiAlunno,
    write: lists.setDocumentiAlunno,
    stored: lists.STORED_LISTS.documentiAlunno,
    build: (e) =>
      new DocumentiAlunnoModel({
        pk: optText(e, 'pk'),
        data: optText(e, 'data'),
        messaggio: optText(e, 'messaggio'),
        nomeFile: optText(e, 'nomeFile'),
        datEvento: optText(e, 'datEvento'),
        isPresaVisione: optFlag(e, 'isPresaVisione'),
        isNuovo: nuovo,
      }),
    replace: keepMarks,
  };
}

/** Documents of the pupil's noticeboard ("documentiAlunno_"). */
export function mergeDocumentiAlunno(pk: string, delta: unknown, nuovo: boolean): Promise<void> {
  return mergeDelta(pk, delta, 'bachecaAlunno', documentiAlunnoKind(nuovo));
}
