import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { DEVELOPER_MODE } from '../debug/developer_mode';

/** The app's life-cycle states, as the diagnostics log names them. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type LifecycleListener = (state: LifecycleState) => void;
export type LinkListener = (url: string) => void;

/** Life-cycle changes and incoming links of one platform. */
export interface LifecycleSource {
  /** Every change until the returned function is called. */
  onLifecycle(listener: LifecycleListener): () => void;
  /** Every incoming link (not the one that launched the app) until the returned function is called. */
  onLink(listener: LinkListener): () => void;
}

function pluginListener(add: () => Promise<{ remove: () => Promise<void> }>): () => void {
  let stopped = false;
  let remove: (() => Promise<void>) | null = null;
  add().then(
    (handle) => {
      if (stopped) void handle.remove();
      else remove = () => handle.remove();
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    void remove?.().catch(() => undefined);
  };
}

/** The app plugin: pause and resume, and the links the system hands to the app. */
class DeviceLifecycle implements LifecycleSource {
  onLifecycle(listener: LifecycleListener): () => void {
    const stops = [
      pluginListener(() => App.addListener('pause', () => listener('paused'))),
      pluginListener(() => App.addListener('resume', () => listener('resumed'))),
    ];
    return () => stops.forEach((s) => s());
  }

  onLink(listener: LinkListener): () => void {
    return pluginListener(() => App.addListener('appUrlOpen', (event) => listener(event.url)));
  }
}

declare global {
  interface Window {
    /** Developer builds in a browser: hands a link to the app as if the system had opened it. */
    __mivraTestLink?: (url: string) => void;
  }
}

/**
 * A browser page: hidden is paused, shown again is resumed. A page receives
 * no links; developer builds get a hook to feed one.
 */
export class BrowserLifecycle implements LifecycleSource {
  private links = new Set<LinkListener>();

  constructor(
    private readonly doc: Document = document,
    private readonly win: Window = window,
    private readonly developerMode = DEVELOPER_MODE,
  ) {}

  onLifecycle(listener: LifecycleListener): () => void {
    const onChange = () => listener(this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }

  onLink(listener: LinkListener): () => void {
    this.links.add(listener);
    if (DEVELOPER_MODE && this.developerMode) {
      this.win.__mivraTestLink = (url: string) => {
        for (const l of [...this.links]) l(url);
      };
    }
    return () => {
      this.links.delete(listener);
      if (DEVELOPER_MODE && this.links.size === 0) delete this.win.__mivraTestLink;
    };
  }
}

let source: LifecycleSource | null = null;

/** The life-cycle source of this platform, chosen once. */
export function lifecycle(): LifecycleSource {
  source ??= Capacitor.isNativePlatform() ? new DeviceLifecycle() : new BrowserLifecycle();
  return source;
}

/** Replaces the source (tests); undefined goes back to the platform's own. @public */
export function setLifecycleSource(next: LifecycleSource | undefined): void {
  source = next ?? null;
}

/** Loads the app's page again: the way back in when its code could not be fetched. */
export function reloadPage(): void {
  window.location.reload();
}

/** A query parameter of the address the app's page was opened with (developer pages); null when absent. */
export function pageQueryParam(name: string): string | null {
  return new URLSearchParams(window.location.search).get(name);
}
