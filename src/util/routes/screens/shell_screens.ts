import { lazyScreen, optionalScreen } from '../lazy_screen';
import type { ScreenRegistry } from './screen_names';

const DEVELOPER_MODE = import.meta.env.VITE_DEVELOPER_MODE === 'true';

/** The first pages of the tabs and the developer tab's page. */
export const shellScreens: ScreenRegistry = {
  MenuView: lazyScreen(() => import('../../../view/menu/menu_view'), 'MenuView'),
  DiarioView: lazyScreen(() => import('../../../view/tab_diario/diario_view'), 'DiarioView'),
  // Taken in as soon as their files are in the build.
  DashBoardView: optionalScreen(import.meta.glob('../../../view/tab_home/dashboard_view.tsx'), 'DashBoardView'),
  // Release builds leave the developer page out altogether.
  SviluppoMaterialApp: DEVELOPER_MODE
    ? optionalScreen(import.meta.glob('../../../debug/sviluppo_material_app.tsx'), 'SviluppoMaterialApp')
    : undefined,
};
