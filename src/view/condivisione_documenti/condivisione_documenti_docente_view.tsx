/*
 * Merges the documents of one teacher and the family's unlinked files into a single list and draws
 * a different card for each kind. The teacher must be selected in the shared notifier before the
 * page opens, since it is taken during the first render and kept. The lists themselves are read
 * from the notifier on every render, so changes it announces show up here. The button leads to the
 * same sending page that the document page uses, and the notifier's selection tells the two uses
 * apart.
 */
import { useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { CondivisioneDocumentoNotifier } from '../../notifier/condivisione_documenti/condivisione_documento_notifier';
import { itemsDocente, titoloDocente } from '../../notifier/condivisione_documenti/condivisione_regole';
import { useWatch } from '../../notifier/provider';
import { useUiContext } from '../../platform/navigation/ui_context';
import { MivraAppBar } from '../../util/MivraWidgets/navBar/MivraAppBar';
import { NoDataWidget } from '../../util/MivraWidgets/NoDataWidget';
import { PageVirtualList } from '../../util/MivraWidgets/PageVirtualList';
import { RouteNames } from '../../util/routes/route_names';
import { DocumentoDocenteCard } from '../../widgets/condivisione_file/documento_docente_card';
import { FileAlunnoScollegatoCard } from '../../widgets/condivisione_file/file_alunno_scollegato_card';
import { COLORE_CONDIVISIONE } from './condivisione_documenti_view';
import './condivisione_documenti.css';

/** Everything exchanged with the selected teacher, newest first; "+" sends a free file to the teacher. */
export function CondivisioneDocumentiDocenteView() {
  const condivisione = useWatch(CondivisioneDocumentoNotifier);
  const context = useUiContext();
  // Taken once, when the page opens: the teacher, with no document or unlinked file selected.
  const [docente] = useState(() => {
    // Cleared inside the state initializer, which runs during the first render, so selections left
    // by an earlier page are gone before anything below is drawn.
    condivisione.documentoDocenteSelezionato = undefined;
    condivisione.fileAlunnoScollegatoSelezionato = undefined;
    return condivisione.docenteSelezionato;
  });
  // Lists not loaded yet count as empty, which gives the no-data message and not a failure.
  const items = itemsDocente(docente, condivisione.fileDocenti ?? [], condivisione.fileAlunni ?? []);

  const nuovo = () => {
    // Cleared again because the opening step ran only once: a document selected since then would
    // still be set, and the sending page would open with it as on a reply.
    condivisione.documentoDocenteSelezionato = undefined;
    void context.navigator.pushNamed(RouteNames.inviaDocumento);
  };

  // The page content scrolls only when the list is empty; with rows, the virtual list takes over
  // the scrolling. Row keys carry a prefix for the kind because documents and files are numbered
  // apart: a document and a file that both have pk 7 become "d-7" and "f-7", where a bare pk would
  // give two rows the same key.
  return (
    <>
      <MivraAppBar title={titoloDocente(docente)} backgroundColor={COLORE_CONDIVISIONE} />
      <IonContent className="condivisione-page condivisione-documenti-docente-view" scrollY={items.length === 0}>
        {items.length === 0 ? (
          <div className="condivisione-body">
            <NoDataWidget />
            <div className="condivisione-spazio-fab" />
          </div>
        ) : (
          // Everything of a school year: only the rows in view are drawn.
          <PageVirtualList
            listClassName="condivisione-lista-docente-virtuale"
            label={`Documenti di ${titoloDocente(docente)}`}
            items={items}
            keyOf={(item) => (item.kind === 'documento' ? `d-${item.documento.pk}` : `f-${item.file.pk}`)}
            row={(item) => (item.kind === 'documento' ? <DocumentoDocenteCard documento={item.documento} /> : <FileAlunnoScollegatoCard file={item.file} />)}
            footer={<div className="condivisione-spazio-fab" />}
          />
        )}
      </IonContent>
      <button type="button" className="condivisione-fab" aria-label="Invia un documento al docente" onClick={nuovo}>
        <IonIcon aria-hidden="true" icon={add} />
      </button>
    </>
  );
}
