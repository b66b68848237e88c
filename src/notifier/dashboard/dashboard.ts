import type { AppelloModel } from '../../model/appello/appello_model';
import type { FrequenzaModel } from '../../model/appello/frequenza_model';
import type { BachecaModel } from '../../model/bacheca_model';
import type { CertificazioneModel } from '../../model/certificazione/Certificazione';
import type { DocenteModel } from '../../model/docente/docente_model';
import type { FileCondivisoAlunnoModel } from '../../model/documenti/file_condiviso_alunno_model';
import type { FileCondivisoDocenteModel } from '../../model/documenti/file_condiviso_docente_model';
import type { DocumentiAlunnoModel } from '../../model/documenti_alunno_model';
import type { NoteDisciplinariModel } from '../../model/note_disciplinari_model';
import type { PromemoriaModel } from '../../model/promemoria/promemoria_model';
import type { AttivitaModel } from '../../model/registro/attivita_model';
import type { CompitoModel } from '../../model/registro/compito_model';
import type { VotiModel } from '../../model/voti/voti_model';

/**
 * Everything the Home dashboard shows of one profile, read from the cache.
 * Fields stay unset (undefined) until the fill reaches them; each card
 * applies its own selection, order and limit.
 */
export class DashBoard {
  voti?: VotiModel[];
  /** The general average, or the final term's average when `isMediaScrutinio`. */
  mediaGenerale?: number;
  isMediaScrutinio?: boolean;
  /** Newest first. */
  appello?: AppelloModel[];
  frequenza?: FrequenzaModel | null;
  compiti?: CompitoModel[];
  /** The sync caption; "" for a profile never synced. */
  dataDash?: string;
  promemoria?: PromemoriaModel[];
  /** Teacher files and unlinked family files, newest first. */
  fileCondivisi?: ItemCondivisione[];
  noteDisciplinari?: NoteDisciplinariModel[];
  bachecaAlunno?: DocumentiAlunnoModel[];
  bacheca?: BachecaModel[];
  attivita?: AttivitaModel[];
  /** True when all nine lists are empty: the screen shows its no-data card. */
  mostraNotificaDash = false;
  certificazioneModel?: CertificazioneModel;
  /** Set once the fill has run to its end (the screen may still be showing an earlier frame). */
  completo = false;
}

export type ItemCondivisione = ItemCondivisioneDocente | ItemCondivisioneAlunno;

function nonVuoto(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && text !== '';
}

/** "M. ROSSI": the first letter of the name, ". " and the surname; what is missing is left out. */
export function etichettaDocente(docente: DocenteModel | null): string {
  const nome = docente?.nome ?? '';
  const cognome = docente?.cognome ?? '';
  return nome === '' ? cognome : `${nome.charAt(0)}. ${cognome}`;
}

/** A file a teacher shared, as the dashboard's documents card shows it. */
export class ItemCondivisioneDocente {
  readonly docDocente = true;
  descrizione: string | null;
  data: string | null;
  isNuovo: boolean | null;
  cartella: string | null;
  docente: string;
  /** It has attachments or a file of its own. */
  haFile: boolean;
  haUrl: boolean;
  model: FileCondivisoDocenteModel;

  constructor(model: FileCondivisoDocenteModel) {
    this.model = model;
    this.descrizione = model.descrizione;
    this.data = model.data;
    this.isNuovo = model.isNuovo;
    this.cartella = model.cartella;
    this.docente = etichettaDocente(model.docente);
    this.haFile = model.allegati.length > 0 || nonVuoto(model.nomeFile);
    this.haUrl = nonVuoto(model.url);
  }
}

/** A file the family sent that answers no teacher file. */
export class ItemCondivisioneAlunno {
  readonly docDocente = false;
  descrizione: string | null;
  data: string | null;
  isNuovo: boolean | null;
  docente: string;
  /** The teacher has seen it. */
  isVisto: boolean;
  /** The teacher left a comment or a corrected file. */
  isCorretto: boolean;
  model: FileCondivisoAlunnoModel;

  constructor(model: FileCondivisoAlunnoModel) {
    this.model = model;
    this.descrizione = model.descrizione;
    this.data = model.data;
    this.isNuovo = model.isNuovo;
    this.docente = etichettaDocente(model.docente);
    this.isVisto = model.flagVisto === 'S';
    this.isCorretto = nonVuoto(model.commentoDocente) || nonVuoto(model.nomeFileDocente);
  }
}
