/*
 * Carries pk and descrizione between JSON and a record; a missing member decodes to null and
 * leaves toJson as an explicit null member.
 */
import { type Fields, type JsonMap, type JsonObject, optText } from './json_readers';

/** The course of study of an enrolment card. */
export class CorsoModel {
  descrizione: string | null = null;
  pk: string | null = null;

  constructor(init?: Partial<Fields<CorsoModel>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CorsoModel {
    return new CorsoModel({ pk: optText(json, 'pk'), descrizione: optText(json, 'descrizione') });
  }

  toJson(): JsonMap {
    return { pk: this.pk, descrizione: this.descrizione };
  }
}
