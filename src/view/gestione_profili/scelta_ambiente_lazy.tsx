import { lazy, Suspense } from 'react';

// A developer screen: loaded only when asked for.
const SceltaAmbienteView = lazy(() => import('../scelta_ambiente_view').then((m) => ({ default: m.SceltaAmbienteView })));

/** The developer environment chooser, pushed as a page with no arguments. */
export function SceltaAmbienteLazy() {
  return (
    <Suspense fallback={null}>
      <SceltaAmbienteView />
    </Suspense>
  );
}
