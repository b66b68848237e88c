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

import { NetworkUtil } from './Network/network_util';
import { pageQueryParam } from './platform/lifecycle';
import { CaptiveWrapper } from './root/captive_wrapper';
import { startPushSetup } from './root/push_setup';
import { prefetchStartScreens } from './root/start_prefetch';
import { restoreDocuments } from './util/file_viewer/document_store';
import { DEVELOPER_MODE } from './debug/developer_mode';
import { developerPages, registerDeveloperPages } from './root/developer_pages';
import type { LazyScreen } from './util/routes/lazy_screen';

function demoPage(name: string | null): LazyScreen | null {
  const demos = developerPages?.demos;
  if (!demos || name === null || !Object.hasOwn(demos, name)) return null;
  return demos[name] as LazyScreen;
}

/** Developer builds: browser tests shorten the limit of every request with "?timeoutMs=". */
function applyDeveloperQuery(): void {
  if (!DEVELOPER_MODE) return;
  const limit = Number(pageQueryParam('timeoutMs'));
  if (Number.isInteger(limit) && limit > 0) NetworkUtil.timeoutMs = limit;
}

function main(): void {
  registerDeveloperPages();
  applyDeveloperQuery();
  // Android's back is routed by our own navigators, not by Ionic's.
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  // The file check is synchronous, so the stored documents are registered at start.
  restoreDocuments().catch((e: unknown) => console.warn('restoreDocuments', e));
  const Demo = DEVELOPER_MODE ? demoPage(pageQueryParam('demo')) : null;
  const render = (page: ReactNode) =>
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <IonApp>{page}</IonApp>
      </StrictMode>,
    );
  if (Demo) {
    // Drawn once its code is in, so that no fallback (and React's hold after one) slows it; a failed
    // fetch is tried again by the page itself.
    const draw = () => render(<Demo />);
    Demo.load().then(draw, draw);
    return;
  }
  startPushSetup();
  prefetchStartScreens();
  render(<CaptiveWrapper />);
}

main();
