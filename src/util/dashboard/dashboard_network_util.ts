import { ErrorModel, errorText } from '../../debug/error_model';
import { redactSecrets } from '../../debug/redact';
import { SviluppoUtil } from '../../debug/sviluppo_util';
import { type AccountModel, BEARER_LOGGED_OUT, BEARER_REPEAT_LOGIN } from '../../model/account_model';
import { isJsonObject, jsonMember, optFlag, reqFlag, reqList, reqObject } from '../../model/json_readers';
import type { ProfiloModel } from '../../model/profilo_model';
import { segnalaMancataRisposta } from '../../Network/mancata_risposta';
import { NetworkUtil } from '../../Network/network_util';
import { OAuthUtil, REFRESH_AHEAD_MS } from '../../Network/oauth_util';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import type { UiContext } from '../../platform/navigation/ui_context';
import { mergeSchede } from '../shared_preference/merges';
import { SharedPreferenceUtil } from '../shared_preference_util';
import { aggiornaDataDashboard } from './aggiorna_data';
import { stampRichiesta, syncStampNow } from './sync_stamp';
import { type GetDataDiffOptions, getDataDiff } from './get_data_diff';
import { DEVELOPER_MODE } from '../../debug/developer_mode';

export const WHAT_URL = '/dashboard/what';

function logWhat(text: string): Promise<void> {
  return SviluppoUtil.setShared(new ErrorModel('What', text));
}

/** The first element of "data"."dati" of a check's answer; undefined for an empty list. */
function primoDato(body: string | null): { isModificato: boolean; mostraPallino: boolean | null; differenzaSchede: boolean; scheda: unknown } | undefined {
  const root: unknown = JSON.parse(body ?? '');
  if (!isJsonObject(root)) throw new TypeError('the answer is not a JSON object');
  const dati = reqList(reqObject(root, 'data'), 'dati');
  if (dati.length === 0) return undefined;
  const first = dati[0];
  if (!isJsonObject(first)) throw new TypeError('"dati"[0] is not an object');
  return {
    isModificato: reqFlag(first, 'isModificato'),
    mostraPallino: optFlag(first, 'mostraPallino'),
    differenzaSchede: optFlag(first, 'differenzaSchede') === true,
    scheda: jsonMember(first, 'scheda'),
  };
}

/** Whether the token sent is no longer the one to use: renewed since, or now near its expiry. */
function tokenWornOut(account: AccountModel, sentBearer: string | null): boolean {
  if (account.bearer !== sentBearer) return true;
  const expiry = account.dateExpireToken;
  return expiry !== null && expiry.getTime() <= Date.now() + REFRESH_AHEAD_MS;
}

/** The profile check with the server and the report of the sync stamp. */
export class DashboardNetworkUtil {
  /** The session state, set by whoever makes an instance (the delta download uses it). */
  appStateNotifier: AppStateNotifier | null = null;

  /** The delta download of the selected profile (see get_data_diff.ts); never fails to the caller. */
  getDataDiff(context: UiContext, options: GetDataDiffOptions = {}): Promise<void> {
    return getDataDiff(this.appStateNotifier ?? context.read(AppStateNotifier), context, options);
  }

  /**
   * Asks the server whether the profile changed since its stamp and records
   * the answer on the profile (and its account). Shows nothing of its own.
   */
  static async what(
    context: UiContext,
    profilo: ProfiloModel,
    clientId: string | null,
    { signal }: { signal?: AbortSignal } = {},
  ): Promise<void> {
    const account = profilo.account;
    if (!account) throw new Error('what: the profile has no account');
    if (account.bearer === BEARER_REPEAT_LOGIN || account.bearer === BEARER_LOGGED_OUT) return;

    const refresh = await OAuthUtil.refreshToken(context, profilo);
    if (refresh.errorCode) {
      // A renewal without an answer is the network's failure, not the session's (the time-out was already told).
      if (refresh.errorCode === 'time_out') segnalaMancataRisposta('timeout', true);
      else if (refresh.errorCode === 'network_failed' || refresh.errorCode === 'discovery_failed') segnalaMancataRisposta('rete');
      return;
    }

    if (profilo.isModificato === true && profilo.mostraPallino === true) {
      await logWhat(`Non chiamo what per ${profilo.figlio}`);
      console.debug(`what: ${profilo.figlio} has changes still to download`);
      return;
    }
    await logWhat(`Chiamo what per ${profilo.figlio}`);
    console.debug(`what: checking ${profilo.figlio}`);

    const nuovoStamp = syncStampNow();

    const stored = await SharedPreferenceUtil.getAccounts();
    const tokens = (stored.find((a) => a.id === account.id)?.profili ?? [])
      .filter((p) => p.figlio === profilo.figlio)
      .map((p) => p.token);

    const post = () => {
      const headers = profilo.getHeader();
      headers['x-client-id'] = clientId ?? '';
      return NetworkUtil.httpPost(context, `${account.url}${WHAT_URL}`, headers, {
        body: {
          dataultimoaggiornamento: stampRichiesta(profilo),
          opzioni: JSON.stringify(profilo.opzioni),
          'lista-x-auth-token': JSON.stringify(tokens),
        },
        silent: true,
        suppressError: true,
        signal,
      });
    };
    const sentBearer = account.bearer;
    const repeatLoginBefore = account.isRepeatLogin;
    let response = await post();
    if (response.statusCode === 401 && tokenWornOut(account, sentBearer)) {
      // The token went stale on the way (renewed meanwhile, or expired): renew and ask once more.
      const again = await OAuthUtil.refreshToken(context, profilo);
      if (!again.errorCode) {
        response = await post();
        // The first answer's 401 marked the account for a new login; the session proved valid.
        if (response.statusCode !== 401) account.isRepeatLogin = repeatLoginBefore;
      }
    }

    let salvaAccount = false;
    let riportaStamp = false;
    let aggiornaScheda = false;
    let dato: ReturnType<typeof primoDato>;
    const status = response.statusCode;

    if (!response.isSuccess) {
      if (status === 456 && !profilo.isDisabled) {
        await SharedPreferenceUtil.clearDatiProfilo(profilo.pk ?? '');
        profilo.isDisabled = true;
        profilo.isModificato = false;
        profilo.mostraPallino = false;
        profilo.dataDashboard = null;
        salvaAccount = true;
      } else if (status === 500 && !profilo.isDisabled) {
        // Answer bodies are traced only in developer builds, masked.
        console.debug(`Si è verificato un errore server: ${DEVELOPER_MODE ? redactSecrets(response.body ?? '') : ''}`);
        return;
      }
    } else {
      if (profilo.isDisabled) {
        profilo.isDisabled = false;
        salvaAccount = true;
      }
      try {
        dato = primoDato(response.body);
      } catch (e) {
        // One profile's unreadable answer must not stop the checks of the others.
        await logWhat(`Risposta non valida per ${profilo.figlio}: ${errorText(e)}`);
        return;
      }
      if (dato) {
        profilo.isModificato = dato.isModificato;
        profilo.mostraPallino = dato.mostraPallino;
        if (dato.differenzaSchede) {
          account.bearer = BEARER_REPEAT_LOGIN;
          account.isRepeatLogin = true;
        }
        if (profilo.isModificato) {
          aggiornaScheda = true;
          salvaAccount = false;
        } else {
          profilo.dataDashboard = nuovoStamp;
          salvaAccount = true;
          // With the marker bearer the report could only be refused (a 401 and its card).
          riportaStamp = !dato.differenzaSchede;
        }
        const esito = profilo.isModificato ? 'ci sono modifiche' : 'non ci sono modifiche';
        const finding = `Ho finito di fare il what e ${esito} mostra pallino: ${String(profilo.mostraPallino)}`;
        await logWhat(finding);
        console.debug(finding);
      }
    }

    if (aggiornaScheda && dato && !dato.differenzaSchede) {
      await mergeSchede(context.read(AppStateNotifier), profilo, [dato.scheda]);
    }
    if (salvaAccount) await SharedPreferenceUtil.mergeAccount(account);
    if (riportaStamp) await DashboardNetworkUtil.aggiornaDataDashboard(context, profilo);
  }

  /** Reports the profile's current sync stamp; the answer is not read. */
  static aggiornaDataDashboard(context: UiContext, profilo: ProfiloModel): Promise<void> {
    return aggiornaDataDashboard(context, profilo);
  }
}
