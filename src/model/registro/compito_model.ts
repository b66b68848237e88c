import { dayMonthText } from '../date_texts';
import { parseDateTime } from '../../base/dates';
import { type Fields, type JsonMap, type JsonObject, optFlag, optText } from '../json_readers';
import { RegistroModel } from './registro_model';

/** A homework item: a register entry with its task and due date. */
export class CompitoModel extends RegistroModel {
  descrizione: string | null = null;
  dataConsegna: string | null = null;
  isNuovo: boolean | null = null;
  datEvento: string | null = null;

  constructor(init?: Partial<Fields<CompitoModel>>) {
    super(init);
    // Own fields are initialised after the base constructor: assign again.
    if (init) Object.assign(this, init);
  }

  static override fromJson(json: JsonObject): CompitoModel {
    return new CompitoModel({
      descrizione: optText(json, 'descrizione'),
      dataConsegna: optText(json, 'dataConsegna'),
      isNuovo: optFlag(json, 'isNuovo'),
      datEvento: optText(json, 'datEvento'),
      ...RegistroModel.readBase(json),
    });
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      descrizione: this.descrizione,
      dataConsegna: this.dataConsegna,
      isNuovo: this.isNuovo,
      datEvento: this.datEvento,
    };
  }

  /** The day it was given as "10 GIUGNO"; "" without one; throws on a malformed one. */
  getDataAssegnazione(): string {
    return this.dataAssegnazione === null ? '' : dayMonthText(parseDateTime(this.dataAssegnazione));
  }

  /** The due day as "10 GIUGNO"; "" without one; throws on a malformed one. */
  getDataConsegna(): string {
    return this.dataConsegna === null ? '' : dayMonthText(parseDateTime(this.dataConsegna));
  }
}
