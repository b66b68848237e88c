/*
 * Reads and writes one enrolment record built from four nested records. fromJson hands each nested
 * object to its own model's decoder and gives the results to the constructor, and toJson walks the
 * same parts back into a plain map. pk is the one value held here directly.
 */
import { ClasseModel } from './classe_model';
import { CorsoModel } from './corso_model';
import { type JsonMap, type JsonObject, optText, reqObject } from './json_readers';
import { ScuolaModel } from './scuola_model';
import { SedeModel } from './sede_model';

export interface SchedaInit {
  corso: CorsoModel;
  scuola: ScuolaModel;
  classe: ClasseModel;
  sede: SedeModel;
  pk?: string | null;
}

/** The pupil's enrolment in one school year; `pk` is the second half of the profile key. */
export class SchedaModel {
  corso: CorsoModel;
  scuola: ScuolaModel;
  classe: ClasseModel;
  sede: SedeModel;
  pk: string | null;

  constructor(init: SchedaInit) {
    this.corso = init.corso;
    this.scuola = init.scuola;
    this.classe = init.classe;
    this.sede = init.sede;
    // An omitted or undefined pk becomes null, so toJson still writes the key: JSON.stringify
    // drops undefined values but keeps null.
    this.pk = init.pk ?? null;
  }

  /** Fails when one of the four parts is missing. */
  static fromJson(json: JsonObject): SchedaModel {
    return new SchedaModel({
      pk: optText(json, 'pk'),
      corso: CorsoModel.fromJson(reqObject(json, 'corso')),
      scuola: ScuolaModel.fromJson(reqObject(json, 'scuola')),
      classe: ClasseModel.fromJson(reqObject(json, 'classe')),
      sede: SedeModel.fromJson(reqObject(json, 'sede')),
    });
  }

  /**
   * Each part serialises itself, so a new field inside a part needs no change here.
   */
  toJson(): JsonMap {
    return {
      pk: this.pk,
      corso: this.corso.toJson(),
      scuola: this.scuola.toJson(),
      classe: this.classe.toJson(),
      sede: this.sede.toJson(),
    };
  }
}
