import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';

/**
 * Opens links outside the app: the system browser on devices, a new tab in
 * a browser. Only web addresses are ever handed over.
 */

function webUrl(text: string): URL | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Whether `openUrl` would open the text. */
export async function canOpenUrl(text: string): Promise<boolean> {
  return webUrl(text) !== undefined;
}

/** Opens the text; refuses anything but an http or https address. */
export async function openUrl(text: string): Promise<void> {
  const url = webUrl(text);
  if (!url) throw new Error(`Refused to open a non-web address`);
  if (Capacitor.isNativePlatform()) {
    await Browser.open({ url: url.href });
    return;
  }
  // noopener: the opened page gets no handle on the app's window.
  window.open(url.href, '_blank', 'noopener,noreferrer');
}
