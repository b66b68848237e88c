import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/600.css';
import './theme/mivra.css';

import { pageQueryParam } from './platform/lifecycle';
import { CaptiveWrapper, loadRootApplication } from './root/captive_wrapper';
import { DEVELOPER_MODE } from './debug/developer_mode';
import { developerPages } from './root/developer_pages';
import type { LazyScreen } from './util/routes/lazy_screen';

function demoPage(name: string | null): LazyScreen | null {
  const demos = developerPages?.demos;
  if (!demos || name === null || !Object.hasOwn(demos, name)) return null;
  return demos[name] as LazyScreen;
}

// The entry draws the empty start view alone; the set-up and the code below it are fetched meanwhile.
const loadSetup = () => import('./root/app_setup').then((m) => m.setupScreens());

function main(): void {
  // Android's back is routed by our own navigators, not by Ionic's.
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  const Demo = DEVELOPER_MODE ? demoPage(pageQueryParam('demo')) : null;
  const render = (page: ReactNode) =>
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <IonApp>{page}</IonApp>
      </StrictMode>,
    );
  if (Demo) {
    // Drawn once its code and the set-up are in, so that no fallback (and React's hold after one)
    // slows it; a failed fetch is tried again by the page itself.
    const draw = () => render(<Demo />);
    Promise.all([loadSetup(), Demo.load()]).then(draw, draw);
    return;
  }
  const setup = loadSetup();
  setup.catch(() => undefined);
  loadRootApplication(async (app) => {
    // A set-up whose fetch failed is fetched again with the root application.
    await setup.catch(loadSetup);
    app.startRootApplication();
  }).catch(() => undefined);
  render(<CaptiveWrapper />);
}

main();
