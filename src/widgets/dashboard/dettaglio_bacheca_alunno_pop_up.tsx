import { useRef, useState } from 'react';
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
import { MivraAlert } from '../../util/MivraWidgets/alert/MivraAlert';
import { MivraComponentAvvisoSuccess } from '../../util/MivraWidgets/MivraComponentAvvisoSuccess';
import { VisualizzaFilePdf } from '../../view/visualizza_file_pdf';
import { nonVuoto } from './dashboard_regole_carte';
import { logErroreDashboard } from './dashboard_util';
import { BottonePresaVisione } from './stato_presa_visione';
import { palette } from '../../theme/palette';
import './dettaglio_bacheca_alunno_pop_up.css';

export const MSG_GIA_CONFERMATA = 'Hai già confermato la presa visione';
export const MSG_CONFERMA_PRESA_VISIONE = 'Sei sicuro di voler apporre la presa visione?';
export const MSG_PRESA_VISIONE_CONFERMATA = 'Presa visione confermata';

/** How long after "conferma" the acknowledgement is sent (the dialog has gone by then). */
export const RITARDO_PRESA_VISIONE_MS = 1000;

/**
 * A pupil document in full: its message, its file (opened in the viewer)
 * and the family's read acknowledgement. The check follows `documento`,
 * which a successful acknowledgement marks.
 */
export function DettaglioBachecaAlunnoPopUp({ documento }: { documento: DocumentiAlunnoModel }) {
  const context = useUiContext();
  const [, setGiro] = useState(0);
  // From "conferma" to the answer: the button takes no taps, so nothing is sent twice.
  const inCorso = useRef(false);
  const [occupato, setOccupato] = useState(false);
  const haFile = nonVuoto(documento.nomeFile);

  const apriFile = async () => {
    const app = context.read(AppStateNotifier);
    const url = await BachecaUtil.downloadAllegatoAlunno(context, documento.pk ?? '', app);
    // Without an address the server's reason has been shown; there is nothing to view.
    if (url === null || !context.mounted) return;
    const navigator = context.navigator;
    // A navigator's sheets lie above its pages: the sheet makes way for the viewer.
    context.entry?.close();
    void navigator.push(<VisualizzaFilePdf url={url} nomeFile={documento.nomeFile ?? ''} />);
  };

  const invia = async () => {
    const app = context.read(AppStateNotifier);
    const util = new BachecaUtil();
    util.appStateNotifier = app;
    const ok = await util.presaVisioneBachecaAlunno(context, documento.pk ?? '');
    if (!ok) return;
    void MivraWdgUtil.showCustomAlert(context, <MivraComponentAvvisoSuccess message={MSG_PRESA_VISIONE_CONFERMATA} />);
    context.read(DashboardNotifier).refreshHome();
    documento.isPresaVisione = true;
    if (context.mounted) setGiro((g) => g + 1);
  };

  const fine = () => {
    inCorso.current = false;
    if (context.mounted) setOccupato(false);
  };

  const conferma = () => {
    if (inCorso.current) return;
    inCorso.current = true;
    setOccupato(true);
    const app = context.read(AppStateNotifier);
    app.dialogContext?.entry?.close();
    setTimeout(() => {
      // A sheet closed meanwhile sends nothing.
      if (!context.mounted) {
        inCorso.current = false;
        return;
      }
      invia().catch(logErroreDashboard).finally(fine);
    }, RITARDO_PRESA_VISIONE_MS);
  };

  const presaVisione = () => {
    if (inCorso.current) return;
    if (documento.isPresaVisione === true) {
      void MivraWdgUtil.showCustomAlert(context, <MivraAlertAvviso message={MSG_GIA_CONFERMATA} />);
      return;
    }
    const app = context.read(AppStateNotifier);
    void MivraWdgUtil.showCustomAlert(
      context,
      <MivraAlert
        title="Attenzione"
        message={MSG_CONFERMA_PRESA_VISIONE}
        buttonLabel="conferma"
        buttonColor={palette.caption}
        hideCancel={false}
        onDialogContext={(c) => {
          app.dialogContext = c;
        }}
        action={conferma}
      />,
    );
  };

  return (
    <div className="dettaglio-bacheca-alunno-pop-up">
      <span className="dettaglio-bacheca-alunno-testo">{documento.messaggio ?? ''}</span>
      {haFile && (
        <button
          type="button"
          className="dettaglio-bacheca-alunno-file"
          onClick={() => void apriFile().catch(logErroreDashboard)}
        >
          <MivraIconWidget path="assets/condivisione_documenti/allegato-icon.svg" className="dettaglio-bacheca-alunno-allegato" />
          <span className="mivra-ellipsis dettaglio-bacheca-alunno-nome-file">
            {documento.nomeFile}
          </span>
          <IonIcon icon={chevronForward} aria-hidden="true" className="dettaglio-bacheca-alunno-freccia" />
        </button>
      )}
      <BottonePresaVisione spuntato={documento.isPresaVisione === true} etichetta="Presa visione" onTap={presaVisione} disabled={occupato} />
    </div>
  );
}
