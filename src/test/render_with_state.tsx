// The one way the unit tests mount a screen with its state (not used by the app).
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';

import type { ChangeNotifier } from '../notifier/change_notifier';
import { NotifierProvider } from '../notifier/provider';
import { Navigator, type RouteTable } from '../platform/navigation/navigator';
import { OverlayHost } from '../platform/overlay/overlay_host';
import type { ScreenRegistry } from '../util/routes/screens';
import { ScreensProvider } from '../util/routes/screens_context';

export interface MountOptions {
  routes?: RouteTable;
  /** Opens this route of `routes` (with `initialArgs`) instead of `home`. */
  initialRoute?: string;
  initialArgs?: unknown;
  /** The navigator's name ("root", "home", …). */
  name?: string;
  /** The screens the tab tables find (the app's registry when not given). */
  registry?: ScreenRegistry;
  /** Providers that sit between the state objects and the overlay host, as in the app. */
  wrap?: (children: ReactNode) => ReactNode;
}

/**
 * Mounts `home` (or `initialRoute`) as the app does: the provided state objects, the screen
 * registry, the root overlay host and a navigator.
 */
export function renderWithState(state: ChangeNotifier | readonly ChangeNotifier[], home: ReactNode, options: MountOptions = {}) {
  const notifiers = Array.isArray(state) ? [...(state as readonly ChangeNotifier[])] : [state as ChangeNotifier];
  const nav = options.initialRoute ? (
    <Navigator routes={options.routes} initialRoute={options.initialRoute} initialArgs={options.initialArgs} name={options.name} />
  ) : (
    <Navigator routes={options.routes} home={home} name={options.name} />
  );
  const host = <OverlayHost>{nav}</OverlayHost>;
  const inner = options.wrap ? options.wrap(host) : host;
  return render(
    <NotifierProvider notifiers={notifiers}>
      {options.registry ? <ScreensProvider registry={options.registry}>{inner}</ScreensProvider> : inner}
    </NotifierProvider>,
  );
}
