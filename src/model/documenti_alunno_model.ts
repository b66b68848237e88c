/*
 * Converts noticeboard documents between JSON and records under the same eight keys. Absent
 * members are accepted and become null, while a member of the wrong JSON kind fails the decoding.
 * Dates are kept as the received texts, so a malformed one passes fromJson and toJson unnoticed
 * and throws only once getDataDocumento parses it.
 */
import { parseDateTime } from '../base/dates';
import { type Fields, type JsonMap, type JsonObject, optFlag, optText } from './json_readers';

/** A document of the pupil's own noticeboard. */
export class DocumentiAlunnoModel {
  pk: string | null = null;
  data: string | null = null;
  messaggio: string | null = null;
  /**
   * Null means that the flag was missing or null in the JSON, which is distinct from false.
   */
  isPresaVisione: boolean | null = null;
  flgDownloadGenitore: boolean | null = null;
  nomeFile: string | null = null;
  datEvento: string | null = null;
  isNuovo: boolean | null = null;

  constructor(init?: Partial<Fields<DocumentiAlunnoModel>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): DocumentiAlunnoModel {
    return new DocumentiAlunnoModel({
      data: optText(json, 'data'),
      messaggio: optText(json, 'messaggio'),
      isPresaVisione: optFlag(json, 'isPresaVisione'),
      pk: optText(json, 'pk'),
      nomeFile: optText(json, 'nomeFile'),
      flgDownloadGenitore: optFlag(json, 'flgDownloadGenitore'),
      isNuovo: optFlag(json, 'isNuovo'),
      datEvento: optText(json, 'datEvento'),
    });
  }

  toJson(): JsonMap {
    return {
      data: this.data,
      messaggio: this.messaggio,
      isPresaVisione: this.isPresaVisione,
      pk: this.pk,
      nomeFile: this.nomeFile,
      flgDownloadGenitore: this.flgDownloadGenitore,
      isNuovo: this.isNuovo,
      datEvento: this.datEvento,
    };
  }

  /** The document's date; throws a FormatException when absent or malformed. */
  getDataDocumento(): Date {
    // Parsed anew on each call, so a later change to `data` takes effect at once.
    return parseDateTime(this.data);
  }
}
