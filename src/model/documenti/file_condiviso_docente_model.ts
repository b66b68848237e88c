/*
 * Decodes a teacher's shared file as a tree: the file, its teacher, the family's answers and the
 * attachments, each part built by its own class's fromJson. toJson walks the same tree back, with
 * each nested record encoding itself. Nothing here catches errors, so one bad element in either
 * list fails the decoding of the entire file. The text and flag members are lenient only about
 * absence: missing or null gives null, another JSON kind throws.
 */
import { parseDateTime } from '../../base/dates';
import { DocenteModel } from '../docente/docente_model';
import { type Fields, type JsonMap, type JsonObject, listOf, optFlag, optText, reqList, reqObject } from '../json_readers';
import { FileCondivisoAlunnoModel } from './file_condiviso_alunno_model';

/** An attachment of a teacher's shared file. */
export class AllegatiFileModel {
  pk: string | null = null;
  desAllegato: string | null = null;
  datPubblicazione: string | null = null;
  desNomeLogico: string | null = null;
  desUrl: string | null = null;
  datEvento: string | null = null;
  isNuovo: boolean | null = null;

  constructor(init?: Partial<Fields<AllegatiFileModel>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): AllegatiFileModel {
    return new AllegatiFileModel({
      pk: optText(json, 'pk'),
      desAllegato: optText(json, 'desAllegato'),
      datPubblicazione: optText(json, 'datPubblicazione'),
      desNomeLogico: optText(json, 'desNomeLogico'),
      desUrl: optText(json, 'desUrl'),
      datEvento: optText(json, 'datEvento'),
      isNuovo: optFlag(json, 'isNuovo'),
    });
  }

  toJson(): JsonMap {
    return {
      pk: this.pk,
      desAllegato: this.desAllegato,
      datPubblicazione: this.datPubblicazione,
      desNomeLogico: this.desNomeLogico,
      desUrl: this.desUrl,
      datEvento: this.datEvento,
      isNuovo: this.isNuovo,
    };
  }
}

/** A file a teacher shares with the family, with the family's answers and the attachments. */
export class FileCondivisoDocenteModel {
  descrizione: string | null = null;
  cartella: string | null = null;
  data: string | null = null;
  pk: string | null = null;
  nomeFile: string | null = null;
  url: string | null = null;
  docente: DocenteModel | null = null;
  fileAlunni: FileCondivisoAlunnoModel[] = [];
  allegati: AllegatiFileModel[] = [];
  datEvento: string | null = null;
  isNuovo: boolean | null = null;

  /**
   * Runs after the field initialisers, so a member left out of init keeps its default; for
   * fileAlunni and allegati that is an empty list, which toJson can map without a null check.
   * Lists passed in are kept by reference, not copied.
   */
  constructor(init?: Partial<Fields<FileCondivisoDocenteModel>>) {
    if (init) Object.assign(this, init);
  }

  /** Fails when "docente", "fileAlunni" or "allegati" is missing or of the wrong kind. */
  static fromJson(json: JsonObject): FileCondivisoDocenteModel {
    return new FileCondivisoDocenteModel({
      descrizione: optText(json, 'descrizione'),
      cartella: optText(json, 'cartella'),
      data: optText(json, 'data'),
      pk: optText(json, 'pk'),
      nomeFile: optText(json, 'nomeFile'),
      url: optText(json, 'url'),
      docente: DocenteModel.fromJson(reqObject(json, 'docente')),
      datEvento: optText(json, 'datEvento'),
      isNuovo: optFlag(json, 'isNuovo'),
      fileAlunni: FileCondivisoDocenteModel.decodeFileCondivisiAlunni(reqList(json, 'fileAlunni')),
      allegati: FileCondivisoDocenteModel.decodeAllegati(reqList(json, 'allegati')),
    });
  }

  /**
   * Keeps the list's order and puts the index in the error: a null second element is reported
   * under "fileAlunni[1]". A fault inside an answer names only the inner member, such as
   * "docente". The decoder can be passed unbound because it refers to its class by name, not
   * through this.
   */
  static decodeFileCondivisiAlunni(list: readonly unknown[]): FileCondivisoAlunnoModel[] {
    return listOf(list, 'fileAlunni', FileCondivisoAlunnoModel.fromJson);
  }

  static decodeAllegati(list: readonly unknown[]): AllegatiFileModel[] {
    return listOf(list, 'allegati', AllegatiFileModel.fromJson);
  }

  /**
   * Throws a TypeError if an answer has no teacher, as FileCondivisoAlunnoModel.toJson requires
   * one.
   */
  static encodeFileCondivisiAlunni(files: readonly FileCondivisoAlunnoModel[]): JsonMap[] {
    return files.map((file) => file.toJson());
  }

  static encodeAllegati(allegati: readonly AllegatiFileModel[]): JsonMap[] {
    return allegati.map((allegato) => allegato.toJson());
  }

  /**
   * A file without a teacher is encoded with docente null, but fromJson needs an object there to
   * read it back.
   */
  toJson(): JsonMap {
    return {
      descrizione: this.descrizione,
      cartella: this.cartella,
      data: this.data,
      pk: this.pk,
      nomeFile: this.nomeFile,
      url: this.url,
      docente: this.docente === null ? null : this.docente.toJson(),
      datEvento: this.datEvento,
      isNuovo: this.isNuovo,
      fileAlunni: FileCondivisoDocenteModel.encodeFileCondivisiAlunni(this.fileAlunni),
      allegati: FileCondivisoDocenteModel.encodeAllegati(this.allegati),
    };
  }

  /** When the file was shared (`data`); throws when absent or malformed. */
  getDateTime(): Date {
    // Reads `data`, whereas FileCondivisoAlunnoModel.getDateTime reads `datEvento`, so the two
    // methods answer different questions.
    return parseDateTime(this.data);
  }
}
