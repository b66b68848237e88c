import { createElement } from 'react';
import { MivraAlertAvviso } from '../config/mivra_alert_avviso';
import type { FileCondivisoAlunnoModel } from '../model/documenti/file_condiviso_alunno_model';
import { isJsonObject, jsonMember } from '../model/json_readers';
import type { ProfiloModel } from '../model/profilo_model';
import { NetworkUtil } from '../Network/network_util';
import { OAuthUtil } from '../Network/oauth_util';
import type { AppStateNotifier } from '../notifier/app_state_notifier';
import type { UiContext } from '../platform/navigation/ui_context';
import { DashboardNetworkUtil } from './dashboard/dashboard_network_util';
import { MivraWdgUtil } from './mivra_wdg_util';

export const MODIFICA_DOCUMENTO_URL = '/modificadocumento';
export const CANCELLA_DOCUMENTO_URL = '/cancella-documento';
export const DOWNLOAD_DOCUMENTO_URL = '/downloaddocumentocondiviso';

/** Who the fetched file belongs to: "DO" a teacher document or its attachment, "AL" the family's file, "CO" the teacher's correction. */
export type CodDestinatario = 'DO' | 'AL' | 'CO';

/** The download request's body: always the four keys, in this order, an unused one null. */
export function downloadBody(
  pk: string | null | undefined,
  pkAllegato: string | null | undefined,
  pkFileAlunno: string | null | undefined,
  codDestinatario: CodDestinatario,
): { pk: string | null; pkAllegato: string | null; pkFileAlunno: string | null; codDestinatario: CodDestinatario } {
  return { pk: pk ?? null, pkAllegato: pkAllegato ?? null, pkFileAlunno: pkFileAlunno ?? null, codDestinatario };
}

type ProfiloConAccount = ProfiloModel & { account: NonNullable<ProfiloModel['account']> };

function showMessage(context: UiContext, message: string): void {
  void MivraWdgUtil.showCustomAlert(context, createElement(MivraAlertAvviso, { message }), { label: 'Avviso' });
}

/** The family's side of document sharing on the server; made for one use, with the session state set by its maker. */
export class CondivisioneDocumentiUtil {
  appStateNotifier: AppStateNotifier | null = null;

  constructor(appStateNotifier?: AppStateNotifier) {
    this.appStateNotifier = appStateNotifier ?? null;
  }

  protected profilo(): ProfiloConAccount {
    const profilo = this.appStateNotifier?.profiloCorrente;
    if (!profilo?.account) throw new Error('CondivisioneDocumentiUtil: no profile is selected');
    return profilo as ProfiloConAccount;
  }

  /**
   * The address to fetch a shared file from, or null: the server's reason
   * was shown, or the layers below reported the failure.
   */
  async downloadDocumento(
    context: UiContext,
    pk: string | null | undefined,
    pkAllegato: string | null | undefined,
    pkFileAlunno: string | null | undefined,
    codDestinatario: CodDestinatario,
  ): Promise<string | null> {
    const profilo = this.profilo();
    const refresh = await OAuthUtil.refreshToken(context, profilo);
    if (refresh.errorCode) return null;
    const response = await NetworkUtil.httpPost(context, `${profilo.account.url}${DOWNLOAD_DOCUMENTO_URL}`, profilo.getHeader(), {
      body: downloadBody(pk, pkAllegato, pkFileAlunno, codDestinatario),
    });
    // The answer is read whatever its status.
    let root: unknown;
    try {
      root = response.jsonData;
    } catch {
      return null;
    }
    if (!isJsonObject(root)) return null;
    if (jsonMember(root, 'success') === true) {
      const url = jsonMember(root, 'url');
      return typeof url === 'string' && url !== '' ? url : null;
    }
    const msg = jsonMember(root, 'msg');
    if (typeof msg === 'string') {
      console.log(msg);
      showMessage(context, msg);
    }
    return null;
  }

  /** Opens a link outside the app; a refused one shows the standard notice. */
  async launchURL(url: string, context?: UiContext): Promise<void> {
    try {
      await NetworkUtil.launchURL(url, context);
    } catch (error) {
      console.warn(error instanceof Error ? error.message : error);
    }
  }

  /** The family file's new description; true once the server took it and the delta download has run. */
  async modificaFileAlunno(context: UiContext, messaggio: string, pkDocumentoAlunno: string | null): Promise<boolean> {
    const profilo = this.profilo();
    const refresh = await OAuthUtil.refreshToken(context, profilo);
    if (refresh.errorCode) return false;
    const response = await NetworkUtil.httpPost(context, `${profilo.account.url}${MODIFICA_DOCUMENTO_URL}`, profilo.getHeader(), {
      body: { pkDocumentoAlunno, messaggio },
    });
    if (response.isSuccess) {
      const network = new DashboardNetworkUtil();
      network.appStateNotifier = this.appStateNotifier;
      await network.getDataDiff(context);
      return true;
    }
    try {
      const root = response.jsonData;
      const message = isJsonObject(root) ? jsonMember(root, 'message') : undefined;
      if (typeof message === 'string') showMessage(context, message);
    } catch {
      // no JSON: nothing of the server's own to show
    }
    return false;
  }

  /** Deletes a family file; the answer's text (possibly empty) when the server accepted, else null. */
  async eliminaFile(context: UiContext, file: FileCondivisoAlunnoModel): Promise<string | null> {
    const profilo = this.profilo();
    const refresh = await OAuthUtil.refreshToken(context, profilo);
    if (refresh.errorCode) return null;
    const response = await NetworkUtil.httpPost(context, `${profilo.account.url}${CANCELLA_DOCUMENTO_URL}`, profilo.getHeader(), {
      body: { documentoPk: file.pk },
    });
    return response.isSuccess ? (response.body ?? '') : null;
  }
}
