/*
 * Shows the unlinked file selected in the shared notifier and, below it, the teacher's correction
 * if there is one. Both the teacher and the file must be selected before the page opens; the title
 * is then fixed, while the file is read again on each render.
 */
import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { CondivisioneDocumentoNotifier } from '../../notifier/condivisione_documenti/condivisione_documento_notifier';
import { haCorrezione, titoloDocente } from '../../notifier/condivisione_documenti/condivisione_regole';
import { useWatch } from '../../notifier/provider';
import { MivraAppBar } from '../../util/MivraWidgets/navBar/MivraAppBar';
import { DettaglioFileScollegatoCard } from '../../widgets/condivisione_file/dettaglio_file_scollegato_card';
import { FileCorrezioneDocenteCard } from '../../widgets/condivisione_file/file_correzione_docente_card';
import { COLORE_CONDIVISIONE } from './condivisione_documenti_view';
import './condivisione_documenti.css';

/** One unlinked family file with the teacher's correction. */
export function FilesDocumentoScollegatiView() {
  const condivisione = useWatch(CondivisioneDocumentoNotifier);
  // The teacher comes from the teacher selection and not from the file, so the title does not
  // depend on the file being set.
  const [titolo] = useState(() => titoloDocente(condivisione.docenteSelezionato));
  const file = condivisione.fileAlunnoScollegatoSelezionato;
  // The detail card is given no file, unlike the correction card, which gets it as a prop. The
  // check on the file here therefore governs only the correction.
  return (
    <>
      <MivraAppBar title={titolo} backgroundColor={COLORE_CONDIVISIONE} />
      <IonContent className="condivisione-page files-documento-scollegati-view">
        <div className="condivisione-body">
          <div className="condivisione-lista condivisione-lista-piena">
            <div className="condivisione-risposta">
              <DettaglioFileScollegatoCard />
            </div>
            {file && haCorrezione(file) && (
              <div className="condivisione-docente-item">
                <FileCorrezioneDocenteCard file={file} />
              </div>
            )}
          </div>
        </div>
      </IonContent>
    </>
  );
}
