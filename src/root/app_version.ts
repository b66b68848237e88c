import { getAppVersion } from '../platform/app_info';

let pending: Promise<string> | null = null;

/** The installed app's version, asked of the platform once per run; "" when it can't be read. */
export function readAppVersion(): Promise<string> {
  pending ??= getAppVersion().then(
    (v) => v ?? '',
    () => '',
  );
  return pending;
}

/** Forgets the answer (tests). @public */
export function resetAppVersionForTests(): void {
  pending = null;
}
