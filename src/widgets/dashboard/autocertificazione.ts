// The self-certification's rules and its one server call, apart from the
// card and the sheet so that they can be tested on their own.
import { logErrore } from '../../debug/log_errore';
import { createElement } from 'react';
import { MivraAlertAvviso } from '../../config/mivra_alert_avviso';
import type { CertificazioneModel } from '../../model/certificazione/Certificazione';
import { isJsonObject, jsonMember } from '../../model/json_readers';
import type { ProfiloModel } from '../../model/profilo_model';
import { NetworkUtil } from '../../Network/network_util';
import { OAuthUtil } from '../../Network/oauth_util';
import { DashboardNotifier } from '../../notifier/dashboard/dashboard_notifier';
import type { UiContext } from '../../platform/navigation/ui_context';
import { tryParseDateTime } from '../../base/dates';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';

export const AUTOCERTIFICAZIONE_URL = '/autocertificazione';
export const MSG_FUORI_ORARIO =
  "E' possibile inserire la comunicazione sullo stato di salute solamente tra le 6 e le 18 del giorno corrente";
export const MSG_ERRORE_AUTOCERTIFICAZIONE =
  "Attenzione, si è verificato un errore e non è stato possibile confermare l'autocertificazione.";

/** From 06:00 to 18:59 of the device's day: the hour 18 is still accepted. */
export function inOrarioCertificazione(now: Date): boolean {
  const ora = now.getHours();
  return ora >= 6 && ora <= 18;
}

/** The first page: every phrase followed by one blank. */
export function testoFrasi(certificazione: CertificazioneModel | null | undefined): string {
  return (certificazione?.testoAutocert ?? []).map((frase) => `${frase} `).join('');
}

/** The second page: what the family is stating about the pupil `nome`. */
export function testoDichiarazione(nome: string): string {
  return (
    `Stai comunicando che ${nome} oggi ha i requisiti per entrare fisicamente a scuola, questa operazione non può essere annullata. ` +
    `Se la situazione dovesse cambiare prima che ${nome} arrivi a scuola, sarà sufficiente (oltre che necessario) che non faccia ingresso nel perimetro della scuola.`
  );
}

function avviso(context: UiContext, message: string): void {
  void MivraWdgUtil.showCustomAlert(context, createElement(MivraAlertAvviso, { message }));
}

/** What the sheet does after the call: close, or stay on its second page for another try. */
export type EsitoCertificazione = 'chiudi' | 'resta';

/**
 * Sends today's confirmation. Accepted: the record (the dashboard's own
 * object) becomes confirmed, dated by the server's answer, is stored and the
 * dashboard rebuilds. Refused: the server's reason. No answer or an error
 * status: the fixed notice, and the sheet stays.
 */
export async function chiamaServer(context: UiContext, profilo: ProfiloModel, certificazione: CertificazioneModel): Promise<EsitoCertificazione> {
  const account = profilo.account;
  if (!account || profilo.pk === null) throw new Error('chiamaServer: the profile has no account');
  const refresh = await OAuthUtil.refreshToken(context, profilo);
  if (refresh.errorCode) return 'resta';

  const response = await NetworkUtil.httpPost(context, `${account.url}${AUTOCERTIFICAZIONE_URL}`, profilo.getHeader());
  let root: unknown;
  try {
    root = response.isSuccess ? response.jsonData : undefined;
  } catch {
    root = undefined;
  }
  if (!isJsonObject(root)) {
    avviso(context, MSG_ERRORE_AUTOCERTIFICAZIONE);
    return 'resta';
  }
  const message = jsonMember(root, 'message');
  if (jsonMember(root, 'success') !== true) {
    avviso(context, typeof message === 'string' ? message : '');
    return 'chiudi';
  }
  if (typeof message === 'string' && tryParseDateTime(message) !== null) {
    certificazione.setCertificazione(true, message);
  } else {
    // Accepted without a readable date: confirmed all the same, its day left as it was.
    if (message !== undefined && message !== null) logErrore(new Error('La conferma della autocertificazione non porta una data'));
    certificazione.setCertificazione(true);
  }
  await SharedPreferenceUtil.setAutocertificazione(profilo.pk, [certificazione]);
  context.read(DashboardNotifier).refreshHome();
  return 'chiudi';
}
