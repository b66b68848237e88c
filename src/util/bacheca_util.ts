import { createElement } from 'react';
import { MivraAlertAvviso } from '../config/mivra_alert_avviso';
import { isJsonObject, jsonMember, type JsonObject } from '../model/json_readers';
import type { NetworkResponse } from '../model/network_response';
import type { ProfiloModel } from '../model/profilo_model';
import { NetworkUtil } from '../Network/network_util';
import { raccogliMancateRisposte } from '../Network/mancata_risposta';
import { MSG_NETWORK, MSG_TIMEOUT, OAuthUtil } from '../Network/oauth_util';
import type { AppStateNotifier } from '../notifier/app_state_notifier';
import type { UiContext } from '../platform/navigation/ui_context';
import { DashboardNetworkUtil } from './dashboard/dashboard_network_util';
import { MivraWdgUtil } from './mivra_wdg_util';

export const PRESA_VISIONE_ADESIONE_URL = '/presavisioneadesione';
export const DOWNLOAD_ALLEGATO_URL = '/downloadallegatobacheca';
export const PRESA_VISIONE_BACHECA_ALUNNO_URL = '/presavisionebachecaalunno';
export const DOWNLOAD_ALLEGATO_ALUNNO_URL = '/downloadallegatobachecaalunno';

/**
 * The answer's JSON object, whatever its status: a refusal may come with an error status and still
 * carry the server's reason. Null without an answer or with a body that is no JSON object.
 */
export function rispostaServer(response: NetworkResponse): JsonObject | null {
  if (response.body === null) return null;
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
 * How a call ended: accepted (the answer's root), refused ("success" false, its reason shown), or
 * with no usable answer, where whether the server kept the change is not known.
 */
type EsitoChiamata = { esito: 'accettata'; root: JsonObject } | { esito: 'rifiutata' } | { esito: 'ignoto' };

/**
 * One call of the noticeboards and notes: the token refreshed, `body` posted to `path`, the answer
 * read. A refusal's reason (`motivo`) is shown; a request left unanswered says so in the snack bar.
 */
async function chiamata(
  context: UiContext,
  profilo: ProfiloConAccount,
  path: string,
  body: Record<string, unknown>,
  motivo: 'message' | 'msg' = 'message',
): Promise<EsitoChiamata> {
  const refresh = await OAuthUtil.refreshToken(context, profilo);
  // Nothing was sent: the server's state is the one already known.
  if (refresh.errorCode) return { esito: 'rifiutata' };
  const { mancanze, esito } = await raccogliMancateRisposte(() =>
    NetworkUtil.httpPost(context, `${profilo.account.url}${path}`, profilo.getHeader(), { body, refusalKey: motivo }),
  );
  const response = await esito;
  if (response.statusCode === null) {
    MivraWdgUtil.showSnackBar(context, mancanze.some((m) => m.tipo === 'timeout') ? MSG_TIMEOUT : MSG_NETWORK);
    return { esito: 'ignoto' };
  }
  const root = rispostaServer(response);
  if (root === null) return { esito: 'ignoto' };
  const success = esitoServer(root);
  // An error status is never an acceptance, whatever its body says.
  if (success === true) return response.isSuccess ? { esito: 'accettata', root } : { esito: 'ignoto' };
  if (success === false) {
    mostraRifiuto(context, root, motivo);
    return { esito: 'rifiutata' };
  }
  return { esito: 'ignoto' };
}

/** As `chiamata`: the answer's root when the server accepted the call, otherwise null. */
export async function chiamataAccettata(
  context: UiContext,
  profilo: ProfiloConAccount,
  path: string,
  body: Record<string, unknown>,
  motivo: 'message' | 'msg' = 'message',
): Promise<JsonObject | null> {
  const esito = await chiamata(context, profilo, path, body, motivo);
  return esito.esito === 'accettata' ? esito.root : null;
}

function profiloDi(appStateNotifier: AppStateNotifier): ProfiloConAccount {
  const profilo = appStateNotifier.profiloCorrente;
  if (!profilo?.account) throw new Error('BachecaUtil: no profile is selected');
  return profilo as ProfiloConAccount;
}

/** The noticeboards' server calls; made for one use, with the session state set by its maker. */
export class BachecaUtil {
  appStateNotifier: AppStateNotifier | null = null;

  /**
   * After `presaVisioneAdesione` answered false: true when no usable answer came, so the server
   * may have kept the change and the item's state must be read again.
   */
  esitoIgnoto = false;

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
    const esito = await chiamata(context, profiloDi(this.stato()), PRESA_VISIONE_ADESIONE_URL, { prgMessaggio, presaVisione });
    this.esitoIgnoto = esito.esito === 'ignoto';
    return esito.esito === 'accettata';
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
