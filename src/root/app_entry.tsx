import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/600.css';
import '../theme/mivra.css';

import { developerPages } from './developer_pages';
import type { LazyScreen } from '../util/routes/lazy_screen';
import type { CaptiveState } from './captive_state';
import { CaptiveWrapper, loadRootApplication } from './captive_wrapper';

// Fetched by the entry while the empty start view shows: the toolkit and the root view. The set-up
// and the code below the root view are fetched as soon as this runs.
const loadSetup = () => import('./app_setup').then((m) => m.setupScreens());

function render(host: HTMLElement, page: ReactNode): void {
  // Android's back is routed by our own navigators, not by Ionic's.
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  createRoot(host).render(
    <StrictMode>
      <IonApp>{page}</IonApp>
    </StrictMode>,
  );
}

/** A developer page under "?demo=": false when the build has none of that name. */
export function drawDemo(host: HTMLElement, name: string): boolean {
  const demos = developerPages?.demos;
  if (!demos || !Object.hasOwn(demos, name)) return false;
  const Demo = demos[name] as LazyScreen;
  // Drawn once its code and the set-up are in, so that no fallback (and React's hold after one)
  // slows it; a failed fetch is tried again by the page itself.
  const draw = () => render(host, <Demo />);
  Promise.all([loadSetup(), Demo.load()]).then(draw, draw);
  return true;
}

/** The root view over the empty one the entry drew, with the state the entry started. */
export function drawApp(host: HTMLElement, captive: CaptiveState): void {
  const setup = loadSetup();
  setup.catch(() => undefined);
  loadRootApplication(async (app) => {
    // A set-up whose fetch failed is fetched again with the root application.
    await setup.catch(loadSetup);
    app.startRootApplication();
  }).catch(() => undefined);
  render(host, <CaptiveWrapper state={captive} />);
}
