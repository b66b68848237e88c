import { useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import type { DocumentiAlunnoModel } from '../../model/documenti_alunno_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useUiContext } from '../../platform/navigation/ui_context';
import { BachecaUtil } from '../../util/bacheca_util';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { MivraAlert } from '../../util/MivraWidgets/alert/MivraAlert';
import { ComponentData } from '../../util/MivraWidgets/ComponentData';
import { MivraButton } from '../../util/MivraWidgets/MivraButton';
import { MivraComponentAvvisoSuccess } from '../../util/MivraWidgets/MivraComponentAvvisoSuccess';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import { VisualizzaFilePdf } from '../../view/visualizza_file_pdf';
import { StatoPresaVisione } from '../dashboard/stato_presa_visione';
import { COLORE_BOTTONE, logErroreBacheca } from '../bacheca/bacheca_testi';
import '../bacheca/bacheca_comune.css';
import './documenti_alunno_card_wdg.css';

export const MSG_CONFERMA_PRESA_VISIONE = 'Sei sicuro di voler apporre la presa visione?';
export const MSG_PRESA_VISIONE_CONFERMATA = 'Presa visione confermata';
/** How long after "conferma" the acknowledgement is sent (the dialog has gone by then). */
export const RITARDO_PRESA_VISIONE_MS = 1000;

function dataDocumento(documento: DocumentiAlunnoModel): string {
  try {
    return MivraWdgUtil.dateFormatter2(documento.getDataDocumento());
  } catch (e) {
    logErroreBacheca(e);
    return '';
  }
}

/** One document of the pupil noticeboard: its file (opened in the viewer) and its read acknowledgement. */
export function DocumentiAlunnoCardWdg({ model }: { model: DocumentiAlunnoModel }) {
  const context = useUiContext();
  const [, setGiro] = useState(0);
  // From "conferma" (the pause included) to the answer the button takes no taps: nothing is sent twice.
  const inCorso = useRef(false);
  const [occupato, setOccupato] = useState(false);
  const apertura = useRef(false);

  const apriFile = async () => {
    if (apertura.current) return;
    apertura.current = true;
    try {
      const url = await BachecaUtil.downloadAllegatoAlunno(context, model.pk ?? '', context.read(AppStateNotifier));
      // Without an address the server's reason has been shown; there is nothing to view.
      if (url === null || !context.mounted) return;
      void context.navigator.push(<VisualizzaFilePdf url={url} nomeFile={model.nomeFile ?? ''} />);
    } finally {
      apertura.current = false;
    }
  };

  const fine = () => {
    inCorso.current = false;
    if (context.mounted) setOccupato(false);
  };

  const confermaPresaVisione = async () => {
    const util = new BachecaUtil();
    util.appStateNotifier = context.read(AppStateNotifier);
    if (!(await util.presaVisioneBachecaAlunno(context, model.pk ?? ''))) return;
    void MivraWdgUtil.showCustomAlert(context, <MivraComponentAvvisoSuccess message={MSG_PRESA_VISIONE_CONFERMATA} />);
    model.isPresaVisione = true;
    if (context.mounted) setGiro((g) => g + 1);
  };

  const conferma = () => {
    if (inCorso.current) return;
    inCorso.current = true;
    setOccupato(true);
    context.read(AppStateNotifier).dialogContext?.entry?.close();
    setTimeout(() => {
      // A screen left meanwhile sends nothing.
      if (!context.mounted) {
        inCorso.current = false;
        return;
      }
      confermaPresaVisione().catch(logErroreBacheca).finally(fine);
    }, RITARDO_PRESA_VISIONE_MS);
  };

  const setPresaVisione = () => {
    if (inCorso.current) return;
    const app = context.read(AppStateNotifier);
    void MivraWdgUtil.showCustomAlert(
      context,
      <MivraAlert
        title="Attenzione"
        message={MSG_CONFERMA_PRESA_VISIONE}
        buttonLabel="conferma"
        buttonColor={COLORE_BOTTONE}
        hideCancel={false}
        onDialogContext={(c) => {
          app.dialogContext = c;
        }}
        action={conferma}
      />,
      { label: 'Attenzione' },
    );
  };

  return (
    <div className="documento-alunno-card" data-pk={model.pk ?? ''}>
      <ShadowContainer radius={8} className="documento-alunno-box">
        <ComponentData data={dataDocumento(model)} />
        {model.isNuovo === true && <span className="bacheca-nuovo">Nuovo</span>}
        <div className="bacheca-testo">{model.messaggio ?? ''}</div>
        <button type="button" className="documento-alunno-file" onClick={() => void apriFile().catch(logErroreBacheca)}>
          <MivraIconWidget path="assets/condivisione_documenti/allegato-icon.svg" className="documento-alunno-icona" />
          <span className="documento-alunno-nome">{model.nomeFile ?? ''}</span>
          <IonIcon icon={downloadOutline} aria-hidden="true" />
          <span className="bacheca-sr"> (apri il file)</span>
        </button>
        {model.isPresaVisione === true ? (
          <div className="documento-alunno-visione" data-stato="visione">
            <StatoPresaVisione data />
            <span>{'visione'.toUpperCase()}</span>
            <span className="bacheca-sr">: confermata</span>
          </div>
        ) : (
          <MivraButton color={COLORE_BOTTONE} label="presa visione" height={30} fontSize={12} width={120} className="documento-alunno-bottone" disabled={occupato} onTap={setPresaVisione} />
        )}
      </ShadowContainer>
    </div>
  );
}
