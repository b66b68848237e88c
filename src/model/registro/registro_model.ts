import { type Fields, type JsonMap, type JsonObject, optInt, optText } from '../json_readers';

export type RegistroInit = Partial<Fields<RegistroModel>>;

/** A register entry of a lesson (the diary); base of homework and lesson topics. */
export class RegistroModel {
  docente: string | null = null;
  pkDocente: string | null = null;
  materia: string | null = null;
  pkMateria: string | null = null;
  /** The day of the lesson (for homework: the day it was given). */
  dataAssegnazione: string | null = null;
  desUrl: string | null = null;
  /** The lesson hour. */
  ora: number | null = null;
  pk: string | null = null;

  constructor(init?: RegistroInit) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): RegistroModel {
    return new RegistroModel(RegistroModel.readBase(json));
  }

  /** The eight keys shared by every kind of entry. */
  protected static readBase(json: JsonObject): RegistroInit {
    return {
      materia: optText(json, 'materia'),
      pkMateria: optText(json, 'pkMateria'),
      dataAssegnazione: optText(json, 'dataAssegnazione'),
      ora: optInt(json, 'ora'),
      pk: optText(json, 'pk'),
      docente: optText(json, 'docente'),
      pkDocente: optText(json, 'pkDocente'),
      desUrl: optText(json, 'desUrl'),
    };
  }

  toJson(): JsonMap {
    return {
      materia: this.materia,
      pkMateria: this.pkMateria,
      dataAssegnazione: this.dataAssegnazione,
      ora: this.ora,
      pk: this.pk,
      docente: this.docente,
      pkDocente: this.pkDocente,
      desUrl: this.desUrl,
    };
  }
}
