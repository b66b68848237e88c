import { useLayoutEffect, type ReactNode } from 'react';

import { useNavigator, type NavigatorApi } from '../../platform/navigation/navigator';

/** A handle on a tab's navigator, for the tab view that pops it from outside. */
export class NavigatorKey {
  current: NavigatorApi | null = null;

  /** Removes pages from the top until the route named "/" is on top (unnamed pages go too). */
  popToRoot(): void {
    this.current?.popUntil((route) => route.name === '/');
  }
}

/** Placed in a navigator's first page: fills the key with that navigator. */
export function NavigatorKeyBinder({ navigatorKey, children }: { navigatorKey: NavigatorKey; children?: ReactNode }) {
  const navigator = useNavigator();
  useLayoutEffect(() => {
    navigatorKey.current = navigator;
    return () => {
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigatorKey, navigator]);
  return <>{children}</>;
}
