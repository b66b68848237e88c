import { DEVELOPER_MODE } from './debug/developer_mode';
import { pageQueryParam } from './platform/lifecycle';
import { CaptiveState } from './root/captive_state';
import { drawEmptyView, drawStartFailure } from './root/empty_view';

// The entry is small on purpose: it draws the empty start view and starts its second at once; the
// toolkit, the styles and the state objects are fetched and run during that second.
const appEntry = () => import('./root/app_entry');

async function main(): Promise<void> {
  const host = document.getElementById('root')!;
  const demo = DEVELOPER_MODE ? pageQueryParam('demo') : null;
  if (demo !== null && (await appEntry()).drawDemo(host, demo)) return;
  const view = drawEmptyView(host);
  const captive = new CaptiveState();
  captive.start();
  try {
    (await appEntry()).drawApp(host, captive);
  } catch (e) {
    console.error('start', e);
    drawStartFailure(view);
  }
}

void main();
