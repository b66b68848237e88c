import type { DocenteModel } from '../../model/docente/docente_model';
import type { FileCondivisoAlunnoModel } from '../../model/documenti/file_condiviso_alunno_model';
import type { FileCondivisoDocenteModel } from '../../model/documenti/file_condiviso_docente_model';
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
}
