/*
 * Carries three nullable counts between JSON and memory: fromJson reads them with optInt, the
 * constructor lays them over the null defaults, and toJson writes them back under the same keys,
 * nulls included.
 */
import { type Fields, type JsonMap, type JsonObject, optInt } from '../json_readers';

/** The attendance totals of a profile. */
export class FrequenzaModel {
  assenza: number | null = null;
  ritardo: number | null = null;
  uscita: number | null = null;

  constructor(init?: Partial<Fields<FrequenzaModel>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): FrequenzaModel {
    return new FrequenzaModel({
      assenza: optInt(json, 'assenza'),
      ritardo: optInt(json, 'ritardo'),
      uscita: optInt(json, 'uscita'),
    });
  }

  toJson(): JsonMap {
    return { assenza: this.assenza, ritardo: this.ritardo, uscita: this.uscita };
  }
}
