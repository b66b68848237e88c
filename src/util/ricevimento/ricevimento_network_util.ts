import { registraVoce } from '../../debug/log_errore';
import { isJsonObject, jsonMember, type JsonObject } from '../../model/json_readers';
import type { NetworkResponse } from '../../model/network_response';
import type { ProfiloModel } from '../../model/profilo_model';
import { NetworkUtil, testoErroreServer } from '../../Network/network_util';
import { OAuthUtil } from '../../Network/oauth_util';
import type { UiContext } from '../../platform/navigation/ui_context';
import { SharedPreferenceUtil } from '../shared_preference_util';

export const RICEVIMENTO_URL = '/ricevimento/';
export const AGGIUNGI_URL = '/ricevimento/aggiungi';
export const MODIFICA_PRENOTAZIONE_URL = '/ricevimento/modificaprenotazione';
export const ELIMINA_PRENOTAZIONE_URL = '/ricevimento/eliminaprenotazione';

export const MSG_SERVER_IRRAGGIUNGIBILE = 'Non è stato possibile raggiungere il server!';
export const MSG_PRENOTAZIONE_SALVATA = 'Prenotazione salvata con successo';
export const MSG_PRENOTAZIONE_MODIFICATA = 'Prenotazione modificata con successo';
export const MSG_PRENOTAZIONE_ANNULLATA = 'Prenotazione annullata con successo';

/** The outcome of a booking write, as its callers show it. */
export interface EsitoPrenotazione {
  errorServer: boolean;
  message: string;
  success: boolean;
}

/** The "data" object of "/ricevimento/": "prenotazioni", "disponibilita", "genitoreOAlunno". */
export type DatiRicevimento = JsonObject;

type Operazione = 'prenotazioniEDisponibilita' | 'salvaPrenotazione' | 'modificaRecapitiPrenotazione' | 'eliminaPrenotazione';

function log(error: string, operazione: Operazione): void {
  void registraVoce(error, `${operazione} in RicevimentoNetworkUtil`);
}

const fallita = (): EsitoPrenotazione => ({ errorServer: true, message: MSG_SERVER_IRRAGGIUNGIBILE, success: false });

/** The server did answer, with an error status: its own text, not "unreachable". */
const rispostaDiErrore = (response: NetworkResponse): EsitoPrenotazione => ({
  errorServer: true,
  message: testoErroreServer(response.statusCode ?? 0, response.body),
  success: false,
});

/** What a body that is not JSON decodes to. */
const ILLEGGIBILE: unique symbol = Symbol('illeggibile');

/** The body decoded: undefined for an empty body, ILLEGGIBILE for one that is not JSON. */
function decodifica(response: NetworkResponse): unknown {
  if (response.body === null || response.body.trim() === '') return undefined;
  try {
    return response.jsonData;
  } catch {
    return ILLEGGIBILE;
  }
}

const refused = (root: unknown): boolean => isJsonObject(root) && jsonMember(root, 'value') === -1;

function testo(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** The teacher-meeting calls; each answers a value and never throws for a failed call. */
export class RicevimentoNetworkUtil {
  /**
   * Token refresh, then the POST; null when the refresh failed or no answer came, and an error
   * status handed back as it came (the log record written for each).
   */
  private static async post(
    context: UiContext,
    profilo: ProfiloModel,
    path: string,
    body: Record<string, string>,
    operazione: Operazione,
    suppressError: boolean,
  ): Promise<NetworkResponse | null> {
    const refresh = await OAuthUtil.refreshToken(context, profilo);
    if (refresh.errorCode) {
      log(`OAUTH REFRESH TOKEN  ${refresh.errorCode}`, operazione);
      return null;
    }
    const response = await NetworkUtil.httpPost(context, `${profilo.account?.url ?? ''}${path}`, profilo.getHeader(), { body, suppressError });
    if (!response.isSuccess) {
      log(`HTTP POST RESULT: ${response.statusCode === null ? 'null' : String(response.statusCode)}`, operazione);
      if (response.statusCode === null) return null;
    }
    return response;
  }

  /**
   * The bookings, the slots by day and the persons who may book, after merging the bookings
   * into the profile's cache; null when the call failed or the answer could not be read.
   */
  static async prenotazioniEDisponibilita(context: UiContext, profilo: ProfiloModel): Promise<DatiRicevimento | null> {
    const response = await RicevimentoNetworkUtil.post(context, profilo, RICEVIMENTO_URL, {}, 'prenotazioniEDisponibilita', true);
    if (response === null || !response.isSuccess) return null;
    const root = decodifica(response);
    const data = isJsonObject(root) ? jsonMember(root, 'data') : undefined;
    const prenotazioni = isJsonObject(data) ? jsonMember(data, 'prenotazioni') : undefined;
    if (!isJsonObject(data) || !Array.isArray(prenotazioni)) {
      log(`HTTP POST RESULT: ${String(response.statusCode)} (unreadable body)`, 'prenotazioniEDisponibilita');
      return null;
    }
    await SharedPreferenceUtil.mergeListaPrenotazioni(profilo.pk ?? '', prenotazioni, false);
    return data;
  }

  static async salvaPrenotazione(
    context: UiContext,
    pkDisponibilita: string,
    pkMittente: string,
    telefono: string,
    email: string,
    profilo: ProfiloModel,
  ): Promise<EsitoPrenotazione> {
    const body = { pkDisponibilita, pkMittente, telefono, email };
    const response = await RicevimentoNetworkUtil.post(context, profilo, AGGIUNGI_URL, body, 'salvaPrenotazione', true);
    if (response === null) return fallita();
    if (!response.isSuccess) return rispostaDiErrore(response);
    const root = decodifica(response);
    if (refused(root)) return { errorServer: false, message: testo(jsonMember(root as JsonObject, 'message')), success: false };
    if (!isJsonObject(root)) return RicevimentoNetworkUtil.illeggibile('salvaPrenotazione', response);
    return { errorServer: false, message: MSG_PRENOTAZIONE_SALVATA, success: true };
  }

  static async modificaRecapitiPrenotazione(
    context: UiContext,
    pkPrenotazione: string,
    emailGenitore: string,
    telefonoGenitore: string,
    pkGenitore: string,
    profilo: ProfiloModel,
  ): Promise<EsitoPrenotazione> {
    const body = { pkPrenotazione, emailGenitore, telefonoGenitore, pkGenitore };
    const response = await RicevimentoNetworkUtil.post(context, profilo, MODIFICA_PRENOTAZIONE_URL, body, 'modificaRecapitiPrenotazione', true);
    if (response === null) return fallita();
    if (!response.isSuccess) return rispostaDiErrore(response);
    const root = decodifica(response);
    if (refused(root)) return { errorServer: false, message: testo(jsonMember(root as JsonObject, 'message')), success: false };
    // An empty answer is the server's plain acceptance.
    if (root === ILLEGGIBILE) return RicevimentoNetworkUtil.illeggibile('modificaRecapitiPrenotazione', response);
    return { errorServer: false, message: MSG_PRENOTAZIONE_MODIFICATA, success: true };
  }

  static async eliminaPrenotazione(context: UiContext, pkPrenotazione: string, profilo: ProfiloModel): Promise<EsitoPrenotazione> {
    const response = await RicevimentoNetworkUtil.post(context, profilo, ELIMINA_PRENOTAZIONE_URL, { pkPrenotazione }, 'eliminaPrenotazione', true);
    if (response === null) return fallita();
    if (!response.isSuccess) return rispostaDiErrore(response);
    const root = decodifica(response);
    if (!isJsonObject(root)) return RicevimentoNetworkUtil.illeggibile('eliminaPrenotazione', response);
    const message = jsonMember(root, 'message');
    if (refused(root)) return { errorServer: false, message: testo(message), success: false };
    const success = jsonMember(root, 'success');
    // Without a truth value in "success" nobody can say the booking was cancelled.
    if (typeof success !== 'boolean') return RicevimentoNetworkUtil.illeggibile('eliminaPrenotazione', response);
    const text = typeof message === 'string' && message !== '' ? message : message === undefined || message === null ? MSG_PRENOTAZIONE_ANNULLATA : testo(message);
    return { errorServer: false, message: text, success };
  }

  private static illeggibile(operazione: Operazione, response: NetworkResponse): EsitoPrenotazione {
    // A 2xx answer that cannot be read is the failure value, not an uncaught error.
    log(`HTTP POST RESULT: ${String(response.statusCode)} (unreadable body)`, operazione);
    return fallita();
  }
}
