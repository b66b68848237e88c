import type { ComponentType } from 'react';
import { lazyScreen } from '../util/routes/lazy_screen';
import { screens } from '../util/routes/screens';

/**
 * Every developer page, undefined in release builds. The test is DEVELOPER_MODE's own, written out
 * here: the bundler drops these imports only where it sees the test itself beside them, not a
 * constant imported from another module.
 */
export const developerPages =
  import.meta.env.VITE_DEVELOPER_MODE === 'true'
    ? {
        SviluppoMaterialApp: lazyScreen(() => import('../debug/sviluppo_material_app'), 'SviluppoMaterialApp'),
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

/** Puts the developer tab's page and the environment chooser into the screen registry; nothing in release builds. */
export function registerDeveloperPages(): void {
  if (!developerPages) return;
  screens.SviluppoMaterialApp = developerPages.SviluppoMaterialApp;
  screens.SceltaAmbienteView = developerPages.SceltaAmbienteView;
}
