import type { DocenteModel } from '../../model/docente/docente_model';
import type { FileCondivisoAlunnoModel } from '../../model/documenti/file_condiviso_alunno_model';
import type { FileCondivisoDocenteModel } from '../../model/documenti/file_condiviso_docente_model';
import { logErrore } from '../../debug/log_errore';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { ChangeNotifier } from '../change_notifier';

/** Document sharing: the cached lists the pages show and the selections they hand on. */
export class CondivisioneDocumentoNotifier extends ChangeNotifier {
  docenti: DocenteModel[] | undefined;
  fileDocenti: FileCondivisoDocenteModel[] | undefined;
  fileAlunni: FileCondivisoAlunnoModel[] | undefined;
  documentoDocenteSelezionato: FileCondivisoDocenteModel | undefined;
  docenteSelezionato: DocenteModel | undefined;
  fileAlunnoScollegatoSelezionato: FileCondivisoAlunnoModel | undefined;
  fileDaModificare: FileCondivisoAlunnoModel | undefined;

  /**
   * The dashboard's name for the unlinked family file it selects; the same
   * field the unlinked-file page reads, so both sides see one selection.
   */
  get fileScollegatoSelezionato(): FileCondivisoAlunnoModel | undefined {
    return this.fileAlunnoScollegatoSelezionato;
  }

  set fileScollegatoSelezionato(file: FileCondivisoAlunnoModel | undefined) {
    this.fileAlunnoScollegatoSelezionato = file;
  }

  /**
   * Reads the three cached lists of the profile, one after the other, without a notification. A list
   * that cannot be read counts as empty and its failure is logged; false when any could not be read.
   */
  async rileggi(pk: string): Promise<boolean> {
    let letti = true;
    const leggi = async <T>(lettura: Promise<T[]>): Promise<T[]> => {
      try {
        return await lettura;
      } catch (e) {
        logErrore(e);
        letti = false;
        return [];
      }
    };
    this.docenti = await leggi(SharedPreferenceUtil.getListaDocenti(pk));
    this.fileDocenti = await leggi(SharedPreferenceUtil.getFileCondivisiDocenti(pk));
    this.fileAlunni = await leggi(SharedPreferenceUtil.getFileAlunniScollegati(pk));
    return letti;
  }

  /**
   * After the lists were read again: fresh copies of the selected teacher and
   * teacher document, the family-file selections emptied, then a notification.
   * A selected teacher no longer among the teachers leaves every selection as it was.
   */
  refreshConsumer(): void {
    const docente = this.docenteSelezionato === undefined ? undefined : (this.docenti ?? []).find((d) => d.pk === this.docenteSelezionato?.pk);
    if (docente !== undefined) {
      this.docenteSelezionato = docente;
      this.fileAlunnoScollegatoSelezionato = undefined;
      this.fileDaModificare = undefined;
      const pkDocumento = this.documentoDocenteSelezionato?.pk;
      const selezionato = this.documentoDocenteSelezionato !== undefined;
      this.documentoDocenteSelezionato = undefined;
      if (selezionato) this.documentoDocenteSelezionato = (this.fileDocenti ?? []).find((d) => d.pk === pkDocumento);
    }
    this.notifyListeners();
  }

  /** The reload that follows a write: the lists, then `refreshConsumer`. */
  async ricarica(pk: string): Promise<void> {
    await this.rileggi(pk);
    this.refreshConsumer();
  }
}
