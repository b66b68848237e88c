/*
 * Draws a card for one pupil document, with its date, text, file button and acknowledgement state.
 * A tap on the file asks BachecaUtil for its address and pushes the PDF viewer, with a ref holding
 * off a second request meanwhile. The acknowledgement is left to usePresaVisioneAlunno, which sets
 * isPresaVisione on the same model object and then redraws this card, so the button gives way to
 * the confirmed state.
 */
import { logErrore } from '../../debug/log_errore';
import { useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import type { DocumentiAlunnoModel } from '../../model/documenti_alunno_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useUiContext } from '../../platform/navigation/ui_context';
import { BachecaUtil } from '../../util/bacheca_util';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { ComponentData } from '../../util/MivraWidgets/ComponentData';
import { MivraButton } from '../../util/MivraWidgets/MivraButton';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import { VisualizzaFilePdf } from '../../view/visualizza_file_pdf';
import { StatoPresaVisione } from '../componenti_standard/stato_presa_visione';
import { COLORE_BOTTONE } from '../bacheca/bacheca_testi';
import '../bacheca/bacheca_comune.css';
import { usePresaVisioneAlunno } from './presa_visione_alunno';
import './documenti_alunno_card_wdg.css';


/**
 * A date that cannot be read or formatted is logged and becomes an empty string, so an exception
 * here does not break the rendering of the card.
 */
function dataDocumento(documento: DocumentiAlunnoModel): string {
  try {
    return MivraWdgUtil.dateFormatter2(documento.getDataDocumento());
  } catch (e) {
    logErrore(e);
    return '';
  }
}

/** One document of the pupil noticeboard: its file (opened in the viewer) and its read acknowledgement. */
export function DocumentiAlunnoCardWdg({ model }: { model: DocumentiAlunnoModel }) {
  const context = useUiContext();
  const presa = usePresaVisioneAlunno(context, model, { coloreConferma: COLORE_BOTTONE });
  // A ref and not state: it changes at once, so a second tap arriving before any redraw already
  // sees it.
  const apertura = useRef(false);

  const apriFile = async () => {
    if (apertura.current) return;
    apertura.current = true;
    try {
      const url = await BachecaUtil.downloadAllegatoAlunno(context, model.pk ?? '', context.read(AppStateNotifier));
      // Without an address the server's reason has been shown; there is nothing to view.
      if (url === null || !context.mounted) return;
      // The push is not awaited, so the flag is released once the viewer has been pushed, not when
      // it is closed.
      void context.navigator.push(<VisualizzaFilePdf url={url} nomeFile={model.nomeFile ?? ''} />);
    } finally {
      // Runs on success, on the early return and on a throw, so the file can be opened again after
      // a failure; the error itself travels on to the click handler, which logs it.
      apertura.current = false;
    }
  };

  return (
    <div className="documento-alunno-card" data-pk={model.pk ?? ''}>
      <ShadowContainer radius={8} className="documento-alunno-box">
        <ComponentData data={dataDocumento(model)} />
        {model.isNuovo === true && <span className="bacheca-nuovo">Nuovo</span>}
        <div className="bacheca-testo">{model.messaggio ?? ''}</div>
        <button type="button" className="documento-alunno-file" onClick={() => void apriFile().catch(logErrore)}>
          <MivraIconWidget path="assets/condivisione_documenti/allegato-icon.svg" className="documento-alunno-icona" />
          <span className="documento-alunno-nome">{model.nomeFile ?? ''}</span>
          <IonIcon icon={downloadOutline} aria-hidden="true" />
          <span className="mivra-visually-hidden"> (apri il file)</span>
        </button>
        {model.isPresaVisione === true ? (
          <div className="documento-alunno-visione" data-stato="visione">
            <StatoPresaVisione data />
            <span>{'visione'.toUpperCase()}</span>
            <span className="mivra-visually-hidden">: confermata</span>
          </div>
        ) : (
          <MivraButton color={COLORE_BOTTONE} label="presa visione" height={30} fontSize={12} width={120} className="documento-alunno-bottone" disabled={presa.occupato} onTap={presa.chiedi} />
        )}
      </ShadowContainer>
    </div>
  );
}
