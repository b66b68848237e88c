import { lazy, Suspense, type ComponentType } from 'react';

/** A lazily loaded screen; `load` fetches its code and gives the screen itself (what a route really shows). */
export type LazyScreen = ComponentType & { load(): Promise<ComponentType> };

/**
 * A screen loaded the first time it is shown (feature screens are split out
 * of the first bundle). Nothing is drawn while its code arrives.
 */
export function lazyScreen<K extends string, M extends Record<K, ComponentType>>(load: () => Promise<M>, name: K): LazyScreen {
  const loadScreen = async (): Promise<ComponentType> => (await load())[name];
  const Lazy = lazy(async (): Promise<{ default: ComponentType }> => ({ default: await loadScreen() }));
  function Screen() {
    return (
      <Suspense fallback={null}>
        <Lazy />
      </Suspense>
    );
  }
  Screen.displayName = name;
  Screen.load = loadScreen;
  return Screen;
}

/**
 * Like lazyScreen, for a screen whose file may not be part of the build yet:
 * `found` is the result of `import.meta.glob` on its path. Undefined when the
 * file is missing, so the route stays unregistered.
 */
export function optionalScreen(found: Record<string, () => Promise<unknown>>, name: string): LazyScreen | undefined {
  const load = Object.values(found)[0];
  if (!load) return undefined;
  return lazyScreen(async () => {
    // The module's shape is only known once loaded; a missing export is a build mistake, reported here.
    const module = (await load()) as Record<string, ComponentType | undefined>;
    const screen = module[name];
    if (!screen) throw new Error(`The module has no export named ${name}`);
    return { [name]: screen } as Record<string, ComponentType>;
  }, name);
}
