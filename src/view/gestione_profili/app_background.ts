import { minimiseApp } from '../../platform/app_minimise';

/** Sends the app to the background (Android); elsewhere nothing happens and the screen stays. */
export async function moveAppToBackground(): Promise<void> {
  try {
    await minimiseApp();
  } catch (error) {
    console.warn('moveAppToBackground', error);
  }
}
