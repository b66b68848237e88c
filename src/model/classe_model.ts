/*
 * Turns a class's JSON into a record and back: a missing or null member becomes a null field, one
 * that isn't a text throws JsonDecodeError, and toJson writes nulls out under the same three keys.
 */
import { type Fields, type JsonMap, type JsonObject, optText } from './json_readers';

/** The class of an enrolment card: its name and section. */
export class ClasseModel {
  desDenominazione: string | null = null;
  desSezione: string | null = null;
  pk: string | null = null;

  constructor(init?: Partial<Fields<ClasseModel>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ClasseModel {
    return new ClasseModel({
      pk: optText(json, 'pk'),
      desDenominazione: optText(json, 'desDenominazione'),
      desSezione: optText(json, 'desSezione'),
    });
  }

  toJson(): JsonMap {
    return { pk: this.pk, desDenominazione: this.desDenominazione, desSezione: this.desSezione };
  }
}
