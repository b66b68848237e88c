import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

import { AppState, type AppStateNotifier } from '../notifier/app_state_notifier';
import { SplashView } from '../view/splash_view';

/** What a root screen is given; screens built without arguments simply ignore it. */
export interface RootScreenProps {
  notifier: AppStateNotifier;
}

export type RootScreen = ComponentType<RootScreenProps> | LazyExoticComponent<ComponentType<RootScreenProps>>;

/**
 * The root screen of each session state. A feature adds its screen here as
 * a lazy import (React's `lazy`), e.g.
 *   [AppState.main]: lazy(() => import('../view/tab_view_wrapper').then((m) => ({ default: m.TabViewWrapper }))),
 * A state without an entry shows an empty page.
 */
export const rootScreens: Partial<Record<AppState, RootScreen>> = {
  [AppState.splash]: SplashView,
  [AppState.gestioneProfili]: lazy(() =>
    import('../view/gestione_profili/login_main_view').then((m) => ({ default: m.GestioneProfiliView })),
  ),
  [AppState.login]: lazy(() => import('../view/gestione_profili/login_main_view').then((m) => ({ default: m.LoginMainView }))),
  [AppState.resetPassword]: lazy(() => import('../view/resetPassword/reset_password_main_view').then((m) => ({ default: m.ResetPasswordMainView }))),
  [AppState.main]: lazy(() => import('../view/tab_view/tab_view_wrapper').then((m) => ({ default: m.TabViewWrapper }))),
};

