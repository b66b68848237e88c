type Minimiser = () => unknown;

// The platform's move-to-background action, where the platform layer offers one.
const modules = import.meta.glob<Record<string, unknown>>('../../platform/app_minimise.ts');

/** Sends the app to the background (devices); in a browser nothing happens and the screen stays. */
export async function moveAppToBackground(): Promise<void> {
  const load = modules['../../platform/app_minimise.ts'];
  if (!load) return;
  try {
    const mod = await load();
    const fn = [mod.minimiseApp, mod.minimizeApp, mod.moveToBackground].find((f): f is Minimiser => typeof f === 'function');
    await fn?.();
  } catch (error) {
    console.warn('moveAppToBackground', error);
  }
}
