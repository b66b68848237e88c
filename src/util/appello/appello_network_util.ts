import { isJsonObject, jsonMember } from '../../model/json_readers';
import { NetworkUtil, testoErroreServer } from '../../Network/network_util';
import { OAuthUtil } from '../../Network/oauth_util';
import type { AppStateNotifier } from '../../notifier/app_state_notifier';
import type { UiContext } from '../../platform/navigation/ui_context';

export const GIUSTIFICA_URL = '/giustifica';
export const MSG_ERRORE = 'Si è verificato un errore';

/** The server's answer to a justification: "success" as sent (null when it sent none) and its message. */
export interface EsitoGiustifica {
  success: boolean | null;
  message: string;
}

/** The attendance calls to the server. */
export class AppelloNetworkUtil {
  /**
   * Sends a justification: "assenze" (the keys, each followed by "###"), "descrizione" (the reason
   * as typed) and "datGiorno" (the day of sending). A refused token, no answer or a 2xx body that
   * is not a JSON object end in "Si è verificato un errore"; an error status in the server's own
   * text (the caller's notice is the only one shown).
   */
  static async giustifica(context: UiContext, assenze: string, descrizione: string, datGiorno: string, appState: AppStateNotifier): Promise<EsitoGiustifica> {
    const profilo = appState.profiloCorrente;
    if (!profilo?.account) return { success: false, message: MSG_ERRORE };
    const refresh = await OAuthUtil.refreshToken(context, profilo);
    if (refresh.errorCode) {
      console.log(`Errore token ${refresh.errorCode}`);
      return { success: false, message: MSG_ERRORE };
    }
    const response = await NetworkUtil.httpPost(context, `${profilo.account.url}${GIUSTIFICA_URL}`, profilo.getHeader(), {
      body: { assenze, descrizione, datGiorno },
      suppressError: true,
    });
    if (!response.isSuccess) {
      console.log(`Errore retcode su assenze ${response.statusCode ?? 'null'}`);
      return { success: false, message: response.statusCode === null ? MSG_ERRORE : testoErroreServer(response.statusCode, response.body) };
    }
    let root: unknown;
    try {
      root = response.jsonData;
    } catch {
      root = undefined;
    }
    if (!isJsonObject(root)) {
      console.log('Errore risposta su assenze: non è un oggetto JSON');
      return { success: false, message: MSG_ERRORE };
    }
    const success = jsonMember(root, 'success');
    const msg = jsonMember(root, 'msg');
    return {
      success: typeof success === 'boolean' ? success : null,
      // A refusal without a message of its own still says something.
      message: typeof msg === 'string' && msg.trim() !== '' ? msg : MSG_ERRORE,
    };
  }
}
