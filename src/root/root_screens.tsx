import { type ComponentType, type LazyExoticComponent } from 'react';

import { AppState, type AppStateNotifier } from '../notifier/app_state_notifier';
import { preloadable, type Preloadable } from '../util/routes/lazy_screen';
import { SplashView } from '../view/splash_view';

/** What a root screen is given; screens built without arguments simply ignore it. */
export interface RootScreenProps {
  notifier: AppStateNotifier;
}

export type RootScreen = ComponentType<RootScreenProps> | LazyExoticComponent<ComponentType<RootScreenProps>>;

/** A root screen fetched on first use or ahead; MainContainer's Suspense shows the empty page meanwhile. */
function rootScreen(load: () => Promise<ComponentType<RootScreenProps>>, name: string): Preloadable<RootScreenProps> {
  return preloadable(load, name, false);
}

const loginMainView = () => import('../view/gestione_profili/login_main_view');

/** The chooser (both of its roots) and the tab view: fetched while the start-up waits run (see prefetchStartScreens). */
export const startRootScreens = {
  gestioneProfili: rootScreen(async () => (await loginMainView()).GestioneProfiliView, 'GestioneProfiliView'),
  // The splash opens the chooser through the login root.
  login: rootScreen(async () => (await loginMainView()).LoginMainView, 'LoginMainView'),
  main: rootScreen(async () => (await import('../view/tab_view/tab_view_wrapper')).TabViewWrapper, 'TabViewWrapper'),
};

/**
 * The root screen of each session state. A feature adds its screen here as
 * a lazy import, e.g.
 *   [AppState.main]: rootScreen(async () => (await import('../view/tab_view_wrapper')).TabViewWrapper, 'TabViewWrapper'),
 * A state without an entry shows an empty page.
 */
export const rootScreens: Partial<Record<AppState, RootScreen>> = {
  [AppState.splash]: SplashView,
  [AppState.gestioneProfili]: startRootScreens.gestioneProfili,
  [AppState.login]: startRootScreens.login,
  [AppState.resetPassword]: rootScreen(
    async () => (await import('../view/resetPassword/reset_password_main_view')).ResetPasswordMainView,
    'ResetPasswordMainView',
  ),
  [AppState.main]: startRootScreens.main,
};

