import { type Fields, type JsonMap, type JsonObject, optText } from './json_readers';

/** The school of an enrolment card; `desOrdine` "T" nursery (infanzia), "E" primary (primaria), else a higher order. */
export class ScuolaModel {
  descrizione: string | null = null;
  pk: string | null = null;
  desOrdine: string | null = null;

  constructor(init?: Partial<Fields<ScuolaModel>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ScuolaModel {
    return new ScuolaModel({
      pk: optText(json, 'pk'),
      descrizione: optText(json, 'descrizione'),
      desOrdine: optText(json, 'desOrdine'),
    });
  }

  toJson(): JsonMap {
    return { pk: this.pk, descrizione: this.descrizione, desOrdine: this.desOrdine };
  }
}
