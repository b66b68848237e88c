/*
 * Shows a pupil document and offers two actions on it. Opening the file downloads it first, then
 * swaps this sheet for the PDF viewer. The acknowledgement is delegated to
 * `usePresaVisioneAlunno`, whose `occupato` flag blocks further taps while it is at work. The
 * check mark is read from `documento` at each render, so that shared object carries the outcome
 * back to the screen.
 */
import { logErrore } from '../../debug/log_errore';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { MivraAlertAvviso } from '../../config/mivra_alert_avviso';
import type { DocumentiAlunnoModel } from '../../model/documenti_alunno_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { DashboardNotifier } from '../../notifier/dashboard/dashboard_notifier';
import { useUiContext } from '../../platform/navigation/ui_context';
import { BachecaUtil } from '../../util/bacheca_util';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { VisualizzaFilePdf } from '../../view/visualizza_file_pdf';
import { nonVuoto } from './dashboard_regole_carte';
import { usePresaVisioneAlunno } from '../bacheca_alunno/presa_visione_alunno';
import { BottonePresaVisione } from '../componenti_standard/stato_presa_visione';
import { palette } from '../../theme/palette';
import './dettaglio_bacheca_alunno_pop_up.css';

export const MSG_GIA_CONFERMATA = 'Hai già confermato la presa visione';

/**
 * A pupil document in full: its message, its file (opened in the viewer)
 * and the family's read acknowledgement. The check follows `documento`,
 * which a successful acknowledgement marks.
 */
export function DettaglioBachecaAlunnoPopUp({ documento }: { documento: DocumentiAlunnoModel }) {
  const context = useUiContext();
  const presa = usePresaVisioneAlunno(context, documento, {
    coloreConferma: palette.caption,
    // The callback handed to the hook refreshes the dashboard's home data, since the cards behind
    // the sheet show the same documents.
    dopo: () => context.read(DashboardNotifier).refreshHome(),
  });
  // Decides whether the file row exists at all; a document without a file name shows its message
  // and the acknowledgement button alone.
  const haFile = nonVuoto(documento.nomeFile);

  const apriFile = async () => {
    const app = context.read(AppStateNotifier);
    // The wait may outlast the sheet. If the family closes it meanwhile, `context.mounted` is
    // false and the viewer doesn't open over whatever is on screen by then.
    const url = await BachecaUtil.downloadAllegatoAlunno(context, documento.pk ?? '', app);
    // Without an address the server's reason has been shown; there is nothing to view.
    if (url === null || !context.mounted) return;
    // Taken before the sheet is closed, so the push below doesn't have to look it up through a
    // context whose sheet is already going away.
    const navigator = context.navigator;
    // A navigator's sheets lie above its pages: the sheet makes way for the viewer.
    context.entry?.close();
    // Not awaited: `apriFile` is done once the viewer has been pushed.
    void navigator.push(<VisualizzaFilePdf url={url} nomeFile={documento.nomeFile ?? ''} />);
  };

  // Three outcomes in a fixed order: a request under way ignores the tap, a document already
  // acknowledged shows a notice, and otherwise the hook asks for confirmation. Testing
  // `isPresaVisione` before `chiedi` keeps an acknowledged document from being put through the
  // request again.
  const presaVisione = () => {
    if (presa.occupato) return;
    if (documento.isPresaVisione === true) {
      void MivraWdgUtil.showCustomAlert(context, <MivraAlertAvviso message={MSG_GIA_CONFERMATA} />);
      return;
    }
    presa.chiedi();
  };

  return (
    <div className="dettaglio-bacheca-alunno-pop-up">
      <span className="dettaglio-bacheca-alunno-testo">{documento.messaggio ?? ''}</span>
      {haFile && (
        <button
          type="button"
          className="dettaglio-bacheca-alunno-file"
          onClick={() => void apriFile().catch(logErrore)}
        >
          <MivraIconWidget path="assets/condivisione_documenti/allegato-icon.svg" className="dettaglio-bacheca-alunno-allegato" />
          <span className="mivra-ellipsis dettaglio-bacheca-alunno-nome-file">
            {documento.nomeFile}
          </span>
          <IonIcon icon={chevronForward} aria-hidden="true" className="dettaglio-bacheca-alunno-freccia" />
        </button>
      )}
      <BottonePresaVisione spuntato={documento.isPresaVisione === true} etichetta="Presa visione" onTap={presaVisione} disabled={presa.occupato} />
    </div>
  );
}
