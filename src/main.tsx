import { StrictMode, Suspense, lazy, type ComponentType, type ReactNode } from 'react';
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
import { restoreDocuments } from './util/file_viewer/document_store';

const DEVELOPER_MODE = import.meta.env.VITE_DEVELOPER_MODE === 'true';

type DemoModule = Record<string, unknown>;

// Developer pages, each only if its file is there; release builds hold none of them.
const demoFiles: Record<string, { load?: () => Promise<DemoModule>; exportName: string }> = DEVELOPER_MODE
  ? {
      seams: { load: import.meta.glob<DemoModule>('./platform/navigation/seams_demo.tsx')['./platform/navigation/seams_demo.tsx'], exportName: 'SeamsDemo' },
      kit: { load: import.meta.glob<DemoModule>('./util/design_kit_demo.tsx')['./util/design_kit_demo.tsx'], exportName: 'DesignKitDemo' },
      login: { load: import.meta.glob<DemoModule>('./Network/login_demo.tsx')['./Network/login_demo.tsx'], exportName: 'LoginDemo' },
      shell: { load: import.meta.glob<DemoModule>('./view/tab_view/shell_demo.tsx')['./view/tab_view/shell_demo.tsx'], exportName: 'ShellDemo' },
    }
  : {};

function demoPage(name: string | null): ReactNode | null {
  if (!DEVELOPER_MODE || name === null) return null;
  const demo = Object.hasOwn(demoFiles, name) ? demoFiles[name] : undefined;
  const load = demo?.load;
  if (!demo || !load) return null;
  const Page = lazy(async () => ({ default: (await load())[demo.exportName] as ComponentType }));
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

/** Developer builds: browser tests shorten the limit of every request with "?timeoutMs=". */
function applyDeveloperQuery(): void {
  if (!DEVELOPER_MODE) return;
  const limit = Number(pageQueryParam('timeoutMs'));
  if (Number.isInteger(limit) && limit > 0) NetworkUtil.timeoutMs = limit;
}

function main(): void {
  applyDeveloperQuery();
  // Android's back is routed by our own navigators, not by Ionic's.
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  // The file check is synchronous, so the stored documents are registered at start.
  restoreDocuments().catch((e: unknown) => console.warn('restoreDocuments', e));
  const demo = DEVELOPER_MODE ? demoPage(pageQueryParam('demo')) : null;
  if (!demo) startPushSetup();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <IonApp>{demo ?? <CaptiveWrapper />}</IonApp>
    </StrictMode>,
  );
}

main();
