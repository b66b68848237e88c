import { messaggioErrore } from '../../debug/log_errore';
import { createElement } from 'react';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import type { UiContext } from '../../platform/navigation/ui_context';
import { CondivisioneDocumentiUtil, type CodDestinatario } from '../../util/condivisione_documenti_util';
import { VisualizzaFilePdf } from '../../view/visualizza_file_pdf';

export interface Richiesta {
  pk?: string | null;
  pkAllegato?: string | null;
  pkFileAlunno?: string | null;
  codDestinatario: CodDestinatario;
}

/** The util of one card, holding the session state. */
export function utilDi(context: UiContext): CondivisioneDocumentiUtil {
  return new CondivisioneDocumentiUtil(context.read(AppStateNotifier));
}

/**
 * Asks for the file's address and opens it: in the file viewer under `nomeFile`, or, with
 * `fuori`, outside the app. Without an address nothing opens (the failure was reported).
 */
export async function apriDocumento(context: UiContext, richiesta: Richiesta, nomeFile: string, fuori = false): Promise<void> {
  const util = utilDi(context);
  const url = await util.downloadDocumento(context, richiesta.pk, richiesta.pkAllegato, richiesta.pkFileAlunno, richiesta.codDestinatario);
  if (url === null || !context.mounted) return;
  if (fuori) await util.launchURL(url, context);
  else void context.navigator.push(createElement(VisualizzaFilePdf, { url, nomeFile }));
}

/** Runs a card's action without letting a failure escape to the page. */
export function avvia(work: Promise<unknown>): void {
  work.catch((error: unknown) => console.warn('Azione non riuscita', messaggioErrore(error)));
}
