import { createElement } from 'react';
import { MivraAlertAvviso } from '../config/mivra_alert_avviso';
import type { FileCondivisoAlunnoModel } from '../model/documenti/file_condiviso_alunno_model';
import { isJsonObject, jsonMember } from '../model/json_readers';
import type { ProfiloModel } from '../model/profilo_model';
import { NetworkUtil } from '../Network/network_util';
import { raccogliMancateRisposte } from '../Network/mancata_risposta';
import { MSG_NETWORK, MSG_TIMEOUT, OAuthUtil } from '../Network/oauth_util';
import type { AppStateNotifier } from '../notifier/app_state_notifier';
import type { PickedFile } from '../platform/file_picker';
import type { UiContext } from '../platform/navigation/ui_context';
import type { MultipartRequest } from '../platform/http';
import { DashboardNetworkUtil } from './dashboard/dashboard_network_util';
import { MivraWdgUtil } from './mivra_wdg_util';
import { nomeFileSicuro } from './nome_file';

export const MODIFICA_DOCUMENTO_URL = '/modificadocumento';
export const CANCELLA_DOCUMENTO_URL = '/cancella-documento';
export const DOWNLOAD_DOCUMENTO_URL = '/downloaddocumentocondiviso';

export const MSG_INVIO_NON_RIUSCITO = 'Invio non riuscito: il server non ha risposto. Verificare la connessione e riprovare.';
export const MSG_SESSIONE_SCADUTA = "Sessione Scaduta. E' necessario effettuare nuovamente il login.";
export const MSG_LETTURA_FILE = 'Non è stato possibile leggere il file';
export const MSG_INVIO_TROPPO_GRANDE_SERVER = 'I file scelti superano la dimensione massima accettata dal server: togline qualcuno e riprova.';
/** The upload's status for files too large. */
const STATUS_TROPPO_GRANDE = 413;

/** Where an upload's progress is told: bytes sent of the whole. */
export type Avanzamento = (sent: number, total: number) => void;

/** Shown while an upload runs; closed when it ends. */
export interface VistaInvio {
  avanzamento: Avanzamento;
  chiudi(): void;
  /** Aborts when the user gives the upload up. */
  annullamento?: AbortSignal;
}

/**
 * The upload's form, in this order: "pkDocente", "desDescrizione", "pkDocumento" only when the
 * upload answers a teacher document, then one "file" part per file, in the list's order.
 */
export function componiInvio(
  request: MultipartRequest,
  pkDocente: string,
  desDescrizione: string,
  pkDocumento: string | null | undefined,
  files: readonly { name: string; bytes: Uint8Array }[],
): void {
  request.addField('pkDocente', pkDocente);
  request.addField('desDescrizione', desDescrizione);
  if (pkDocumento !== null && pkDocumento !== undefined) request.addField('pkDocumento', pkDocumento);
  for (const f of files) {
    request.addFile({ field: 'file', filename: nomeFileSicuro(f.name), contentType: 'application/octet-stream', bytes: f.bytes });
  }
}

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

  /**
   * Sends the description and the files to the teacher, answering the teacher document
   * `pkDocumento` or, without one, as a free file. The answer's status, or null when none came
   * (the reason shown here: a refused session, a file that can't be read, no answer in time).
   * `vista` shows the progress from the start to the end; an upload it gives up returns null
   * and tells nothing.
   */
  async uploadDocumento(
    context: UiContext,
    pkDocente: string,
    desDescrizione: string,
    pkDocumento: string | null | undefined,
    files: readonly PickedFile[],
    vista: VistaInvio,
  ): Promise<number | null> {
    const annullato = () => vista.annullamento?.aborted === true;
    try {
      const profilo = this.profilo();
      const refresh = await OAuthUtil.refreshToken(context, profilo);
      if (annullato()) return null;
      if (refresh.errorCode) {
        // A time-out has its own notice from the refresh; a refused one ends the session.
        if (refresh.errorCode !== 'time_out') showMessage(context, MSG_SESSIONE_SCADUTA);
        return null;
      }
      const letti: { name: string; bytes: Uint8Array }[] = [];
      for (const file of files) {
        try {
          letti.push({ name: file.name, bytes: await file.read() });
        } catch {
          if (!annullato()) showMessage(context, `${MSG_LETTURA_FILE} ${nomeFileSicuro(file.name)}`);
          return null;
        }
      }
      if (annullato()) return null;
      const request = await NetworkUtil.getMultipartRequest(profilo.account.url ?? '', profilo.getHeader());
      componiInvio(request, pkDocente, desDescrizione, pkDocumento, letti);
      const response = await NetworkUtil.sendMultipart(context, request, {
        onProgress: vista.avanzamento,
        signal: vista.annullamento,
        quietStatuses: [STATUS_TROPPO_GRANDE],
        renew: async () => {
          // The server refused the token before it expired: renew it now.
          if (profilo.account.dateExpireToken !== null) profilo.account.dateExpireToken = new Date(0);
          const again = await OAuthUtil.refreshToken(context, profilo);
          return again.errorCode ? null : profilo.getHeader();
        },
      });
      if (response.statusCode === null) {
        if (!annullato()) showMessage(context, MSG_INVIO_NON_RIUSCITO);
        return null;
      }
      if (response.statusCode === STATUS_TROPPO_GRANDE) showMessage(context, MSG_INVIO_TROPPO_GRANDE_SERVER);
      return response.statusCode;
    } finally {
      vista.chiudi();
    }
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
    const { mancanze, esito } = await raccogliMancateRisposte(() =>
      NetworkUtil.httpPost(context, `${profilo.account.url}${MODIFICA_DOCUMENTO_URL}`, profilo.getHeader(), {
        body: { pkDocumentoAlunno, messaggio },
      }),
    );
    const response = await esito;
    if (response.statusCode === null) {
      MivraWdgUtil.showSnackBar(context, mancanze.some((m) => m.tipo === 'timeout') ? MSG_TIMEOUT : MSG_NETWORK);
      return false;
    }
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
