/*
 * Lays out the exchange around the teacher document selected in the shared notifier: the document
 * first, then each reply, directly followed by its correction when there is one. The selection
 * must be made before the page opens. It is read again on every render, so the page follows the
 * notifier if the document changes or is cleared, whereas the title is fixed at opening.
 */
import { Fragment, useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { CondivisioneDocumentoNotifier } from '../../notifier/condivisione_documenti/condivisione_documento_notifier';
import { haCorrezione, titoloDocente } from '../../notifier/condivisione_documenti/condivisione_regole';
import { useWatch } from '../../notifier/provider';
import { useUiContext } from '../../platform/navigation/ui_context';
import { MivraAppBar } from '../../util/MivraWidgets/navBar/MivraAppBar';
import { NoDataWidget } from '../../util/MivraWidgets/NoDataWidget';
import { RouteNames } from '../../util/routes/route_names';
import { FileAlunnoCard } from '../../widgets/condivisione_file/file_alunno_card';
import { FileCorrezioneDocenteCard } from '../../widgets/condivisione_file/file_correzione_docente_card';
import { FileDocenteCard } from '../../widgets/condivisione_file/file_docente_card';
import { COLORE_CONDIVISIONE } from './condivisione_documenti_view';
import './condivisione_documenti.css';

/**
 * Shown when the notifier holds no selected document, whether at opening or after a later change.
 */
export const MSG_DOCUMENTO_NON_DISPONIBILE = 'Il documento non è più disponibile.';

/** One teacher document with the family's replies and the teacher's corrections; "+" answers it. */
export function CondivisioneDocumentiFilesView() {
  const condivisione = useWatch(CondivisioneDocumentoNotifier);
  const context = useUiContext();
  // Kept from the first render, so the bar goes on showing the teacher even if the selected
  // document is cleared while the page is open.
  const [titolo] = useState(() => titoloDocente(condivisione.documentoDocenteSelezionato?.docente));
  // Deliberately not frozen like the title: a reply added to the document appears once the
  // notifier tells its watchers.
  const documento = condivisione.documentoDocenteSelezionato;

  // With two replies of which only the first is corrected, the order is document, reply 1,
  // correction 1, reply 2. A reply without a pk takes its position as key. The button exists only
  // while there is a document to answer, and it leaves the selection in place, so the sending page
  // opens with that document still selected; the teacher's page clears it first to send a free
  // file.
  return (
    <>
      <MivraAppBar title={titolo} backgroundColor={COLORE_CONDIVISIONE} />
      <IonContent className="condivisione-page-tema condivisione-documenti-files-view">
        <div className="condivisione-body">
          {documento ? (
            <div className="condivisione-lista">
              <div className="condivisione-docente-item">
                <FileDocenteCard documento={documento} />
              </div>
              {documento.fileAlunni.map((file, i) => (
                <Fragment key={file.pk ?? i}>
                  <div className="condivisione-risposta">
                    <FileAlunnoCard file={file} />
                  </div>
                  {haCorrezione(file) && (
                    <div className="condivisione-docente-item">
                      <FileCorrezioneDocenteCard file={file} />
                    </div>
                  )}
                </Fragment>
              ))}
            </div>
          ) : (
            <NoDataWidget message={MSG_DOCUMENTO_NON_DISPONIBILE} />
          )}
          <div className="condivisione-files-spazio-fondo" />
        </div>
      </IonContent>
      {documento && (
        <button type="button" className="condivisione-fab" aria-label="Rispondi al documento" onClick={() => void context.navigator.pushNamed(RouteNames.inviaDocumento)}>
          <IonIcon aria-hidden="true" icon={add} />
        </button>
      )}
    </>
  );
}
