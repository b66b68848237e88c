/*
 * Summarises one teacher document for the list: date, new mark, folder, description, an attachment
 * hint and the number of family replies. A tap hands the document to the next page through
 * CondivisioneDocumentoNotifier, asks for the new mark to be removed, and then pushes the
 * document's route.
 */
import { messaggioErrore } from '../../debug/log_errore';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { FileCondivisoDocenteModel } from '../../model/documenti/file_condiviso_docente_model';
import { CondivisioneDocumentoNotifier } from '../../notifier/condivisione_documenti/condivisione_documento_notifier';
import { nonVuoto } from '../../notifier/condivisione_documenti/condivisione_regole';
import { useUiContext } from '../../platform/navigation/ui_context';
import { NuovoUtil } from '../../util/getione_nuovo/nuovo_util';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { ComponentData } from '../../util/MivraWidgets/ComponentData';
import { RouteNames } from '../../util/routes/route_names';
import { CardDocumentoCondiviso, CartellaDocumento } from './card_documento_condiviso';
import { dataDi } from './date_card';

/** A teacher document in the teacher page's list; a tap opens its page. */
export function DocumentoDocenteCard({ documento }: { documento: FileCondivisoDocenteModel }) {
  const context = useUiContext();
  // Either source is enough: an empty nomeFile with two entries in allegati still gives the
  // ALLEGATI line.
  const conAllegati = nonVuoto(documento.nomeFile) || documento.allegati.length > 0;
  const risposte = documento.fileAlunni.length;

  const onTap = async () => {
    // Set before the first await, so the selection is in place by the time the route is pushed.
    context.read(CondivisioneDocumentoNotifier).documentoDocenteSelezionato = documento;
    try {
      // Awaited, so the route is pushed only after this call has settled.
      await NuovoUtil.removeIsNuovoCondivisioneDoc(context, [documento]);
    } catch (error) {
      // The error stops here with a log line, so the push below runs either way and the document
      // still opens.
      console.warn('Segno di nuovo non tolto', messaggioErrore(error));
    }
    void context.navigator.pushNamed(RouteNames.filesDocumento);
  };

  return (
    <CardDocumentoCondiviso lato="docente" onTap={() => void onTap()} className="documento-docente-card">
      <div className="condivisione-card-inner">
        <div className="condivisione-card-column">
          <ComponentData data={MivraWdgUtil.dateFormatter2(dataDi(documento))} />
          <CartellaDocumento documento={documento} />
          {conAllegati && (
            <span className="condivisione-allegati-line">
              <span className="condivisione-pre">ALLEGATI </span>
              {nonVuoto(documento.url) && <MivraIconWidget path="assets/vario/link-icon.svg" className="condivisione-icon condivisione-icon-16" />}
              <MivraIconWidget path="assets/condivisione_documenti/allegato-icon.svg" className="condivisione-icon condivisione-icon-16" />
            </span>
          )}
          {risposte > 0 && <span className="condivisione-risposte">{`RISPOSTE STUDENTE: ${risposte}`}</span>}
        </div>
        <IonIcon aria-hidden="true" icon={chevronForward} className="condivisione-arrow" />
      </div>
    </CardDocumentoCondiviso>
  );
}
