import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { DEVELOPER_MODE } from '../debug/developer_mode';

/**
 * Local notifications: the plugin on devices (one Android channel), the
 * Notification API in a browser, and an in-page record when the browser has
 * not been allowed to show them, so that the demo and the browser tests can
 * see what would have been shown.
 */

export const CHANNEL = Object.freeze({
  id: 'mivra',
  name: 'mivra versul domari',
  description: 'notifiche mivra versul domari',
});

export interface LocalNotification {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly payload: string;
}

export interface LocalNotificationSettings {
  /** Android's default small icon (a drawable resource name). */
  readonly androidDefaultIcon: string;
  /** Run when the user taps a shown notification. */
  readonly onSelect: (payload: string | null) => void;
  /** Run when a notification is shown while the app is in the foreground (iOS). */
  readonly onForegroundReceived?: (notification: LocalNotification) => void;
}

export interface LocalNotificationClient {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** Shows one notification now; waits for an initialisation already started. */
  show(notification: LocalNotification): Promise<void>;
}

class DeviceLocalNotifications implements LocalNotificationClient {
  private ready: Promise<void> = Promise.resolve();
  private smallIcon: string | undefined;

  initialize(settings: LocalNotificationSettings): Promise<void> {
    this.smallIcon = settings.androidDefaultIcon;
    this.ready = this.setUp(settings);
    return this.ready;
  }

  private async setUp(settings: LocalNotificationSettings): Promise<void> {
    const platform = Capacitor.getPlatform();
    if (platform === 'ios') {
      await LocalNotifications.requestPermissions();
    }
    if (platform === 'android') {
      const { channels } = await LocalNotifications.listChannels();
      if (!channels.some((c) => c.id === CHANNEL.id)) {
        await LocalNotifications.createChannel({
          id: CHANNEL.id,
          name: CHANNEL.name,
          description: CHANNEL.description,
          importance: 5,
          vibration: true,
        });
      }
    }
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      settings.onSelect(payloadOf(action.notification.extra));
    });
    if (platform === 'ios' && settings.onForegroundReceived) {
      const received = settings.onForegroundReceived;
      await LocalNotifications.addListener('localNotificationReceived', (n) => {
        received({ id: n.id, title: n.title, body: n.body, payload: payloadOf(n.extra) ?? '' });
      });
    }
  }

  async show(notification: LocalNotification): Promise<void> {
    // A channel must exist before anything is posted to it.
    await this.ready.catch(() => undefined);
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? '',
          body: notification.body ?? '',
          channelId: CHANNEL.id,
          // A drawable of that name must ship with the Android build; without it the plugin uses its own.
          smallIcon: this.smallIcon,
          extra: { payload: notification.payload },
          autoCancel: true,
          ongoing: false,
        },
      ],
    });
  }
}

function payloadOf(extra: unknown): string | null {
  if (extra !== null && typeof extra === 'object' && 'payload' in extra) {
    const payload = (extra as { payload: unknown }).payload;
    return typeof payload === 'string' ? payload : null;
  }
  return null;
}

/** A notification as the browser showed it or, without permission, recorded it. */
export interface ShownNotification extends LocalNotification {
  readonly via: 'notification-api' | 'in-page';
}

const SHOWN_LIMIT = 100;
const shown: ShownNotification[] = [];

/** What the browser has shown or recorded, oldest first (the last hundred). */
export function shownNotifications(): readonly ShownNotification[] {
  return [...shown];
}

/** Forgets the record (tests). */
export function clearShownNotifications(): void {
  shown.length = 0;
}

function record(n: ShownNotification): void {
  shown.push(n);
  if (shown.length > SHOWN_LIMIT) shown.splice(0, shown.length - SHOWN_LIMIT);
}

class BrowserLocalNotifications implements LocalNotificationClient {
  private settings: LocalNotificationSettings | null = null;

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    // No permission prompt here: browsers accept one only after a user gesture.
    this.settings = settings;
  }

  async show(notification: LocalNotification): Promise<void> {
    const granted = typeof Notification !== 'undefined' && Notification.permission === 'granted';
    if (granted) {
      const shownNow = new Notification(notification.title ?? '', {
        body: notification.body ?? '',
        data: notification.payload,
      });
      const onSelect = this.settings?.onSelect;
      shownNow.onclick = () => {
        shownNow.close();
        onSelect?.(notification.payload);
      };
    }
    record({ ...notification, via: granted ? 'notification-api' : 'in-page' });
  }
}

declare global {
  interface Window {
    /** Developer builds in a browser: the notifications shown or recorded so far. */
    __mivraNotifications?: () => readonly ShownNotification[];
  }
}

if (DEVELOPER_MODE && typeof window !== 'undefined' && !Capacitor.isNativePlatform()) {
  window.__mivraNotifications = shownNotifications;
}

type Factory = () => LocalNotificationClient;

const platformFactory: Factory = () =>
  Capacitor.isNativePlatform() ? new DeviceLocalNotifications() : new BrowserLocalNotifications();
let factory: Factory = platformFactory;

/** A new client of this platform's notification service. */
export function createLocalNotificationClient(): LocalNotificationClient {
  return factory();
}

/** Replaces how clients are made (tests); undefined goes back to the platform's own. */
export function setLocalNotificationFactory(next: Factory | undefined): void {
  factory = next ?? platformFactory;
}
