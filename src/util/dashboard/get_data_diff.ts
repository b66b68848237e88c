import { createElement } from 'react';
import { MivraAlertAvviso } from '../../config/mivra_alert_avviso';
import { ErrorModel, errorText, stackText } from '../../debug/error_model';
import { redactSecrets } from '../../debug/redact';
import {
  JsonDecodeError,
  type JsonObject,
  asObject,
  isJsonObject,
  jsonMember,
  optList,
  optObject,
  reqDouble,
  reqFlag,
  reqList,
  reqObject,
} from '../../model/json_readers';
import type { FlagMap, ProfiloModel } from '../../model/profilo_model';
import { ErroreUtil } from '../../Network/errore_util';
import { NetworkUtil } from '../../Network/network_util';
import { OAuthUtil } from '../../Network/oauth_util';
import type { AppStateNotifier } from '../../notifier/app_state_notifier';
import type { UiContext } from '../../platform/navigation/ui_context';
import type { OverlayHandle } from '../../platform/overlay/overlay_store';
import { dateTimeText, parseJsonOrdered } from '../compat';
import { MivraWdgUtil } from '../mivra_wdg_util';
import { ProfiliUtil } from '../profili_util';
import { SharedPreferenceUtil, VERSIONE_SHARED } from '../shared_preference_util';
import { DashboardNetworkUtil } from './dashboard_network_util';

export const DASHBOARD_URL = '/dashboard/dashboard';
export const MSG_AGGIORNAMENTO_FALLITO = 'Non è stato possibile aggiornare i dati. Riprova più tardi';
export const MSG_RISPOSTA_ILLEGGIBILE = 'Si è verificato un errore.';

export interface GetDataDiffOptions {
  /** No loading dialog and no card of the download's own about an error answer. */
  hideLoadingDialog?: boolean;
  /** Handed to the network layer's status handling (its cards). */
  suppressError?: boolean;
}

/** The school's option codes that gate the merges. */
export const OPZIONE = {
  votiGiornalieri: 'VALUTAZIONI_GIORNALIERE',
  votiPeriodici: 'VALUTAZIONI_PERIODICHE',
  assenze: 'ASSENZE_PER_DATA',
  note: 'NOTE_DISCIPLINARI',
  promemoria: 'PROMEMORIA_CLASSE',
  compiti: 'COMPITI_ASSEGNATI',
  argomenti: 'ARGOMENTI_LEZIONE',
  autocertificazione: 'ABILITA_AUTOCERTIFICAZIONE_FAM',
} as const;

/** The stamp sent: the last sync, else the school-year start at midnight. */
function stampInviato(profilo: ProfiloModel): string {
  return profilo.dataDashboard ?? `${profilo.dataInizio} 00:00:00`;
}

type Gate = 'on' | 'off' | 'absent';

/** One option as its gate sees it; a code present without a truth value fails. */
function gate(gates: FlagMap, code: string): Gate {
  if (!Object.hasOwn(gates, code)) return 'absent';
  const value = gates[code];
  if (typeof value !== 'boolean') throw new JsonDecodeError(`opzioni.${code}`, 'a flag', value);
  return value ? 'on' : 'off';
}

/** The values a download derives once from the answer and the cache version. */
export interface DerivedFlags {
  ricaricaDati: boolean;
  oldVersion: boolean;
  nuovo: boolean;
  nuovoVoti: boolean;
  classiExtra: boolean;
}

export function derivedFlags(ricaricaDati: boolean, classiExtra: boolean, versione: string | null): DerivedFlags {
  // Code-unit comparison, as the stored version is compared as a text.
  const oldVersion = ricaricaDati ? false : versione === null || versione < VERSIONE_SHARED;
  const nuovo = !ricaricaDati;
  return { ricaricaDati, oldVersion, nuovo, nuovoVoti: nuovo && !oldVersion, classiExtra };
}

/**
 * Merges one answer element into the cache of `pk` in the fixed, gated
 * order, each step awaited before the next. Returns the option gates to
 * store on the profile. Any failure is thrown to the caller; the steps
 * already done stay written.
 */
export async function mergeDati(pk: string, dati: JsonObject): Promise<{ gates: FlagMap; flags: DerivedFlags }> {
  const ricaricaDati = reqFlag(dati, 'ricaricaDati');
  const gates = ProfiliUtil.getMapFromList(optList(dati, 'opzioni'));
  const versione = ricaricaDati ? null : await SharedPreferenceUtil.getVersioneFromShared();
  const flags = derivedFlags(ricaricaDati, reqFlag(dati, 'classiExtra'), versione);
  const { nuovo, classiExtra } = flags;
  const member = (key: string) => jsonMember(dati, key);
  const on = (code: string) => gate(gates, code) === 'on';
  const off = (code: string) => gate(gates, code) === 'off';

  if (on(OPZIONE.votiGiornalieri)) {
    await SharedPreferenceUtil.mergeListaMaterie(pk, member('listaMaterie'));
    await SharedPreferenceUtil.mergeListaValutazioni(pk, member('voti'), flags.nuovoVoti, flags.oldVersion);
    await SharedPreferenceUtil.setMediaGenerale(pk, reqDouble(dati, 'mediaGenerale'));
    await SharedPreferenceUtil.setMediaPerMese(pk, reqObject(dati, 'mediaPerMese'));
    const medie = member('mediaMaterie');
    // A malformed map is the writer's to log; it leaves the stored averages as they were.
    await SharedPreferenceUtil.setMediaMaterie(pk, isJsonObject(medie) ? medie : null);
    await SharedPreferenceUtil.mergeListaPeriodi(pk, member('listaPeriodi'));
  } else {
    await SharedPreferenceUtil.clearListaValutazioni(pk);
    await SharedPreferenceUtil.clearListaMaterie(pk);
    await SharedPreferenceUtil.clearMediaMaterie(pk);
    await SharedPreferenceUtil.clearMediaGenerale(pk);
  }

  if (off(OPZIONE.votiPeriodici)) await SharedPreferenceUtil.clearVotiScrutinio(pk);

  await SharedPreferenceUtil.mergeListaDocenti(pk, member('listaDocentiClasse'));

  if (on(OPZIONE.assenze)) {
    await SharedPreferenceUtil.mergeEventiAppello(pk, member('appello'), nuovo);
  } else {
    await SharedPreferenceUtil.clearEventiAppello(pk);
    await SharedPreferenceUtil.clearDatiFrequenza(pk);
  }

  if (on(OPZIONE.note)) await SharedPreferenceUtil.mergeNoteDisciplinari(pk, member('noteDisciplinari'), nuovo);
  else await SharedPreferenceUtil.clearNoteDisciplinari(pk);

  if (on(OPZIONE.promemoria)) await SharedPreferenceUtil.mergePromemoria(pk, member('promemoria'), nuovo, classiExtra);
  else await SharedPreferenceUtil.clearListaPromemoria(pk);

  await SharedPreferenceUtil.mergeBacheca(pk, member('bacheca'), nuovo);
  const fileCondivisi = reqObject(dati, 'fileCondivisi');
  await SharedPreferenceUtil.mergeFileCondivisiDocenti(pk, jsonMember(fileCondivisi, 'listaFile'), nuovo);
  await SharedPreferenceUtil.mergeFileAlunniScollegati(pk, jsonMember(fileCondivisi, 'fileAlunniScollegati'), nuovo);
  await SharedPreferenceUtil.mergeDocumentiAlunno(pk, member('bachecaAlunno'), nuovo);

  if (off(OPZIONE.compiti) && off(OPZIONE.argomenti)) {
    await SharedPreferenceUtil.clearCompiti(pk);
    await SharedPreferenceUtil.clearAttivita(pk);
  } else {
    const registroNuovo = !ricaricaDati && (on(OPZIONE.compiti) || on(OPZIONE.argomenti)) ? !classiExtra : nuovo;
    await SharedPreferenceUtil.mergeRegistro(pk, member('registro'), registroNuovo, classiExtra);
  }

  await SharedPreferenceUtil.mergeListaPrenotazioni(pk, member('prenotazioniAlunni'), nuovo);

  if (on(OPZIONE.autocertificazione)) {
    const autocertificazione = optObject(dati, 'autocertificazione');
    if (autocertificazione !== null) {
      await SharedPreferenceUtil.mergeAutocertificazione(
        pk,
        jsonMember(autocertificazione, 'autocert'),
        jsonMember(autocertificazione, 'listaFrasi'),
      );
    }
  } else {
    await SharedPreferenceUtil.clearAutocertificazione(pk);
  }

  // The grades were rebuilt from this answer: later downloads merge them.
  if (flags.oldVersion) await SharedPreferenceUtil.setVersioneShared();

  return { gates, flags };
}

/** The first element of "data"."dati" of a 2xx answer; undefined for an empty list. */
function primoDato(body: string | null): JsonObject | undefined {
  const root = parseJsonOrdered(body ?? '');
  if (!isJsonObject(root)) throw new JsonDecodeError('risposta', 'an object', root);
  const dati = reqList(reqObject(root, 'data'), 'dati');
  if (dati.length === 0) return undefined;
  const first = asObject(dati[0], 'dati[0]');
  if (first === null) throw new JsonDecodeError('dati[0]', 'an object', dati[0]);
  return first;
}

/** The message of an error answer: "data"."msg" ("" without one), or the fixed text for an unreadable answer. */
function messaggioErrore(body: string | null): string {
  try {
    const root: unknown = JSON.parse(body ?? '');
    if (!isJsonObject(root)) return MSG_RISPOSTA_ILLEGGIBILE;
    const data = jsonMember(root, 'data');
    if (!isJsonObject(data)) return MSG_RISPOSTA_ILLEGGIBILE;
    const msg = jsonMember(data, 'msg');
    return msg === undefined || msg === null ? '' : String(msg);
  } catch {
    return MSG_RISPOSTA_ILLEGGIBILE;
  }
}

function mostraAvviso(context: UiContext, message: string): void {
  void MivraWdgUtil.showCustomAlert(context, createElement(MivraAlertAvviso, { message }));
}

/** One download of `profilo`, start to end; never throws. */
async function scarica(context: UiContext, profilo: ProfiloModel, options: GetDataDiffOptions): Promise<void> {
  const hide = options.hideLoadingDialog ?? false;
  const account = profilo.account;
  if (!account || profilo.pk === null) return;

  const refresh = await OAuthUtil.refreshToken(context, profilo);
  if (refresh.errorCode) return;

  const nuovoStamp = dateTimeText(new Date());
  let dialog: OverlayHandle<void> | undefined = hide ? undefined : MivraWdgUtil.showLoadingDialog(context);
  const closeDialog = () => {
    dialog?.close();
    dialog = undefined;
  };

  try {
    const response = await NetworkUtil.httpPost(context, `${account.url}${DASHBOARD_URL}`, profilo.getHeader(), {
      body: { dataultimoaggiornamento: stampInviato(profilo), opzioni: JSON.stringify(profilo.opzioni) },
      silent: true,
      suppressError: options.suppressError ?? false,
    });

    if (!response.isSuccess) {
      const message = messaggioErrore(response.body);
      if (!hide) {
        closeDialog();
        mostraAvviso(context, message);
      }
      return;
    }

    const before = {
      opzioni: profilo.opzioni,
      dataDashboard: profilo.dataDashboard,
      isModificato: profilo.isModificato,
      mostraPallino: profilo.mostraPallino,
    };
    try {
      const dati = primoDato(response.body);
      if (dati === undefined) return;
      const { gates } = await mergeDati(profilo.pk, dati);
      // Only now, after the last merge, does the profile take the new stamp.
      profilo.opzioni = gates;
      profilo.dataDashboard = nuovoStamp;
      profilo.isModificato = false;
      profilo.mostraPallino = false;
      await DashboardNetworkUtil.aggiornaDataDashboard(context, profilo);
      await SharedPreferenceUtil.mergeAccount(account);
    } catch (e) {
      Object.assign(profilo, before);
      closeDialog();
      console.log(`getDataDiff: ${errorText(e)}\n${redactSecrets(stackText(e))}`);
      await ErroreUtil.salvaErroreSuLog(context, profilo, new ErrorModel(errorText(e), stackText(e)));
      mostraAvviso(context, MSG_AGGIORNAMENTO_FALLITO);
    }
  } finally {
    closeDialog();
  }
}

interface Flight {
  running: Promise<void>;
  /** The one download queued behind the running one; later callers join it. */
  queued: Promise<void> | null;
}

const flights = new Map<string, Flight>();

function launch(key: string, start: () => Promise<void>): Promise<void> {
  const flight: Flight = { running: Promise.resolve(), queued: null };
  flights.set(key, flight);
  flight.running = (async () => {
    try {
      await start();
    } catch (e) {
      console.log(`getDataDiff: ${errorText(e)}`);
    } finally {
      if (flights.get(key) === flight && flight.queued === null) flights.delete(key);
    }
  })();
  return flight.running;
}

/**
 * The delta download of the selected profile. Downloads of one profile
 * never overlap: a call made while one runs waits for it and then runs once
 * more (for every caller that came meanwhile), so that changes made after
 * the running one's request still arrive and no merge runs twice at once.
 */
export function getDataDiff(appState: Pick<AppStateNotifier, 'profiloCorrente'>, context: UiContext, options: GetDataDiffOptions = {}): Promise<void> {
  const profilo = appState.profiloCorrente;
  if (!profilo || profilo.pk === null) return Promise.resolve();
  const key = profilo.pk;
  const start = () => scarica(context, profilo, options);
  const flight = flights.get(key);
  if (flight === undefined) return launch(key, start);
  if (flight.queued !== null) return flight.queued;
  const queued = flight.running.then(() => launch(key, start));
  flight.queued = queued;
  return queued;
}

/** True while a download of the profile runs or waits (for tests and diagnostics). */
export function isDownloadInFlight(pk: string): boolean {
  return flights.has(pk);
}
