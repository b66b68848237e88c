/*
 * Shows what the teacher sent back on a family file: the comment, and a button for the corrected
 * file when it has a name. The button asks for the download with the family file's own pk and the
 * code CO, where the family's copy of the same record uses AL.
 */
import { IonIcon } from '@ionic/react';
import { attach } from 'ionicons/icons';
import type { FileCondivisoAlunnoModel } from '../../model/documenti/file_condiviso_alunno_model';
import { nonVuoto } from '../../notifier/condivisione_documenti/condivisione_regole';
import { useUiContext } from '../../platform/navigation/ui_context';
import { TextButtonWdg } from '../../util/MivraWidgets/TextButtonWdg';
import { apriDocumento, avvia } from './apri_documento';
import './condivisione_file.css';
import { nomeFileSicuro } from '../../util/nome_file';

/** The teacher's correction of a family file: the comment and the corrected file. */
export function FileCorrezioneDocenteCard({ file }: { file: FileCondivisoAlunnoModel }) {
  const context = useUiContext();
  // Kept in a const so the non-empty check still holds inside the onTap closure.
  const nomeFileDocente = file.nomeFileDocente;
  return (
    <div className="condivisione-correzione file-correzione-docente-card">
      <span className="condivisione-correzione-caption">CORREZIONE DOCENTE</span>
      <div className="condivisione-correzione-commento">{file.commentoDocente ?? ''}</div>
      {nonVuoto(nomeFileDocente) && (
        <TextButtonWdg
          icon={<IonIcon aria-hidden="true" icon={attach} />}
          text={nomeFileSicuro(nomeFileDocente)}
          onTap={() => avvia(apriDocumento(context, { pkFileAlunno: file.pk, codDestinatario: 'CO' }, nomeFileDocente))}
        />
      )}
    </div>
  );
}
