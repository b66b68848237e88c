import { lazyScreen } from '../lazy_screen';
import type { ScreenRegistry } from './screen_names';
import { developerPages } from '../../../debug/developer_mode';

/** The first pages of the tabs and the developer tab's page. */
export const shellScreens = {
  MenuView: lazyScreen(() => import('../../../view/menu/menu_view'), 'MenuView'),
  DashBoardView: lazyScreen(() => import('../../../view/tab_home/dashboard_view'), 'DashBoardView'),
  DiarioView: lazyScreen(() => import('../../../view/tab_diario/diario_view'), 'DiarioView'),
  // Release builds leave the developer page out altogether.
  SviluppoMaterialApp: developerPages?.SviluppoMaterialApp,
} satisfies ScreenRegistry;
