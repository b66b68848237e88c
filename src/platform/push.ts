import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { DEVELOPER_MODE } from '../debug/developer_mode';

/**
 * The push service's device token. On devices, the push-notifications plugin
 * (permission, registration, the "registration" event); in a browser there is
 * no push service, so a stand-in source answers with a fixed token in
 * developer builds and with none in release builds.
 */
export interface PushTokenSource {
  /** The device token; null when the service gives none (no permission, no service). */
  getToken(): Promise<string | null>;
}

class DevicePushTokenSource implements PushTokenSource {
  private pending: Promise<string | null> | null = null;

  getToken(): Promise<string | null> {
    // The constructor of the session state and the splash both ask: one registration serves both.
    this.pending ??= this.register().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async register(): Promise<string | null> {
    let permission = await PushNotifications.checkPermissions();
    if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') {
      permission = await PushNotifications.requestPermissions();
    }
    if (permission.receive !== 'granted') return null;
    return new Promise<string | null>((resolve, reject) => {
      const handles: Array<Promise<{ remove: () => Promise<void> }>> = [];
      const done = () => {
        for (const h of handles) void h.then((x) => x.remove());
      };
      handles.push(
        PushNotifications.addListener('registration', (token) => {
          done();
          resolve(token.value || null);
        }),
      );
      handles.push(
        PushNotifications.addListener('registrationError', (error) => {
          done();
          reject(new Error(`push registration failed: ${error.error}`));
        }),
      );
      PushNotifications.register().catch((e: unknown) => {
        done();
        reject(e instanceof Error ? e : new Error(String(e)));
      });
    });
  }
}

/** The fixed token of the browser's stand-in push service (developer builds). */
export const BROWSER_STAND_IN_TOKEN = 'web-stand-in-push-token';

export class BrowserPushTokenSource implements PushTokenSource {
  constructor(private token: string | null) {}

  /** Tests and the demo choose what the stand-in answers (a token, none, or a failure). */
  setToken(token: string | null | Error): void {
    this.failure = token instanceof Error ? token : null;
    this.token = token instanceof Error ? null : token;
  }

  private failure: Error | null = null;

  async getToken(): Promise<string | null> {
    if (this.failure) throw this.failure;
    return this.token;
  }
}

let source: PushTokenSource | null = null;

/** The token source of this platform, chosen once. */
export function pushTokenSource(): PushTokenSource {
  source ??= Capacitor.isNativePlatform()
    ? new DevicePushTokenSource()
    : new BrowserPushTokenSource(DEVELOPER_MODE ? BROWSER_STAND_IN_TOKEN : null);
  return source;
}

/** Replaces the source (tests); undefined goes back to the platform's own. */
export function setPushTokenSource(next: PushTokenSource | undefined): void {
  source = next ?? null;
}

/** Asks the push service for the device token. */
export function getPushToken(): Promise<string | null> {
  return pushTokenSource().getToken();
}
