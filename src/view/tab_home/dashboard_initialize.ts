import { SviluppoNotifier } from '../../debug/sviluppo_notifier';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { DiarioNotifier } from '../../notifier/diario/diario_notifier';
import { MenuNotifier } from '../../notifier/menu_notifier';
import type { UiContext } from '../../platform/navigation/ui_context';
import { DashboardNetworkUtil } from '../../util/dashboard/dashboard_network_util';
import { logErroreDashboard } from '../../widgets/dashboard/dashboard_util';

/**
 * Checks every profile of every account with the server, one at a time, in
 * the accounts' order; the selected profile's object is replaced by the
 * checked one. A check that fails ends the round there (the error goes on).
 */
export async function chiamoWhatPerOgniProfilo(context: UiContext, appStateNotifier: AppStateNotifier): Promise<void> {
  const accounts = [...appStateNotifier.accounts.values()];
  for (const account of accounts) {
    for (const profilo of account.profili) {
      await DashboardNetworkUtil.what(context, profilo, appStateNotifier.clientID);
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
  if (checkAll) await chiamoWhatPerOgniProfilo(context, appState);

  const profilo = appState.profiloCorrente;
  if (profilo && profilo.account?.isRepeatLogin !== true && (profilo.isModificato === true || !profilo.dataDashboard)) {
    const util = new DashboardNetworkUtil();
    util.appStateNotifier = appState;
    try {
      await util.getDataDiff(context, { hideLoadingDialog, suppressError });
    } catch (e) {
      // The download shows its own messages; the reloads below still run.
      logErroreDashboard(e);
    }
    await context.read(DiarioNotifier).reloadDatiDiario(profilo.pk ?? '');
    await context.read(MenuNotifier).reloadMenu(profilo);
  }

  void context.read(SviluppoNotifier).setError().catch(logErroreDashboard);
  context.read(MenuNotifier).checkPallinoHomeErrori();
  if (context.mounted) {
    console.debug('Dashboard: initialize finito, ricostruisco');
    rebuild();
  }
}
