import { lazyScreen } from '../lazy_screen';
import type { ScreenRegistry } from './screen_names';

/** The first pages of the tabs (the developer tab's page is registered by the app's assembly). */
export const shellScreens = {
  MenuView: lazyScreen(() => import('../../../view/menu/menu_view'), 'MenuView'),
  DashBoardView: lazyScreen(() => import('../../../view/tab_home/dashboard_view'), 'DashBoardView'),
  DiarioView: lazyScreen(() => import('../../../view/tab_diario/diario_view'), 'DiarioView'),
} satisfies ScreenRegistry;
