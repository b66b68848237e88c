/*
 * Carries a class reminder between JSON and memory, keeping its days and times as text. Decoding
 * fills in two gaps, the event moment and the text, so what is written back can hold values the
 * input lacked. The day becomes a Date when a caller asks for it.
 */
import { parseDateTime } from '../../base/dates';
import { type Fields, type JsonMap, type JsonObject, optFlag, optText } from '../json_readers';

/** A class reminder. `datEvento` falls back to its day when read. */
export class PromemoriaModel {
  datEvento: string | null = null;
  datGiorno: string | null = null;
  desAnnotazioni: string | null = null;
  oraInizio: string | null = null;
  oraFine: string | null = null;
  docente: string | null = null;
  pkDocente: string | null = null;
  pk: string | null = null;
  isNuovo: boolean | null = null;

  constructor(init?: Partial<Fields<PromemoriaModel>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): PromemoriaModel {
    // Read once because it serves twice: { datGiorno: '2021-06-11' } alone gives both datGiorno
    // and datEvento '2021-06-11'.
    const datGiorno = optText(json, 'datGiorno');
    return new PromemoriaModel({
      datEvento: optText(json, 'datEvento') ?? datGiorno,
      datGiorno,
      desAnnotazioni: optText(json, 'desAnnotazioni') ?? '',
      oraInizio: optText(json, 'oraInizio'),
      oraFine: optText(json, 'oraFine'),
      docente: optText(json, 'docente'),
      pkDocente: optText(json, 'pkDocente'),
      pk: optText(json, 'pk'),
      isNuovo: optFlag(json, 'isNuovo'),
    });
  }

  toJson(): JsonMap {
    return {
      datGiorno: this.datGiorno,
      desAnnotazioni: this.desAnnotazioni,
      oraInizio: this.oraInizio,
      oraFine: this.oraFine,
      docente: this.docente,
      pkDocente: this.pkDocente,
      pk: this.pk,
      isNuovo: this.isNuovo,
      datEvento: this.datEvento,
    };
  }

  /** The reminder's day; throws a FormatException when absent or malformed. */
  getData(): Date {
    // Uses datGiorno, not datEvento: a reminder for 11 June with an event moment of 1 June is
    // dated 11 June.
    return parseDateTime(this.datGiorno);
  }
}
