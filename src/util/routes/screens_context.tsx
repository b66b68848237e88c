import { createContext, useContext, type ReactNode } from 'react';

import { screens, type ScreenRegistry } from './screens';

const ScreensContext = createContext<ScreenRegistry>(screens);

/**
 * The screens the tab tables are built from: the app's registry, unless a
 * developer demo stands in for screens that are not in the build yet.
 */
export function useScreens(): ScreenRegistry {
  return useContext(ScreensContext);
}

export function ScreensProvider({ registry, children }: { registry: ScreenRegistry; children?: ReactNode }) {
  return <ScreensContext.Provider value={registry}>{children}</ScreensContext.Provider>;
}
