import type { DocenteModel } from '../docente/docente_model';
import { type Fields, type JsonObject, optInt, optText } from '../json_readers';
import type { ProfiloModel } from '../profilo_model';
import type { PrenotazioneModel } from './prenotazione_model';

/** A teacher's bookable meeting slot, built from the server's answer each time; never stored. */
export class DisponibilitaModel {
  desNota: string | null = null;
  numMax: number | null = null;
  oraFine: string | null = null;
  oraInizio: string | null = null;
  datInizioPrenotazione: string | null = null;
  datScadenza: string | null = null;
  desLuogoRicevimento: string | null = null;
  numPrenotazioni: number | null = null;
  /** The day under which the server's answer lists the slot. */
  giorno: string | null = null;
  docente: DocenteModel | null = null;
  pk: string | null = null;
  desUrl: string | null = null;
  /** The family holds a standing booking of this slot. */
  prenotata = false;
  /** The names under which the family booked it. */
  nomiGenitori: string[] | null = null;

  constructor(init?: Partial<Fields<DisponibilitaModel>>) {
    if (init) Object.assign(this, init);
  }

  /** A slot from the server's map, for the teacher and day the caller read it under. */
  static fromJson(json: JsonObject, docente: DocenteModel | null, giorno: string | null): DisponibilitaModel {
    // Read for its kind only: the slot doesn't keep it.
    optText(json, 'flgAttivo');
    return new DisponibilitaModel({
      desNota: optText(json, 'desNota'),
      numMax: optInt(json, 'numMax'),
      oraFine: optText(json, 'oraFine'),
      oraInizio: optText(json, 'oraInizio'),
      datInizioPrenotazione: optText(json, 'datInizioPrenotazione'),
      datScadenza: optText(json, 'datScadenza'),
      desLuogoRicevimento: optText(json, 'desLuogoRicevimento'),
      numPrenotazioni: optInt(json, 'numPrenotazioni'),
      giorno,
      docente,
      pk: optText(json, 'pk'),
      desUrl: optText(json, 'desUrl'),
    });
  }

  /** Marks the slot booked from the family's bookings; the last booking of this slot decides. */
  setPrenotazioneAttiva(prenotazioni: readonly PrenotazioneModel[]): void {
    for (const prenotazione of prenotazioni) {
      if (prenotazione.pkDisponibilita !== this.pk) continue;
      if (prenotazione.flgAnnullato === null) {
        this.prenotata = true;
        this.nomiGenitori = prenotazioni
          .filter((p) => p.pkDisponibilita === this.pk && p.flgAnnullato === null)
          .map((p) => p.genitore ?? 'null');
      } else {
        this.prenotata = false;
        this.nomiGenitori = [];
      }
    }
  }

  /** On a pupil's own account, whose names the slot is booked under; null otherwise. */
  getGenitori(profilo: ProfiloModel): string | null {
    if (!this.prenotata || (profilo.account?.nominativo ?? null) !== null) return null;
    const nomi = this.nomiGenitori ?? [];
    if (nomi.length === 0) return null;
    const text = `Prenotazione effettuata a nome di ${nomi[0]}`;
    return nomi.length === 2 ? `${text} e ${nomi[1]}` : text;
  }
}
