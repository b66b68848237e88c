import { useState } from 'react';

import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { DashboardNotifier } from '../../notifier/dashboard/dashboard_notifier';
import { DiarioNotifier } from '../../notifier/diario/diario_notifier';
import { MenuNotifier } from '../../notifier/menu_notifier';
import { lazyNotifier, NotifierProvider, useRead } from '../../notifier/provider';
import { MivraAppBarSessionProvider, type MivraAppBarSession } from '../../util/MivraWidgets/navBar/mivra_app_bar_session';
import { ProfiliUtil } from '../../util/profili_util';
import { renderAppBarAvatar } from '../../widgets/profilo/component_avatar';
import { TabView } from './tab_view';

/**
 * The root screen of the main state: the tab view with the three state
 * objects of the selected profile, each made at its first look-up and
 * disposed with the wrapper. The bars inside read the session from here:
 * the avatar and its way back to the profile chooser.
 */
export function TabViewWrapper() {
  const app = useRead(AppStateNotifier);
  const [notifiers] = useState(() => [
    lazyNotifier(DiarioNotifier, () => new DiarioNotifier()),
    lazyNotifier(MenuNotifier, () => new MenuNotifier()),
    lazyNotifier(DashboardNotifier, () => new DashboardNotifier()),
  ]);
  // Read once: every change of the session rebuilds the root, and this screen with it.
  const [session] = useState<MivraAppBarSession>(() => ({
    nomeProfilo: app.profiloCorrente?.nome ?? undefined,
    countProfili: ProfiliUtil.getCountProfili([...app.accounts.values()]),
    renderAvatar: renderAppBarAvatar,
    goToScegliProfilo: () => app.goToScegliProfilo(),
  }));
  return (
    <NotifierProvider notifiers={notifiers}>
      <MivraAppBarSessionProvider value={session}>
        <TabView />
      </MivraAppBarSessionProvider>
    </NotifierProvider>
  );
}
