import { useEffect, useMemo } from 'react';

import { Navigator } from '../../platform/navigation/navigator';
import { MivraWdgUtil, type MivraThemeData } from '../../util/mivra_wdg_util';
import { DIARIO_ROUTES } from '../../util/routes/diario_routes';
import { HOME_ROUTES } from '../../util/routes/home_routes';
import { MENU_ROUTES } from '../../util/routes/menu_routes';
import { buildRouteTable, type RouteSpec } from '../../util/routes/route_table';
import { useScreens } from '../../util/routes/screens_context';
import { NavigatorKeyBinder, type NavigatorKey } from './navigator_key';
import './tab_navigators.css';

export interface TabNavigatorProps {
  navigatorKey: NavigatorKey;
  /** The tab is shown (its navigator gets the back action first). */
  active?: boolean;
}

/** One tab's navigator in its theme, starting at its table's "/"; an empty page while that screen is not in the build. */
function TabNavigator({ name, spec, theme, navigatorKey, active }: TabNavigatorProps & { name: string; spec: RouteSpec; theme: MivraThemeData }) {
  const registry = useScreens();
  const routes = useMemo(() => buildRouteTable(spec, registry), [spec, registry]);
  const Root = routes['/'];
  useEffect(() => {
    if (!Root) console.warn(`Navigator ${name}: no screen for "/" yet; the tab shows an empty page.`);
  }, [Root, name]);
  return (
    <div className={`mivra-tab-app ${theme.className}`}>
      <Navigator
        name={name}
        routes={routes}
        active={active}
        home={<NavigatorKeyBinder navigatorKey={navigatorKey}>{Root ? <Root /> : null}</NavigatorKeyBinder>}
      />
    </div>
  );
}

/** The Home tab: the dashboard and the screens it opens, in the theme whose bars are 0xFF60C9C5. */
export function PanoramicaMaterialApp(props: TabNavigatorProps) {
  return <TabNavigator {...props} name="home" spec={HOME_ROUTES} theme={MivraWdgUtil.mivraThemeDataDiario()} />;
}

/** The Diario tab: the diary only, in the theme whose bars are 0xFF34558B. */
export function DiarioNavigationWrapper(props: TabNavigatorProps) {
  return <TabNavigator {...props} name="diario" spec={DIARIO_ROUTES} theme={MivraWdgUtil.mivraThemeDataHome()} />;
}

/** The Menu tab: the menu and every feature screen, in the theme whose bars are 0xFFFCBB41. */
export function MenuMaterialApp(props: TabNavigatorProps) {
  console.log('Sono su MenuMaterialApp');
  return <TabNavigator {...props} name="menu" spec={MENU_ROUTES} theme={MivraWdgUtil.mivraThemeDataMenu()} />;
}
