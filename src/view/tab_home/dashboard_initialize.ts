import { logErrore, registra } from '../../debug/log_errore';
import { createElement } from 'react';
import { errorModelOf } from '../../debug/error_model';
import { SviluppoNotifier } from '../../debug/sviluppo_notifier';
import { BEARER_LOGGED_OUT } from '../../model/account_model';
import { raccogliMancateRisposte } from '../../Network/mancata_risposta';
import { MSG_NETWORK, MSG_TIMEOUT } from '../../Network/oauth_util';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { DiarioNotifier } from '../../notifier/diario/diario_notifier';
import { MenuNotifier } from '../../notifier/menu_notifier';
import type { UiContext } from '../../platform/navigation/ui_context';
import { prendiControlliMancati } from '../../util/dashboard/controlli_mancati';
import { DashboardNetworkUtil } from '../../util/dashboard/dashboard_network_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { MSG_ACCOUNT_OFFLINE, MivraAlertRepeatLogin } from '../../widgets/profilo/mivra_alert_repeat_login';

/**
 * Checks every profile of every account with the server, one at a time, in
 * the accounts' order; the selected profile's object is replaced by the
 * checked one. A check that fails is logged and the round goes on.
 */
export async function chiamoWhatPerOgniProfilo(context: UiContext, appStateNotifier: AppStateNotifier): Promise<void> {
  const accounts = [...appStateNotifier.accounts.values()];
  for (const account of accounts) {
    for (const profilo of account.profili) {
      try {
        await DashboardNetworkUtil.what(context, profilo, appStateNotifier.clientID);
      } catch (e) {
        // As at the start: one profile's failed check is logged and the others are still checked.
        void registra(errorModelOf(e));
      }
      if (profilo.pk === appStateNotifier.profiloCorrente?.pk) appStateNotifier.profiloCorrente = profilo;
    }
  }
}

/**
 * The profiles whose check the splash gave up waiting for, checked again one
 * at a time (a refresh checks every profile anyway).
 */
async function ricontrollaMancati(context: UiContext, appStateNotifier: AppStateNotifier): Promise<void> {
  const keys = new Set(prendiControlliMancati());
  if (keys.size === 0) return;
  for (const account of [...appStateNotifier.accounts.values()]) {
    for (const profilo of account.profili) {
      if (profilo.pk === null || !keys.has(profilo.pk)) continue;
      try {
        await DashboardNetworkUtil.what(context, profilo, appStateNotifier.clientID);
      } catch (e) {
        void registra(errorModelOf(e));
      }
      if (profilo.pk === appStateNotifier.profiloCorrente?.pk) appStateNotifier.profiloCorrente = profilo;
    }
  }
}

/**
 * The dashboard's start and refresh: optionally the check of every profile,
 * then the selected profile's download when it changed or was never synced
 * (and its account needs no new login), with the diary and menu reloads;
 * finally the markers. `rebuild` runs last when the screen is still shown.
 */
export async function initialize(
  context: UiContext,
  hideLoadingDialog: boolean,
  checkAll: boolean,
  suppressError: boolean,
  rebuild: () => void,
): Promise<void> {
  const appState = context.read(AppStateNotifier);
  if (checkAll) {
    prendiControlliMancati();
    await chiamoWhatPerOgniProfilo(context, appState);
  } else {
    await ricontrollaMancati(context, appState);
  }

  const profilo = appState.profiloCorrente;
  if (profilo && profilo.account?.isRepeatLogin !== true && (profilo.isModificato === true || !profilo.dataDashboard)) {
    const util = new DashboardNetworkUtil();
    util.appStateNotifier = appState;
    try {
      await util.getDataDiff(context, { hideLoadingDialog, suppressError });
    } catch (e) {
      // The download shows its own messages; the reloads below still run.
      logErrore(e);
    }
    await context.read(DiarioNotifier).reloadDatiDiario(profilo.pk ?? '');
    await context.read(MenuNotifier).reloadMenu(profilo);
  }

  void context.read(SviluppoNotifier).setError().catch(logErrore);
  context.read(MenuNotifier).checkPallinoHomeErrori();
  if (context.mounted) {
    console.debug('Dashboard: initialize finito, ricostruisco');
    rebuild();
  }
}

/**
 * Pull-to-refresh: `initialize` (true, true, false), then what a failure
 * needs the user to know, once: a session that must log in again opens the
 * repeat-login dialog; requests left unanswered give the network snack bar
 * (the time-out one when one timed out), unless the renewal already told it.
 */
export async function aggiornaDaRefresh(context: UiContext, rebuild: () => void): Promise<void> {
  const { mancanze, esito } = await raccogliMancateRisposte(() => initialize(context, true, true, false, rebuild));
  if (context.mounted) {
    const profilo = context.read(AppStateNotifier).profiloCorrente;
    const account = profilo?.account;
    if (profilo && account?.isRepeatLogin === true && account.bearer !== BEARER_LOGGED_OUT) {
      void MivraWdgUtil.showCustomAlert(context, createElement(MivraAlertRepeatLogin, { profilo, context, message: MSG_ACCOUNT_OFFLINE }));
    } else if (mancanze.length > 0 && !mancanze.some((m) => m.giaMostrata)) {
      MivraWdgUtil.showSnackBar(context, mancanze.some((m) => m.tipo === 'timeout') ? MSG_TIMEOUT : MSG_NETWORK);
    }
  }
  await esito;
}
