import type { AppStateNotifier } from '../../notifier/app_state_notifier';
import { Navigator } from '../../platform/navigation/navigator';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { LoginNavigatorAlive, useAliveProbe } from './login_navigator_alive';
import { loginRoutes, ROTTA_SCELTA_PROFILI } from './login_routes';
import { SceltaProfiloView } from './scelta_profilo_view';
import './login_main_view.css';

/** The root screen of the login state: a navigator of its own, starting at the profile chooser. */
export function LoginMainView() {
  const alive = useAliveProbe();
  const theme = MivraWdgUtil.mivraThemeDataDiario();
  return (
    <LoginNavigatorAlive.Provider value={alive}>
      <div className={`${theme.className} login-main-view-fill`} data-testid="login-main-view">
        <Navigator name="login" routes={loginRoutes()} initialRoute={ROTTA_SCELTA_PROFILI} />
      </div>
    </LoginNavigatorAlive.Provider>
  );
}

/**
 * The root screen of the state gestioneProfili: the chooser alone, in a
 * navigator of the same routes so that its cards still open the profile screens.
 */
export function GestioneProfiliView({ notifier }: { notifier: AppStateNotifier }) {
  const alive = useAliveProbe();
  return (
    <LoginNavigatorAlive.Provider value={alive}>
      <div className="login-main-view-fill" data-testid="gestione-profili-view">
        <Navigator name="gestioneProfili" routes={loginRoutes()} home={<SceltaProfiloView notifier={notifier} />} />
      </div>
    </LoginNavigatorAlive.Provider>
  );
}
