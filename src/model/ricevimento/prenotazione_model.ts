/*
 * Represents one teacher-meeting booking, with the teacher nested as a model of its own. Decoding
 * checks the kind of each member and requires the teacher; encoding writes the same keys back with
 * the teacher encoded in turn. Days are kept as the text received and reformatted by the getters
 * on request. DisponibilitaModel reads these bookings to decide whether the family holds a slot.
 */
import { dayMonthYearText } from '../date_texts';
import { parseDateTime } from '../../base/dates';
import { DocenteModel } from '../docente/docente_model';
import { type Fields, type JsonMap, type JsonObject, optFlag, optInt, optText, reqObject } from '../json_readers';

/** A teacher-meeting booking of the family; any `flgAnnullato` marks it cancelled. */
export class PrenotazioneModel {
  dataPrenotazioneEffettuata: string | null = null;
  oraPrenotazioneEffettuata: string | null = null;
  luogo: string | null = null;
  note: string | null = null;
  dataDisponibilita: string | null = null;
  oraInizioDisponibilita: string | null = null;
  oraFineDisponibilita: string | null = null;
  /**
   * Null is possible only on a booking built directly or changed later, since decoding insists on
   * a teacher.
   */
  docente: DocenteModel | null = null;
  telefono: string | null = null;
  email: string | null = null;
  /**
   * DisponibilitaModel collects this name from each standing booking of a slot to tell a pupil
   * under whose name it was booked.
   */
  genitore: string | null = null;
  pkGenitore: string | null = null;
  pk: string | null = null;
  /**
   * The slot model compares this with null only, so any text at all, whatever it says, makes the
   * booking count as cancelled.
   */
  flgAnnullato: string | null = null;
  datAnnullamento: string | null = null;
  /** "A" cancelled by the pupil's side, "D" by the teacher. */
  flgAnnullatoDa: string | null = null;
  /**
   * Separate from numPrenotazioni below: the two names and JSON keys differ only in the last
   * letter, and swapping them raises no type error.
   */
  numPrenotazione: number | null = null;
  numPrenotazioni: number | null = null;
  numMax: number | null = null;
  /**
   * Links the booking to a slot: it is compared with the slot's pk. When several bookings share
   * it, the last in the list decides whether the slot is marked booked.
   */
  pkDisponibilita: string | null = null;
  link: string | null = null;
  linkPersonale: string | null = null;
  isNuovo: boolean | null = null;
  datEvento: string | null = null;

  constructor(init?: Partial<Fields<PrenotazioneModel>>) {
    if (init) Object.assign(this, init);
  }

  /** Fails when "docente" is missing or not an object. */
  static fromJsonMap(json: JsonObject): PrenotazioneModel {
    // All members are read before the constructor runs, so a failing one leaves no half-filled
    // booking behind.
    return new PrenotazioneModel({
      isNuovo: optFlag(json, 'isNuovo'),
      numMax: optInt(json, 'numMax'),
      numPrenotazioni: optInt(json, 'numPrenotazioni'),
      numPrenotazione: optInt(json, 'numPrenotazione'),
      pkDisponibilita: optText(json, 'pkDisponibilita'),
      flgAnnullatoDa: optText(json, 'flgAnnullatoDa'),
      flgAnnullato: optText(json, 'flgAnnullato'),
      datAnnullamento: optText(json, 'datAnnullamento'),
      docente: DocenteModel.fromJson(reqObject(json, 'docente')),
      dataDisponibilita: optText(json, 'dataDisponibilita'),
      dataPrenotazioneEffettuata: optText(json, 'dataPrenotazioneEffettuata'),
      oraPrenotazioneEffettuata: optText(json, 'oraPrenotazioneEffettuata'),
      oraFineDisponibilita: optText(json, 'oraFineDisponibilita'),
      oraInizioDisponibilita: optText(json, 'oraInizioDisponibilita'),
      telefono: optText(json, 'telefono'),
      genitore: optText(json, 'genitore'),
      pkGenitore: optText(json, 'pkGenitore'),
      email: optText(json, 'email'),
      luogo: optText(json, 'luogo'),
      note: optText(json, 'note'),
      pk: optText(json, 'pk'),
      datEvento: optText(json, 'datEvento'),
      link: optText(json, 'link'),
      linkPersonale: optText(json, 'linkPersonale'),
    });
  }

  toJson(): JsonMap {
    // A null teacher is written as null, which fromJsonMap refuses, so a booking needs its teacher
    // set if it is to be read back.
    return {
      isNuovo: this.isNuovo,
      numMax: this.numMax,
      numPrenotazioni: this.numPrenotazioni,
      numPrenotazione: this.numPrenotazione,
      pkDisponibilita: this.pkDisponibilita,
      flgAnnullatoDa: this.flgAnnullatoDa,
      flgAnnullato: this.flgAnnullato,
      datAnnullamento: this.datAnnullamento,
      docente: this.docente === null ? null : this.docente.toJson(),
      dataDisponibilita: this.dataDisponibilita,
      dataPrenotazioneEffettuata: this.dataPrenotazioneEffettuata,
      oraPrenotazioneEffettuata: this.oraPrenotazioneEffettuata,
      oraFineDisponibilita: this.oraFineDisponibilita,
      oraInizioDisponibilita: this.oraInizioDisponibilita,
      telefono: this.telefono,
      genitore: this.genitore,
      pkGenitore: this.pkGenitore,
      email: this.email,
      luogo: this.luogo,
      note: this.note,
      pk: this.pk,
      datEvento: this.datEvento,
      link: this.link,
      linkPersonale: this.linkPersonale,
    };
  }

  /** Who cancelled: "Alunno", "Docente", or " - ". */
  getAnnullatoDa(): string {
    // Looks only at the code of who cancelled, not at flgAnnullato, so a standing booking without
    // that code also gives " - ".
    return this.flgAnnullatoDa === 'A' ? 'Alunno' : this.flgAnnullatoDa === 'D' ? 'Docente' : ' - ';
  }

  /** The cancellation day as "dd-MM-yyyy"; "" without one; throws on a malformed one. */
  getDatAnnullamento(): string {
    // Null is tested first because parseDateTime throws on an absent day. For example,
    // '2021-06-10' shows as "10-06-2021".
    return this.datAnnullamento === null ? '' : dayMonthYearText(parseDateTime(this.datAnnullamento));
  }

  /** The booking day as "dd-MM-yyyy"; "" without one; throws on a malformed one. */
  getDataPrenotazioneEffettuata(): string {
    return this.dataPrenotazioneEffettuata === null ? '' : dayMonthYearText(parseDateTime(this.dataPrenotazioneEffettuata));
  }
}
