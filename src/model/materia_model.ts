/*
 * Maps a subject between JSON and a record under the same five keys, with absent members read as
 * null.
 */
import { type Fields, type JsonMap, type JsonObject, optFlag, optText } from './json_readers';

/** A subject of the school. */
export class MateriaModel {
  pk: string | null = null;
  materia: string | null = null;
  abbreviazione: string | null = null;
  codTipo: string | null = null;
  /**
   * When present it must be a JSON true or false: a text such as "S" or the number 1 fails the
   * decoding instead of being converted.
   */
  scrut: boolean | null = null;

  constructor(init?: Partial<Fields<MateriaModel>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MateriaModel {
    return new MateriaModel({
      pk: optText(json, 'pk'),
      materia: optText(json, 'materia'),
      abbreviazione: optText(json, 'abbreviazione'),
      scrut: optFlag(json, 'scrut'),
      codTipo: optText(json, 'codTipo'),
    });
  }

  toJson(): JsonMap {
    return {
      pk: this.pk,
      materia: this.materia,
      abbreviazione: this.abbreviazione,
      scrut: this.scrut,
      codTipo: this.codTipo,
    };
  }
}
