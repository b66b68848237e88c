import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Moves the app to the background (the back action on a root screen).
 * Only Android has this; iOS apps are never sent away by themselves, and a
 * browser tab stays as it is.
 */
export async function minimiseApp(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return;
  await App.minimizeApp();
}
