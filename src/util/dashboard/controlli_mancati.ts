/**
 * The profile checks the splash gave up waiting for: the dashboard checks
 * those profiles again when it opens. Profile keys only, in the session's memory.
 */
const mancati = new Set<string>();

export function segnaControlloMancato(pk: string | null): void {
  if (pk !== null) mancati.add(pk);
}

/** The keys still to check, forgotten here once taken. */
export function prendiControlliMancati(): string[] {
  const keys = [...mancati];
  mancati.clear();
  return keys;
}

/** How long the splash waits for all its profile checks together (build setting, default 5 s). */
export function limiteControlliAvvioMs(setting: string | undefined = import.meta.env.VITE_SPLASH_CHECK_LIMIT_MS): number {
  const n = Number(setting);
  return setting !== undefined && setting !== '' && Number.isFinite(n) && n >= 0 ? n : 5000;
}
