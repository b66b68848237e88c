/** The push set-up run by `main` (`NotifichePushUtil.inizializza`). */
export interface PushSetup {
  inizializza(): Promise<void>;
}

function loadPushSetup(): Promise<PushSetup> | null {
  return import('../util/notifiche_push_util').then((m) => ({ inizializza: () => m.NotifichePushUtil.inizializza() }));
}

/** Starts the push set-up; nobody waits for it and its failures are its own. */
export function startPushSetup(load: () => Promise<PushSetup> | null = loadPushSetup): void {
  const pending = load();
  if (!pending) return;
  pending.then(
    (push) => push.inizializza(),
    (e: unknown) => console.error('push set-up not loaded', e instanceof Error ? e.message : String(e)),
  ).catch((e: unknown) => console.error('push set-up failed', e instanceof Error ? e.message : String(e)));
}
