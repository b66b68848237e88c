import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { DEVELOPER_MODE } from '../debug/developer_mode';

/**
 * The message side of push: the service's stream of messages and the
 * handler for messages that arrive while the app is not in the foreground.
 * Devices use the push plugin; a browser has a stand-in source that tests and
 * the local demo feed with data maps. (The device token lives in push.ts.)
 *
 * A message's data map carries profile tokens: nothing here prints it.
 */

/** A push message's data map: text keys, text values. */
export type PushData = Readonly<Record<string, string>>;

export interface PushMessage {
  readonly data: PushData;
}

/** Handles one message; the returned promise is awaited only by the stand-in source. */
export type MessageListener = (message: PushMessage) => void | Promise<void>;
export type BackgroundHandler = (message: PushMessage) => Promise<void>;

export interface PushMessageSource {
  /** Prepares the push service; fails when there is none. */
  initialize(): Promise<void>;
  /** Listens to the messages received in the foreground; returns the way to stop. */
  onMessage(listener: MessageListener): Promise<() => void>;
  /** Registers the handler of messages that arrive while the app is not in the foreground. */
  onBackgroundMessage(handler: BackgroundHandler): Promise<void>;
}

/** Keeps the text members of a data map; push data values are texts, anything else is dropped. */
export function toPushData(raw: unknown): PushData {
  const data: Record<string, string> = {};
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return data;
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    if (typeof value === 'string') data[key] = value;
  }
  return data;
}

function swallow(result: void | Promise<void>): void {
  // Each listener handles its own failures; a stray rejection is not reported
  // with its reason, which could hold parts of the message.
  if (result instanceof Promise) result.catch(() => console.debug('push: a message handler failed'));
}

/**
 * The push plugin. It hands every message it receives while the app's process
 * runs to one event; the app's state at arrival decides which road it takes.
 * A closed app runs no code of ours: the plugin offers no handler for that.
 */
class DevicePushSource implements PushMessageSource {
  private readonly listeners = new Set<MessageListener>();
  private background: BackgroundHandler | null = null;
  private attached: Promise<void> | null = null;

  async initialize(): Promise<void> {
    if (!Capacitor.isPluginAvailable('PushNotifications')) throw new Error('Push service not available');
    await this.attach();
  }

  private attach(): Promise<void> {
    this.attached ??= PushNotifications.addListener('pushNotificationReceived', (n) => {
      void this.dispatch(n);
    }).then(() => undefined);
    return this.attached;
  }

  private async dispatch(notification: PushNotificationSchema): Promise<void> {
    const message: PushMessage = { data: toPushData(notification.data) };
    let active = true;
    try {
      active = (await App.getState()).isActive;
    } catch {
      // Unknown state: the message is treated as a foreground one.
    }
    if (!active && this.background) {
      swallow(this.background(message));
      return;
    }
    for (const listener of [...this.listeners]) swallow(listener(message));
  }

  async onMessage(listener: MessageListener): Promise<() => void> {
    await this.attach();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async onBackgroundMessage(handler: BackgroundHandler): Promise<void> {
    this.background = handler;
  }
}

export interface DeliverOptions {
  /** Deliver as a message that arrived while the app was not in the foreground. */
  readonly background?: boolean;
}

/** The browser's stand-in: messages come from `deliver` (tests, the demo, `window.__mivraPush`). */
export class BrowserPushSource implements PushMessageSource {
  private readonly listeners = new Set<MessageListener>();
  private background: BackgroundHandler | null = null;
  initialized = false;

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async onMessage(listener: MessageListener): Promise<() => void> {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async onBackgroundMessage(handler: BackgroundHandler): Promise<void> {
    this.background = handler;
  }

  /**
   * Delivers one data map as the push service would, and completes when its
   * handlers have. A message before initialisation is lost, as it would be.
   */
  async deliver(data: Readonly<Record<string, unknown>>, options: DeliverOptions = {}): Promise<void> {
    if (!this.initialized) return;
    const message: PushMessage = { data: toPushData(data) };
    if (options.background) {
      if (this.background) await this.background(message).catch(() => undefined);
      return;
    }
    await Promise.all([...this.listeners].map((l) => Promise.resolve(l(message)).catch(() => undefined)));
  }
}

declare global {
  interface Window {
    /** Developer builds in a browser: feeds the stand-in push source. */
    __mivraPush?: (data: Record<string, unknown>, options?: DeliverOptions) => Promise<void>;
  }
}

let source: PushMessageSource | undefined;

function browserSource(): BrowserPushSource {
  const standIn = new BrowserPushSource();
  if (DEVELOPER_MODE && typeof window !== 'undefined') {
    window.__mivraPush = (data, options) => standIn.deliver(data, options);
  }
  return standIn;
}

/** The push message source of this platform, made at its first use. */
export function pushMessages(): PushMessageSource {
  source ??= Capacitor.isNativePlatform() ? new DevicePushSource() : browserSource();
  return source;
}

/** Replaces the source (tests); undefined goes back to the platform's own. */
export function setPushMessageSource(next: PushMessageSource | undefined): void {
  source = next;
}
