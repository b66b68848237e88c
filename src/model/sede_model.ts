/*
 * Holds a site's key and description and converts them from and to JSON.
 */
import { type Fields, type JsonMap, type JsonObject, optText } from './json_readers';

/** The school site of an enrolment card. */
export class SedeModel {
  descrizione: string | null = null;
  pk: string | null = null;

  constructor(init?: Partial<Fields<SedeModel>>) {
    // Runs after the field initialisers, so a key left out of init keeps its null.
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): SedeModel {
    return new SedeModel({ pk: optText(json, 'pk'), descrizione: optText(json, 'descrizione') });
  }

  toJson(): JsonMap {
    return { pk: this.pk, descrizione: this.descrizione };
  }
}
