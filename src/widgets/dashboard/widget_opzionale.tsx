import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A detail widget of another feature area, taken from whichever module of
 * `found` (an `import.meta.glob` of that area's folder) exports `name`.
 * While the area is not part of the build it draws nothing.
 */
export function widgetOpzionale<P extends object>(found: Record<string, () => Promise<unknown>>, name: string): ComponentType<P> {
  const Lazy = lazy(async (): Promise<{ default: ComponentType<P> }> => {
    for (const load of Object.values(found)) {
      // A module's exports are only known once loaded.
      const module = (await load()) as Record<string, unknown>;
      const widget = module[name];
      if (typeof widget === 'function') return { default: widget as ComponentType<P> };
    }
    console.warn(`No widget ${name} is in the build yet; nothing is shown.`);
    return { default: () => null };
  });
  function Widget(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Widget.displayName = name;
  return Widget;
}
