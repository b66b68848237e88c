import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Where the system's back action comes from. */
export interface BackButtonSource {
  /** Delivers every back action to `onBack` until the returned function is called. */
  listen(onBack: () => void): () => void;
  /**
   * Whether the app wants the next back action. A browser leaves the page on
   * back unless a history entry of ours is there to catch it.
   */
  setIntercepting(on: boolean): void;
}

/** Android's back button; with a listener registered the system does nothing by itself. */
export class DeviceBackButton implements BackButtonSource {
  listen(onBack: () => void): () => void {
    let stopped = false;
    let remove: (() => Promise<void>) | null = null;
    void App.addListener('backButton', () => onBack()).then((handle) => {
      if (stopped) void handle.remove();
      else remove = () => handle.remove();
    });
    return () => {
      stopped = true;
      void remove?.();
    };
  }

  setIntercepting(): void {}
}

const GUARD_KEY = 'mivraBackGuard';

/**
 * The browser's back: one history entry of ours sits on top while the app
 * wants back actions; going back consumes it (a popstate), and it is pushed
 * again as long as the app still wants them.
 */
export class BrowserBackButton implements BackButtonSource {
  private guardOnTop = false;
  private wanted = false;

  constructor(private readonly win: Window = window) {
    const state: unknown = win.history.state;
    this.guardOnTop = isGuard(state);
  }

  listen(onBack: () => void): () => void {
    const onPopState = (event: PopStateEvent) => {
      if (isGuard(event.state)) {
        // Forward into our own entry: nothing to do.
        this.guardOnTop = true;
        return;
      }
      this.guardOnTop = false;
      onBack();
      this.setIntercepting(this.wanted);
    };
    this.win.addEventListener('popstate', onPopState);
    return () => this.win.removeEventListener('popstate', onPopState);
  }

  setIntercepting(on: boolean): void {
    this.wanted = on;
    // Never taken back when no longer wanted: that would need a history.back()
    // whose popstate could not be told from the user's.
    if (on && !this.guardOnTop) {
      this.win.history.pushState({ [GUARD_KEY]: true }, '', this.win.location.href);
      this.guardOnTop = true;
    }
  }
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD_KEY in state;
}

let source: BackButtonSource | null = null;

/** The back-action source of this platform, chosen once. */
export function backButton(): BackButtonSource {
  source ??= Capacitor.isNativePlatform() ? new DeviceBackButton() : new BrowserBackButton();
  return source;
}
