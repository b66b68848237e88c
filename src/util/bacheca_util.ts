import { createElement } from 'react';
import { MivraAlertAvviso } from '../config/mivra_alert_avviso';
import { isJsonObject, jsonMember, type JsonObject } from '../model/json_readers';
import type { NetworkResponse } from '../model/network_response';
import type { ProfiloModel } from '../model/profilo_model';
import { NetworkUtil } from '../Network/network_util';
import { OAuthUtil } from '../Network/oauth_util';
import type { AppStateNotifier } from '../notifier/app_state_notifier';
import type { UiContext } from '../platform/navigation/ui_context';
import { DashboardNetworkUtil } from './dashboard/dashboard_network_util';
import { MivraWdgUtil } from './mivra_wdg_util';

export const PRESA_VISIONE_ADESIONE_URL = '/presavisioneadesione';
export const DOWNLOAD_ALLEGATO_URL = '/downloadallegatobacheca';
export const PRESA_VISIONE_BACHECA_ALUNNO_URL = '/presavisionebachecaalunno';
export const DOWNLOAD_ALLEGATO_ALUNNO_URL = '/downloadallegatobachecaalunno';

/**
 * The answer's JSON object when the call reached the server and it answered
 * with a 2xx status; otherwise the network layer has already said what there
 * was to say.
 */
export function rispostaServer(response: NetworkResponse): JsonObject | null {
  if (!response.isSuccess) return null;
  try {
    const root = response.jsonData;
    return isJsonObject(root) ? root : null;
  } catch {
    return null;
  }
}

/** "success" as the server sent it; anything but a truth value counts as a failed call. */
export function esitoServer(root: JsonObject): boolean | null {
  const success = jsonMember(root, 'success');
  return typeof success === 'boolean' ? success : null;
}

/** The server's reason for a refusal, printed and shown in the standard notice card. */
export function mostraRifiuto(context: UiContext, root: JsonObject, key: 'message' | 'msg'): void {
  const value = jsonMember(root, key);
  const message = typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  console.log(message);
  void MivraWdgUtil.showCustomAlert(context, createElement(MivraAlertAvviso, { message }));
}

/** A profile with its account, as every call needs. */
export type ProfiloConAccount = ProfiloModel & { account: NonNullable<ProfiloModel['account']> };

/**
 * One call of the noticeboards and notes: the token refreshed, `body` posted to `path`; the answer's root
 * when the server accepted it ("success" true), otherwise null, a refusal's reason (`motivo`) shown.
 */
export async function chiamataAccettata(
  context: UiContext,
  profilo: ProfiloConAccount,
  path: string,
  body: Record<string, unknown>,
  motivo: 'message' | 'msg' = 'message',
): Promise<JsonObject | null> {
  const refresh = await OAuthUtil.refreshToken(context, profilo);
  if (refresh.errorCode) return null;
  const response = await NetworkUtil.httpPost(context, `${profilo.account.url}${path}`, profilo.getHeader(), { body });
  const root = rispostaServer(response);
  if (root === null) return null;
  const success = esitoServer(root);
  if (success === true) return root;
  if (success === false) mostraRifiuto(context, root, motivo);
  return null;
}

function profiloDi(appStateNotifier: AppStateNotifier): ProfiloConAccount {
  const profilo = appStateNotifier.profiloCorrente;
  if (!profilo?.account) throw new Error('BachecaUtil: no profile is selected');
  return profilo as ProfiloConAccount;
}

/** The noticeboards' server calls; made for one use, with the session state set by its maker. */
export class BachecaUtil {
  appStateNotifier: AppStateNotifier | null = null;

  constructor(appStateNotifier?: AppStateNotifier) {
    this.appStateNotifier = appStateNotifier ?? null;
  }

  private stato(): AppStateNotifier {
    if (!this.appStateNotifier) throw new Error('BachecaUtil: the session state is not set');
    return this.appStateNotifier;
  }

  /**
   * A class-noticeboard item's read acknowledgement ("S") or adhesion toggle
   * ("N"; the server keeps the state). The delta download is the caller's.
   */
  async presaVisioneAdesione(context: UiContext, prgMessaggio: string, presaVisione: 'S' | 'N'): Promise<boolean> {
    return (await chiamataAccettata(context, profiloDi(this.stato()), PRESA_VISIONE_ADESIONE_URL, { prgMessaggio, presaVisione })) !== null;
  }


  /** The download address of a class-noticeboard attachment, or null (the refusal already shown). */
  async downloadAllegato(context: UiContext, uid: string): Promise<string | null> {
    return BachecaUtil.indirizzo(context, DOWNLOAD_ALLEGATO_URL, uid, this.stato());
  }

  /**
   * The family's read acknowledgement of a pupil document. On the server's
   * acceptance the delta download has run when this answers true.
   */
  async presaVisioneBachecaAlunno(context: UiContext, prgMessaggio: string): Promise<boolean> {
    if ((await chiamataAccettata(context, profiloDi(this.stato()), PRESA_VISIONE_BACHECA_ALUNNO_URL, { prgMessaggio })) === null) return false;
    const network = new DashboardNetworkUtil();
    network.appStateNotifier = this.stato();
    await network.getDataDiff(context);
    return true;
  }


  /** The download address of a pupil document's file, or null (the refusal already shown). */
  static async downloadAllegatoAlunno(context: UiContext, uid: string, appStateNotifier: AppStateNotifier): Promise<string | null> {
    return BachecaUtil.indirizzo(context, DOWNLOAD_ALLEGATO_ALUNNO_URL, uid, appStateNotifier);
  }

  private static async indirizzo(context: UiContext, path: string, uid: string, appStateNotifier: AppStateNotifier): Promise<string | null> {
    const root = await chiamataAccettata(context, profiloDi(appStateNotifier), path, { uid }, 'msg');
    if (root === null) return null;
    const url = jsonMember(root, 'url');
    return typeof url === 'string' && url !== '' ? url : null;
  }

}
