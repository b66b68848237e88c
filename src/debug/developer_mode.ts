import type { ComponentType } from 'react';
import { lazyScreen } from '../util/routes/lazy_screen';

/**
 * Developer builds (`npm start`, the tests, an explicit developer build): the developer tab, the
 * environment chooser, the store wipe by link and the demo pages exist only where this is true.
 */
export const DEVELOPER_MODE: boolean = import.meta.env.VITE_DEVELOPER_MODE === 'true';

/**
 * Every developer page, undefined in release builds. Their imports stay in this module, next to
 * the setting: the bundler drops an import only where the test on the setting sits beside it.
 */
export const developerPages = DEVELOPER_MODE
  ? {
      SviluppoMaterialApp: lazyScreen(() => import('./sviluppo_material_app'), 'SviluppoMaterialApp'),
      SceltaAmbienteView: lazyScreen(() => import('../view/scelta_ambiente_view'), 'SceltaAmbienteView'),
      /** The pages under "?demo=". */
      demos: {
        seams: lazyScreen(() => import('../platform/navigation/seams_demo'), 'SeamsDemo'),
        kit: lazyScreen(() => import('../util/design_kit_demo'), 'DesignKitDemo'),
        login: lazyScreen(() => import('../Network/login_demo'), 'LoginDemo'),
        shell: lazyScreen(() => import('../view/tab_view/shell_demo'), 'ShellDemo'),
      } as Record<string, ComponentType>,
    }
  : undefined;
