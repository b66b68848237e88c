// What the families uploaded to "/nuovodocumento" and the download links handed out for shared
// documents. Uploaded content is kept under a key generated here: the client's file name is only
// shown, it never names anything the simulator stores.

export interface UploadedFile {
  /** The generated key the content is kept under. */
  key: string;
  pupil: string;
  /** The family file (delta item) the part became. */
  itemPk: string;
  /** The file name the client sent, as data. */
  nomeFile: string;
  contentType: string;
  bytes: Buffer;
}

export interface UploadRecord {
  pupil: string;
  receivedAt: number;
  /** The form's field names in the order they came ("file" once per part). */
  fieldOrder: string[];
  pkDocente: string;
  desDescrizione: string;
  pkDocumento: string | null;
  files: UploadedFile[];
  /** The family files made from the upload. */
  itemPks: string[];
}

export interface DownloadLink {
  nomeFile: string;
  contentType: string;
  body(): Buffer;
}

export class DocumentiStore {
  readonly uploads: UploadRecord[] = [];
  /** Uploaded content by the family file it belongs to. */
  readonly byItem = new Map<string, UploadedFile>();
  readonly links = new Map<string, DownloadLink>();

  clear(): void {
    this.uploads.length = 0;
    this.byItem.clear();
    this.links.clear();
  }

  add(record: UploadRecord): void {
    this.uploads.push(record);
    for (const f of record.files) this.byItem.set(f.itemPk, f);
  }

  /** Drops the content of a deleted family file. */
  forget(itemPk: string): void {
    this.byItem.delete(itemPk);
  }
}
