import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';

/**
 * The browser step of the login: shows the authorization server's page and
 * waits for the redirect back to the app. Devices use the system browser and
 * the custom-scheme redirect; a browser uses a popup on the app's own
 * callback page, which posts the address it was called with back here.
 */

const NATIVE_REDIRECT_DEFAULT = 'it.mivrasoft.versul.domari.new://login-callback';
export const CALLBACK_MESSAGE_TYPE = 'mivra-login-callback';

export class AuthBrowserError extends Error {
  constructor(
    readonly reason: 'cancelled' | 'blocked',
    message: string,
  ) {
    super(message);
    this.name = 'AuthBrowserError';
  }
}

export interface AuthorizeRequest {
  /** The full authorization address to show. */
  url: string;
  redirectUri: string;
  /** Only a redirect carrying this state is taken. */
  state: string;
}

/** The redirect URI registered for this platform. */
export function redirectUri(): string {
  if (Capacitor.isNativePlatform()) {
    return import.meta.env.VITE_OAUTH_REDIRECT_NATIVE || NATIVE_REDIRECT_DEFAULT;
  }
  return import.meta.env.VITE_OAUTH_REDIRECT_WEB || `${window.location.origin}/login-callback.html`;
}

/** Same redirect target (scheme, host, port, path) and the expected state. */
export function matchesRedirect(received: string, req: Pick<AuthorizeRequest, 'redirectUri' | 'state'>): URL | undefined {
  let got: URL;
  let want: URL;
  try {
    got = new URL(received);
    want = new URL(req.redirectUri);
  } catch {
    return undefined;
  }
  const base = (u: URL) => `${u.protocol}//${u.host}${u.pathname}`;
  if (base(got) !== base(want)) return undefined;
  if (got.searchParams.get('state') !== req.state) return undefined;
  return got;
}

/** What the popup flow needs of a window; the browser's own in the app. */
export interface PopupHost {
  open(url: string): PopupWindow | null;
  addEventListener(type: 'message', fn: (e: MessageEvent) => void): void;
  removeEventListener(type: 'message', fn: (e: MessageEvent) => void): void;
}

export interface PopupWindow {
  readonly closed: boolean;
  close(): void;
}

const CLOSED_POLL_MS = 500;
// The callback page posts its message and closes itself at once: on a busy device the opener can
// see the window closed before the message is delivered, so a close is a cancellation only after this.
const CLOSED_GRACE_MS = 1500;

export function authorizeInPopup(host: PopupHost, req: AuthorizeRequest): Promise<URL> {
  const expectedOrigin = new URL(req.redirectUri).origin;
  const popup = host.open(req.url);
  if (!popup) {
    return Promise.reject(new AuthBrowserError('blocked', 'The login window could not be opened'));
  }
  return new Promise<URL>((resolve, reject) => {
    let poll: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      host.removeEventListener('message', onMessage);
      if (poll !== undefined) clearTimeout(poll);
    };
    const onMessage = (e: MessageEvent) => {
      if (e.origin !== expectedOrigin) return;
      if (e.source !== (popup as unknown)) return;
      const data: unknown = e.data;
      if (typeof data !== 'object' || data === null) return;
      const { type, url } = data as { type?: unknown; url?: unknown };
      if (type !== CALLBACK_MESSAGE_TYPE || typeof url !== 'string') return;
      const matched = matchesRedirect(url, req);
      if (!matched) return;
      finish();
      try {
        popup.close();
      } catch {
        // already gone
      }
      resolve(matched);
    };
    const watchClosed = () => {
      if (popup.closed) {
        poll = setTimeout(() => {
          finish();
          reject(new AuthBrowserError('cancelled', 'User cancelled flow'));
        }, CLOSED_GRACE_MS);
        return;
      }
      poll = setTimeout(watchClosed, CLOSED_POLL_MS);
    };
    host.addEventListener('message', onMessage);
    poll = setTimeout(watchClosed, CLOSED_POLL_MS);
  });
}

const browserHost: PopupHost = {
  open: (url) => window.open(url, 'mivra-login', 'popup=yes,width=480,height=720'),
  addEventListener: (type, fn) => window.addEventListener(type, fn),
  removeEventListener: (type, fn) => window.removeEventListener(type, fn),
};

// After the system browser reports closing, a redirect may still be on its way.
const FINISHED_GRACE_MS = 1500;

async function authorizeInSystemBrowser(req: AuthorizeRequest): Promise<URL> {
  const handles: PluginListenerHandle[] = [];
  let graceTimer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await new Promise<URL>((resolve, reject) => {
      let done = false;
      void App.addListener('appUrlOpen', ({ url }) => {
        const matched = matchesRedirect(url, req);
        if (!matched || done) return;
        done = true;
        void Browser.close().catch(() => undefined);
        resolve(matched);
      }).then((h) => handles.push(h));
      void Browser.addListener('browserFinished', () => {
        graceTimer = setTimeout(() => {
          if (done) return;
          done = true;
          reject(new AuthBrowserError('cancelled', 'User cancelled flow'));
        }, FINISHED_GRACE_MS);
      }).then((h) => handles.push(h));
      Browser.open({ url: req.url }).catch((e: unknown) => {
        if (done) return;
        done = true;
        reject(e);
      });
    });
  } finally {
    if (graceTimer !== undefined) clearTimeout(graceTimer);
    for (const h of handles) void h.remove();
  }
}

/**
 * Shows the authorization page and completes with the redirect address
 * (with its "code" or "error" parameters) once the server sends the user back.
 */
export function authorize(req: AuthorizeRequest): Promise<URL> {
  if (Capacitor.isNativePlatform()) return authorizeInSystemBrowser(req);
  return authorizeInPopup(browserHost, req);
}
