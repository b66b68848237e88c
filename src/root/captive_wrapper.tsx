import { useEffect, useState, useSyncExternalStore } from 'react';

import { applyStatusBarStyle } from '../platform/screen';
import { CaptiveState } from './captive_state';
import { RETRY_STYLE, ROOT_VIEW_STYLE, START_FAILURE_STYLE } from './empty_view';

type RootApplicationModule = typeof import('./root_application');

let loaded: RootApplicationModule | undefined;
let pending: Promise<RootApplicationModule> | undefined;
const arrivals = new Set<() => void>();
const onArrival = (listener: () => void) => {
  arrivals.add(listener);
  return () => arrivals.delete(listener);
};
const loadedModule = () => loaded;

type Prepare = (app: RootApplicationModule) => Promise<void> | void;
let prepare: Prepare = () => undefined;

/**
 * Fetches the code below the empty view (the state objects and the session screens); the entry
 * starts it at once, so it arrives during the empty view's second. `before` (kept for the tries
 * after a failed one) runs on it before any wrapper draws it. A failed fetch is tried again on the
 * next call.
 */
export function loadRootApplication(before?: Prepare): Promise<RootApplicationModule> {
  if (before) prepare = before;
  pending ??= (async () => {
    try {
      const app = await import('./root_application');
      await prepare(app);
      prepare = () => undefined;
      loaded = app;
      for (const l of [...arrivals]) l();
      return app;
    } catch (e) {
      pending = undefined;
      throw e;
    }
  })();
  return pending;
}

/**
 * The root view: an empty view for a second, then the state objects and the root application.
 * A state the entry already started (its second runs while this code arrives) is left to run for
 * the page's life; one made or given unstarted is started here and ended with the view.
 */
export function CaptiveWrapper({ state }: { state?: CaptiveState }) {
  const [captive] = useState(() => state ?? new CaptiveState());
  useSyncExternalStore(captive.subscribe, captive.getVersion);
  const app = useSyncExternalStore(onArrival, loadedModule);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (captive.running) return;
    captive.start();
    return () => captive.dispose();
  }, [captive]);
  useEffect(() => {
    applyStatusBarStyle().catch(() => undefined);
  }, []);
  const waiting = captive.ready && !app;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    loadRootApplication().catch(() => {
      if (live) setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [waiting, attempt]);

  return (
    <div data-testid="captive-wrapper" style={ROOT_VIEW_STYLE}>
      {captive.ready && app && <app.RootTree captive={captive} />}
      {waiting && failed && (
        <div role="alert" style={START_FAILURE_STYLE}>
          <p>Impossibile avviare l&apos;app. Controlla la connessione e riprova.</p>
          <button
            type="button"
            style={RETRY_STYLE}
            onClick={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          >
            RIPROVA
          </button>
        </div>
      )}
    </div>
  );
}
