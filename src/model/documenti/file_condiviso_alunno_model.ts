import { parseDateTime } from '../../base/dates';
import { DocenteModel } from '../docente/docente_model';
import { type Fields, type JsonMap, type JsonObject, optFlag, optText, reqObject } from '../json_readers';

/** A file the family sent to a teacher; "S" in `flagVisto` once the teacher has seen it. */
export class FileCondivisoAlunnoModel {
  descrizione: string | null = null;
  flagVisto: string | null = null;
  data: string | null = null;
  pk: string | null = null;
  nomeFile: string | null = null;
  nomeFileDocente: string | null = null;
  commentoDocente: string | null = null;
  pkFileDocente: string | null = null;
  docente: DocenteModel | null = null;
  datEvento: string | null = null;
  isNuovo: boolean | null = null;

  constructor(init?: Partial<Fields<FileCondivisoAlunnoModel>>) {
    if (init) Object.assign(this, init);
  }

  /** Fails when "docente" is missing or not an object. */
  static fromJson(json: JsonObject): FileCondivisoAlunnoModel {
    return new FileCondivisoAlunnoModel({
      descrizione: optText(json, 'descrizione'),
      flagVisto: optText(json, 'flagVisto'),
      data: optText(json, 'data'),
      pk: optText(json, 'pk'),
      nomeFile: optText(json, 'nomeFile'),
      nomeFileDocente: optText(json, 'nomeFileDocente'),
      commentoDocente: optText(json, 'commentoDocente'),
      pkFileDocente: optText(json, 'pkFileDocente'),
      docente: DocenteModel.fromJson(reqObject(json, 'docente')),
      datEvento: optText(json, 'datEvento'),
      isNuovo: optFlag(json, 'isNuovo'),
    });
  }

  /** Throws for a file without a teacher: its stored form always carries one. */
  toJson(): JsonMap {
    if (this.docente === null) throw new TypeError('FileCondivisoAlunnoModel.toJson: the file has no teacher');
    return {
      descrizione: this.descrizione,
      flagVisto: this.flagVisto,
      data: this.data,
      pk: this.pk,
      nomeFile: this.nomeFile,
      nomeFileDocente: this.nomeFileDocente,
      commentoDocente: this.commentoDocente,
      pkFileDocente: this.pkFileDocente,
      docente: this.docente.toJson(),
      datEvento: this.datEvento,
      isNuovo: this.isNuovo,
    };
  }

  /** When the file last changed on the server (`datEvento`); throws when absent or malformed. */
  getDateTime(): Date {
    return parseDateTime(this.datEvento);
  }
}
