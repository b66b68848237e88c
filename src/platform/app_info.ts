import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { version as packageVersion } from '../../package.json';

/** The installed app's version text (the package's version name). */
export async function getAppVersion(): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    return (await App.getInfo()).version;
  }
  return import.meta.env.VITE_APP_VERSION || packageVersion;
}
