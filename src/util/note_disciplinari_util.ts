import type { ProfiloModel } from '../model/profilo_model';
import { NetworkUtil } from '../Network/network_util';
import { OAuthUtil } from '../Network/oauth_util';
import type { AppStateNotifier } from '../notifier/app_state_notifier';
import type { UiContext } from '../platform/navigation/ui_context';
import { esitoServer, mostraRifiuto, rispostaServer } from './bacheca_util';

export const PRESA_VISIONE_NOTE_URL = '/presavisionenote';

/** The notes' server call; made for one use. The delta download after it is its callers'. */
export class NoteDisciplinariUtil {
  /** The family's read acknowledgement of a note: true when the server accepted it. */
  async presaVisione(context: UiContext, appStateNotifier: AppStateNotifier, pk: string): Promise<boolean> {
    const profilo: ProfiloModel | null = appStateNotifier.profiloCorrente;
    if (!profilo?.account) throw new Error('NoteDisciplinariUtil: no profile is selected');
    const refresh = await OAuthUtil.refreshToken(context, profilo);
    if (refresh.errorCode) return false;
    const response = await NetworkUtil.httpPost(context, `${profilo.account.url}${PRESA_VISIONE_NOTE_URL}`, profilo.getHeader(), {
      body: { pk },
    });
    const root = rispostaServer(response);
    if (root === null) return false;
    const success = esitoServer(root);
    if (success === true) return true;
    if (success === false) mostraRifiuto(context, root, 'message');
    return false;
  }
}
