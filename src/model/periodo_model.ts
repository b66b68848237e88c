/*
 * Holds one school term as nullable fields and converts it to and from JSON. Decoding reads each
 * key by kind through the json_readers helpers and passes the results to the constructor, which
 * lays them over the null defaults; encoding writes the same nine keys back. Dates stay as text
 * throughout.
 */
import { type Fields, type JsonMap, type JsonObject, optDouble, optFlag, optText } from './json_readers';

/** A term of the school year. */
export class PeriodoModel {
  pkPeriodo: string | null = null;
  descrizione: string | null = null;
  dataInizio: string | null = null;
  dataFine: string | null = null;
  codPeriodo: string | null = null;
  votoUnico: boolean | null = null;
  isScrutinioFinale: boolean | null = null;
  isMediaScrutinio: boolean | null = null;
  /** A double: shown with doubleText. */
  mediaScrutinio: number | null = null;

  constructor(init?: Partial<Fields<PeriodoModel>>) {
    // Field initialisers have already run here, so a key left out of init stays null.
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): PeriodoModel {
    return new PeriodoModel({
      pkPeriodo: optText(json, 'pkPeriodo'),
      descrizione: optText(json, 'descrizione'),
      codPeriodo: optText(json, 'codPeriodo'),
      dataInizio: optText(json, 'dataInizio'),
      dataFine: optText(json, 'dataFine'),
      isScrutinioFinale: optFlag(json, 'isScrutinioFinale'),
      votoUnico: optFlag(json, 'votoUnico'),
      isMediaScrutinio: optFlag(json, 'isMediaScrutinio'),
      mediaScrutinio: optDouble(json, 'mediaScrutinio'),
    });
  }

  toJson(): JsonMap {
    // Null members are written as null, and this literal's order is the order of the keys in the
    // text.
    return {
      pkPeriodo: this.pkPeriodo,
      descrizione: this.descrizione,
      codPeriodo: this.codPeriodo,
      dataInizio: this.dataInizio,
      dataFine: this.dataFine,
      isScrutinioFinale: this.isScrutinioFinale,
      votoUnico: this.votoUnico,
      isMediaScrutinio: this.isMediaScrutinio,
      mediaScrutinio: this.mediaScrutinio,
    };
  }
}
