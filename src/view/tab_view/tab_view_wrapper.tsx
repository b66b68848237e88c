import { useState } from 'react';

import { DashboardNotifier } from '../../notifier/dashboard/dashboard_notifier';
import { DiarioNotifier } from '../../notifier/diario/diario_notifier';
import { MenuNotifier } from '../../notifier/menu_notifier';
import { lazyNotifier, NotifierProvider } from '../../notifier/provider';
import { TabView } from './tab_view';

/**
 * The root screen of the main state: the tab view with the three state
 * objects of the selected profile, each made at its first look-up and
 * disposed with the wrapper.
 */
export function TabViewWrapper() {
  const [notifiers] = useState(() => [
    lazyNotifier(DiarioNotifier, () => new DiarioNotifier()),
    lazyNotifier(MenuNotifier, () => new MenuNotifier()),
    lazyNotifier(DashboardNotifier, () => new DashboardNotifier()),
  ]);
  return (
    <NotifierProvider notifiers={notifiers}>
      <TabView />
    </NotifierProvider>
  );
}
