import { parseDateTime } from '../../base/dates';
import { type Fields, type JsonMap, type JsonObject, optFlag, optText } from '../json_readers';
import { RegistroModel } from './registro_model';

/** A lesson topic: a register entry with what was done in the lesson. */
export class AttivitaModel extends RegistroModel {
  attivita: string | null = null;
  isNuovo: boolean | null = null;
  datEvento: string | null = null;

  constructor(init?: Partial<Fields<AttivitaModel>>) {
    super(init);
    // Own fields are initialised after the base constructor: assign again.
    if (init) Object.assign(this, init);
  }

  static override fromJson(json: JsonObject): AttivitaModel {
    return new AttivitaModel({
      ...RegistroModel.readBase(json),
      attivita: optText(json, 'attivita'),
      isNuovo: optFlag(json, 'isNuovo'),
      datEvento: optText(json, 'datEvento'),
    });
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), attivita: this.attivita, isNuovo: this.isNuovo, datEvento: this.datEvento };
  }

  /** The day of the lesson; throws a FormatException when absent or malformed. */
  getData(): Date {
    return parseDateTime(this.dataAssegnazione);
  }
}
