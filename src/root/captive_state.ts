import { KvStore } from '../platform/kv_store';
import { lifecycle as platformLifecycle, type LifecycleSource, type LifecycleState } from '../platform/lifecycle';
import { linkHasQueryParam } from './link_query';
import { DEVELOPER_MODE } from '../debug/developer_mode';

/** How long the root shows an empty view before it builds the state objects. */
export const READY_DELAY_MS = 1000;
/** A stay in the background longer than this (whole seconds) restarts through the splash. */
export const MAX_PAUSE_SECONDS = 3600;

export interface CaptiveOptions {
  lifecycle?: LifecycleSource;
  /** Links turn on developer mode and wipe the store only in developer builds. */
  developerMode?: boolean;
}

const storage = () => import('./captive_storage');
const prefs = async () => (await storage()).SharedPreferenceUtil;

// A lost diagnostics entry changes nothing the app does.
const logEntry = async (title: string, text: string): Promise<void> => (await storage()).registraVoce(title, text);

/**
 * The state of the root view: the ready, link and restart flags, the
 * life-cycle observer and the link subscription. The view rebuilds on `subscribe`.
 */
export class CaptiveState {
  ready = false;
  /** True for good once a link with "aprilink" or "endpoint" arrived. */
  linkFlag = false;
  /** Set to restart through the splash; cleared by the root when it acts on it. */
  restart = false;

  private readonly lifecycle: LifecycleSource;
  private readonly developerMode: boolean;
  private stops: Array<() => void> = [];
  private readyTimer: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;
  private generation = 0;
  private version = 0;
  private listeners = new Set<() => void>();

  constructor(options: CaptiveOptions = {}) {
    this.lifecycle = options.lifecycle ?? platformLifecycle();
    this.developerMode = options.developerMode ?? DEVELOPER_MODE;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Started and not disposed since. */
  get running(): boolean {
    return this.mounted;
  }

  /** Changes on every rebuild request. */
  readonly getVersion = (): number => this.version;

  private rebuild(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** The view's state starts. */
  start(): void {
    const generation = ++this.generation;
    this.mounted = true;
    this.restart = false;
    this.stops.push(this.lifecycle.onLifecycle((state) => void this.onLifecycle(state)));
    void prefs().then((p) => p.setAppLifecyclePauseTimestamp(null)).catch(() => undefined);
    void this.handleIncomingLinks(generation);
    this.readyTimer = setTimeout(() => {
      if (generation !== this.generation) return;
      this.ready = true;
      this.rebuild();
    }, READY_DELAY_MS);
  }

  /** The view goes away: no more life-cycle events or links. */
  dispose(): void {
    this.generation++;
    this.mounted = false;
    clearTimeout(this.readyTimer);
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  private async handleIncomingLinks(generation: number): Promise<void> {
    try {
      await KvStore.getInstance();
    } catch {
      return;
    }
    if (generation !== this.generation) return;
    this.stops.push(this.lifecycle.onLink((url) => void this.onLink(url)));
  }

  /** One incoming link. */
  async onLink(url: string): Promise<void> {
    if (!this.mounted) return;
    // Turning on the developer tools and wiping the store are developer-build features.
    if (!DEVELOPER_MODE || !this.developerMode) return;
    if (linkHasQueryParam(url, 'aprilink')) {
      this.restart = true;
      this.linkFlag = true;
      this.rebuild();
    }
    if (linkHasQueryParam(url, 'endpoint')) {
      let cleared: boolean;
      try {
        cleared = await (await prefs()).clearStore();
      } catch {
        cleared = false;
      }
      if (!cleared || !this.mounted) return;
      this.restart = true;
      this.linkFlag = true;
      this.rebuild();
    }
  }

  /** One life-cycle change. */
  async onLifecycle(state: LifecycleState): Promise<void> {
    void logEntry('APP LIFECYCLE CHANGED WITH STATE', `AppLifecycleState.${state}`);
    if (state === 'paused') {
      await prefs().then((p) => p.setAppLifecyclePauseTimestamp(new Date())).catch(() => undefined);
    } else if (state === 'resumed') {
      await this.onResume();
    }
  }

  private async onResume(): Promise<void> {
    let pausedAt: Date | null;
    let forceSplash: boolean;
    try {
      // The push handler may have set "forceSplash" from a context of its own: read what is stored.
      await (await KvStore.getInstance()).reload();
      pausedAt = await (await prefs()).getAppLifecyclePauseTimestamp();
      forceSplash = await (await prefs()).getForceSplash();
    } catch {
      return;
    }
    const now = new Date();
    const { dateTimeText } = await storage();
    await logEntry('PAUSED  AT', pausedAt === null ? 'null' : dateTimeText(pausedAt));
    await logEntry('RESUMED AT', dateTimeText(now));
    // Each pause is measured once: a later resume without a new pause must not count from it again.
    if (pausedAt !== null) await prefs().then((p) => p.setAppLifecyclePauseTimestamp(null)).catch(() => undefined);

    const elapsedSeconds = pausedAt === null ? 0 : Math.trunc((now.getTime() - pausedAt.getTime()) / 1000);
    const restart = (pausedAt !== null && elapsedSeconds > MAX_PAUSE_SECONDS) || forceSplash;
    if (!restart) return;
    try {
      await (await prefs()).setForceSplash(false);
    } catch {
      // the restart goes ahead; the flag is cleared at the next one
    }
    if (!this.mounted) return;
    this.restart = true;
    this.rebuild();
  }
}
