import { useEffect, useMemo, useRef } from 'react';

import type { ChangeNotifier } from '../../notifier/change_notifier';
import { useNotifierScope, type NotifierClass } from '../../notifier/provider';
import { useOverlayEntry, useOverlayHosts, type OverlayApi } from '../overlay/overlay_host';
import type { OverlayHandle } from '../overlay/overlay_store';
import { useNavigators, type NavigatorApi } from './navigator';

/**
 * A screen's place in the UI, handed to utils that push pages, show dialogs
 * and read state objects on the screen's behalf.
 */
export interface UiContext {
  /** The navigator of the calling screen (inside a tab: that tab's). */
  readonly navigator: NavigatorApi;
  /** The outermost navigator. */
  readonly rootNavigator: NavigatorApi;
  /** The nearest overlay host (the nearest navigator's): bottom sheets. */
  readonly overlay: OverlayApi;
  /** The root overlay host: dialogs and snack bars. */
  readonly rootOverlay: OverlayApi;
  /** The dialog or sheet the caller is shown in, or null. */
  readonly entry: OverlayHandle | null;
  /** False once the calling component has unmounted. */
  readonly mounted: boolean;
  /** A provided state object, without subscribing. */
  read<T extends ChangeNotifier>(type: NotifierClass<T>): T;
}

function absent(what: string): never {
  throw new Error(`This UI context has no ${what}: the caller is not inside one.`);
}

/** The UI context of the calling component. */
export function useUiContext(): UiContext {
  const navigators = useNavigators();
  const hosts = useOverlayHosts();
  const entry = useOverlayEntry();
  const scope = useNotifierScope();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo<UiContext>(
    () => ({
      get navigator() {
        return navigators.nearest ?? absent('navigator');
      },
      get rootNavigator() {
        return navigators.root ?? absent('navigator');
      },
      get overlay() {
        return hosts.nearest ?? absent('overlay host');
      },
      get rootOverlay() {
        return hosts.root ?? absent('overlay host');
      },
      entry,
      get mounted() {
        return mounted.current;
      },
      read: (type) => scope.read(type),
    }),
    [navigators.nearest, navigators.root, hosts.nearest, hosts.root, entry, scope],
  );
}
