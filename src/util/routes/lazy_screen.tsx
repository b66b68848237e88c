import { lazy, Suspense, useState, type ComponentType } from 'react';

/** A lazily loaded screen; `load` fetches its code and gives the screen itself (what a route really shows). */
export type LazyScreen = ComponentType & { load(): Promise<ComponentType> };

/** A lazily loaded component whose code can be fetched ahead (`load`), before it is first drawn. */
export type Preloadable<P extends object> = ComponentType<P> & { load(): Promise<ComponentType<P>> };

/**
 * A component drawn from code fetched on first use, or ahead by `load()`.
 * Once the code is in, it is drawn at once: React's lazy would suspend for a
 * frame even on loaded code, and content that follows a Suspense fallback
 * is held back a further 300 ms. With `ownSuspense` false the nearest
 * Suspense above takes the wait (its fallback is shown meanwhile).
 */
export function preloadable<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
  ownSuspense = true,
): Preloadable<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const loadOnce = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (e: unknown) => {
        // A failed fetch (offline) is tried again on the next use.
        pending = undefined;
        throw e;
      },
    ));
  const Lazy = lazy(async (): Promise<{ default: ComponentType<P> }> => ({ default: await loadOnce() }));
  function Component(props: P) {
    // Chosen once per mount: switching from the lazy road to the loaded one would remount the screen.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    if (!ownSuspense) return <Lazy {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Component.displayName = name;
  Component.load = loadOnce;
  return Component;
}

/**
 * A screen loaded the first time it is shown, or ahead by `load()` (feature
 * screens are split out of the first bundle). Nothing is drawn while its
 * code arrives; a screen whose code is in is drawn at once.
 */
export function lazyScreen<K extends string, M extends Record<K, ComponentType>>(load: () => Promise<M>, name: K): LazyScreen {
  return preloadable(async (): Promise<ComponentType> => (await load())[name], name);
}
