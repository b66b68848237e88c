import { useState } from 'react';
import type { DocumentiAlunnoModel } from '../../model/documenti_alunno_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import type { UiContext } from '../../platform/navigation/ui_context';
import { useAzione } from '../../util/azione';
import { BachecaUtil } from '../../util/bacheca_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { MivraAlert } from '../../util/MivraWidgets/alert/MivraAlert';
import { MivraComponentAvvisoSuccess } from '../../util/MivraWidgets/MivraComponentAvvisoSuccess';
import type { MivraColor } from '../../util/MivraWidgets/mivra_color';

export const MSG_CONFERMA_PRESA_VISIONE = 'Sei sicuro di voler apporre la presa visione?';
export const MSG_PRESA_VISIONE_CONFERMATA = 'Presa visione confermata';
/** How long after "conferma" the acknowledgement is sent (the dialog has gone by then). */
export const RITARDO_PRESA_VISIONE_MS = 1000;

export interface PresaVisioneAlunnoOptions {
  /** The colour of the dialog's "conferma". */
  coloreConferma: MivraColor;
  /** After the server has taken the acknowledgement (the document is marked already). */
  dopo?: () => void;
}

/**
 * The read acknowledgement of a pupil document: the confirmation dialog, the
 * send a second after "conferma", the success notice and the document's mark.
 * `occupato` holds from "conferma" (the pause included) to the answer, and a
 * tap meanwhile sends nothing; a screen left before the send sends nothing.
 */
export function usePresaVisioneAlunno(context: UiContext, documento: DocumentiAlunnoModel, options: PresaVisioneAlunnoOptions) {
  const [, setGiro] = useState(0);

  const { esegui: conferma, occupato } = useAzione(async () => {
    context.read(AppStateNotifier).dialogContext?.entry?.close();
    await new Promise((resolve) => setTimeout(resolve, RITARDO_PRESA_VISIONE_MS));
    if (!context.mounted) return;
    const util = new BachecaUtil();
    util.appStateNotifier = context.read(AppStateNotifier);
    if (!(await util.presaVisioneBachecaAlunno(context, documento.pk ?? ''))) return;
    void MivraWdgUtil.showCustomAlert(context, <MivraComponentAvvisoSuccess message={MSG_PRESA_VISIONE_CONFERMATA} />);
    documento.isPresaVisione = true;
    options.dopo?.();
    if (context.mounted) setGiro((g) => g + 1);
  });

  /** Opens the confirmation dialog; nothing while an acknowledgement is on its way. */
  const chiedi = () => {
    if (occupato) return;
    const app = context.read(AppStateNotifier);
    void MivraWdgUtil.showCustomAlert(
      context,
      <MivraAlert
        title="Attenzione"
        message={MSG_CONFERMA_PRESA_VISIONE}
        buttonLabel="conferma"
        buttonColor={options.coloreConferma}
        hideCancel={false}
        onDialogContext={(c) => {
          app.dialogContext = c;
        }}
        action={conferma}
      />,
      { label: 'Attenzione' },
    );
  };

  return { occupato, chiedi };
}
