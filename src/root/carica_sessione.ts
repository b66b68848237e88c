import { registraVoce } from '../debug/log_errore';
import { errorText, stackText } from '../debug/error_model';
import type { AccountModel } from '../model/account_model';
import type { AppStateNotifier } from '../notifier/app_state_notifier';
import type { UiContext } from '../platform/navigation/ui_context';
import { anticipaDashboard } from '../notifier/dashboard/dashboard_prefill';
import { whenIdle } from '../platform/idle';
import { getPushToken } from '../platform/push';
import { limiteControlliAvvioMs, segnaControlloMancato } from '../util/dashboard/controlli_mancati';
import { DashboardNetworkUtil } from '../util/dashboard/dashboard_network_util';
import { SharedPreferenceUtil } from '../util/shared_preference_util';
import { readAppVersion } from './app_version';

/** How long the splash stays after the load before the chooser opens. */
export const SPLASH_HOLD_MS = 2000;

function log(error: string, stack: string): void {
  void registraVoce(error, stack);
}

function controlloMancato(figlio: string | null, pk: string | null): void {
  segnaControlloMancato(pk);
  log(`Controllo del profilo ${figlio ?? ''} senza risposta all'avvio`, 'caricaSessione');
  console.debug(`splash: no answer to the check of ${figlio ?? ''} in time`);
}

async function storedAccounts(): Promise<AccountModel[]> {
  try {
    return await SharedPreferenceUtil.getAccounts();
  } catch {
    return [];
  }
}

/** The stored selected profile, when choosing it leads to its dashboard: its cards are read during the hold. */
function anticipaProfiloSelezionato(notifier: AppStateNotifier): void {
  const corrente = notifier.profiloCorrente;
  const pk = corrente?.pk;
  if (!pk || !corrente.account || corrente.isCaricato !== true || corrente.isDisabled || corrente.account.isRepeatLogin === true) return;
  whenIdle(() => anticipaDashboard(pk, () => notifier.profiloCorrente?.dataDashboard), SPLASH_HOLD_MS / 4);
}

/**
 * The start-up load: version, push token, the stored accounts with a check
 * of every profile, the stored selected profile; two seconds later the
 * profile chooser. Not tied to the screen: a load started before a restart
 * runs to its end on the session state.
 */
export async function caricaSessione(
  notifier: AppStateNotifier,
  context: UiContext,
  onVersione: (versione: string) => void = () => undefined,
): Promise<void> {
  const versione = await readAppVersion();
  onVersione(versione);

  try {
    notifier.clientID = await getPushToken();
  } catch {
    console.log('Errore nel prendere il token Firebase');
  }

  const accounts = await storedAccounts();
  if (accounts.length === 0) {
    notifier.accounts = new Map();
    notifier.profiloCorrente = null;
    await SharedPreferenceUtil.setVersioneShared().catch(() => undefined);
  } else {
    // On a stalled network the checks together hold the splash no longer than this; the ones
    // left unanswered count as failed and the dashboard checks those profiles again.
    const limite = new AbortController();
    const timer = setTimeout(() => limite.abort(), limiteControlliAvvioMs());
    const scaduto = new Promise<void>((resolve) => limite.signal.addEventListener('abort', () => resolve(), { once: true }));
    try {
      for (const account of accounts) {
        for (const profilo of account.profili) {
          profilo.account = account;
          profilo.isCaricato = true;
          if (limite.signal.aborted) {
            controlloMancato(profilo.figlio, profilo.pk);
            continue;
          }
          try {
            const check = DashboardNetworkUtil.what(context, profilo, notifier.clientID, { signal: limite.signal });
            await Promise.race([check, scaduto]);
            if (limite.signal.aborted) {
              controlloMancato(profilo.figlio, profilo.pk);
              // A check still running (its token renewal cannot be cut short) ends on its own.
              check.catch((e: unknown) => log(errorText(e), stackText(e)));
            }
          } catch (e) {
            // One failed check must not leave the following profiles and accounts out of the session.
            log(errorText(e), stackText(e));
          }
        }
        const selezionato = await SharedPreferenceUtil.getProfiloSelezionato();
        if (account.id !== null) notifier.accounts.set(account.id, account);
        await SharedPreferenceUtil.mergeAccount(account);
        const corrente = selezionato === null ? undefined : account.profili.find((p) => p.pk === selezionato);
        if (corrente) {
          corrente.account = account;
          notifier.profiloCorrente = corrente;
        }
      }
    } catch (e) {
      console.error(errorText(e), stackText(e));
    } finally {
      clearTimeout(timer);
    }
  }

  anticipaProfiloSelezionato(notifier);
  setTimeout(() => {
    if (notifier.clientID) log('VERSIONE APP', versione);
    const corrente = notifier.profiloCorrente;
    const account = corrente?.account;
    if (corrente && account?.isPrimoAccesso !== true && account?.isRepeatLogin !== true) {
      log('PROFILO CORRENTE', corrente.pk ?? '');
    }
    notifier.goToScegliProfilo();
  }, SPLASH_HOLD_MS);
}
