import { createElement } from 'react';
import { MivraAlertAvviso } from '../../config/mivra_alert_avviso';
import { ErrorModel, errorText, stackText } from '../../debug/error_model';
import { redactSecrets } from '../../debug/redact';
import { SviluppoUtil } from '../../debug/sviluppo_util';
import { isJsonObject, jsonMember } from '../../model/json_readers';
import type { ProfiloModel } from '../../model/profilo_model';
import { ErroreUtil } from '../../Network/errore_util';
import { NetworkUtil } from '../../Network/network_util';
import { OAuthUtil } from '../../Network/oauth_util';
import type { AppStateNotifier } from '../../notifier/app_state_notifier';
import { KvStore } from '../../platform/kv_store';
import type { UiContext } from '../../platform/navigation/ui_context';
import type { OverlayHandle } from '../../platform/overlay/overlay_store';
import { MivraWdgUtil } from '../mivra_wdg_util';
import { ProfiliUtil } from '../profili_util';
import { SharedPreferenceUtil } from '../shared_preference_util';
import { aggiornaDataDashboard } from './aggiorna_data';
import { stampRichiesta, syncStampNow } from './sync_stamp';
import { bumpDownloadEpoch } from './cache_epoch';
import { EntryScreen, type SkippedEntry } from './entry_checks';
import { mergeDati, primoDato } from './merge_dati';

export const DASHBOARD_URL = '/dashboard/dashboard';
export const MSG_AGGIORNAMENTO_FALLITO = 'Non è stato possibile aggiornare i dati. Riprova più tardi';
export const MSG_RISPOSTA_ILLEGGIBILE = 'Si è verificato un errore.';
/** The report's title for the entries that could not be read and were left out. */
export const MSG_VOCI_SALTATE = 'Voci non leggibili escluse dalla sincronizzazione';

export interface GetDataDiffOptions {
  /** No loading dialog and no card of the download's own about an error answer. */
  hideLoadingDialog?: boolean;
  /** Handed to the network layer's status handling (its cards). */
  suppressError?: boolean;
}

/** Some of the download's writes did not reach storage. */
export class CacheWriteError extends Error {
  constructor(count: number) {
    super(`Scrittura della cache non riuscita (${count})`);
    this.name = 'CacheWriteError';
  }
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

/** Whether the network layer's status handling showed a notice card for this failed answer. */
function cardShownByStatusHandling(status: number | null, body: string | null, suppressError: boolean): boolean {
  if (status === null || status === 456) return false;
  return !suppressError || (status === 410 && (body ?? '') !== '');
}

function mostraAvviso(context: UiContext, message: string): void {
  void MivraWdgUtil.showCustomAlert(context, createElement(MivraAlertAvviso, { message }));
}

// Entries already reported, by profile: the stamp's margin brings the latest ones twice.
const reported = new Map<string, Set<string>>();
const REPORTED_CAP = 500;

function notYetReported(pk: string, skipped: readonly SkippedEntry[]): SkippedEntry[] {
  let seen = reported.get(pk);
  if (!seen) reported.set(pk, (seen = new Set()));
  const fresh = skipped.filter((s) => !seen.has(s.fingerprint));
  for (const s of fresh) seen.add(s.fingerprint);
  while (seen.size > REPORTED_CAP) seen.delete(seen.values().next().value!);
  return fresh;
}

/** One download of `profilo`, start to end; never throws. */
async function scarica(context: UiContext, profilo: ProfiloModel, options: GetDataDiffOptions): Promise<void> {
  const hide = options.hideLoadingDialog ?? false;
  const account = profilo.account;
  if (!account || profilo.pk === null) return;

  const refresh = await OAuthUtil.refreshToken(context, profilo);
  if (refresh.errorCode) return;

  const nuovoStamp = syncStampNow();
  let dialog: OverlayHandle<void> | undefined = hide ? undefined : MivraWdgUtil.showLoadingDialog(context);
  const closeDialog = () => {
    dialog?.close();
    dialog = undefined;
  };

  try {
    const response = await NetworkUtil.httpPost(context, `${account.url}${DASHBOARD_URL}`, profilo.getHeader(), {
      body: { dataultimoaggiornamento: stampRichiesta(profilo), opzioni: JSON.stringify(profilo.opzioni) },
      silent: true,
      suppressError: options.suppressError ?? false,
    });

    if (!response.isSuccess) {
      const message = messaggioErrore(response.body);
      closeDialog();
      // Each failure is told once: not again when the status handling already showed its card.
      if (!hide && !cardShownByStatusHandling(response.statusCode, response.body, options.suppressError ?? false)) {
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
    let merging = false;
    try {
      const dati = primoDato(response.body);
      if (dati === undefined) return;
      // Readers of the cache learn that it changes from here (also when a step fails) and again at the end.
      merging = true;
      bumpDownloadEpoch();
      const store = await KvStore.getInstance();
      const failedBefore = store.failedWrites;
      const screen = new EntryScreen();
      const { gates } = await mergeDati(profilo.pk, dati, ProfiliUtil.getMapFromList, screen);
      // A merge that was not persisted must be asked for again: the stamp stays.
      await store.flush();
      if (store.failedWrites > failedBefore) throw new CacheWriteError(store.failedWrites - failedBefore);
      // Only now, after the last merge, does the profile take the new stamp.
      profilo.opzioni = gates;
      profilo.dataDashboard = nuovoStamp;
      profilo.isModificato = false;
      profilo.mostraPallino = false;
      await aggiornaDataDashboard(context, profilo);
      await SharedPreferenceUtil.mergeAccount(account);
      const nuove = notYetReported(profilo.pk, screen.skipped);
      if (nuove.length > 0) {
        const report = new ErrorModel(`${MSG_VOCI_SALTATE} (${nuove.length})`, screen.describe(nuove));
        console.log(`getDataDiff: ${report.error}\n${report.stack}`);
        await SviluppoUtil.setShared(new ErrorModel(report.error, report.stack));
        await ErroreUtil.salvaErroreSuLog(context, profilo, report);
      }
    } catch (e) {
      Object.assign(profilo, before);
      closeDialog();
      console.log(`getDataDiff: ${errorText(e)}\n${redactSecrets(stackText(e))}`);
      await SviluppoUtil.setShared(new ErrorModel(errorText(e), stackText(e)));
      await ErroreUtil.salvaErroreSuLog(context, profilo, new ErrorModel(errorText(e), stackText(e)));
      mostraAvviso(context, MSG_AGGIORNAMENTO_FALLITO);
    } finally {
      if (merging) bumpDownloadEpoch();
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

