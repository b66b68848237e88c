/**
 * A lock shared by every tab of the app in one browser (the Web Locks API),
 * for work that must not run in two tabs at once. On a device the app runs
 * in one web view, and where the API is missing the work runs at once:
 * there the in-process guards are the only ones needed.
 */

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | undefined {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return undefined;
  const locks = (navigator as Navigator & { locks?: LockManagerLike }).locks;
  return typeof locks?.request === 'function' ? locks : undefined;
}

/**
 * Runs `work` holding the lock `name` in every tab; `shared` tells it whether
 * other tabs can have run the same work meanwhile (so that it re-reads what
 * they stored first).
 */
export function withCrossTabLock<T>(name: string, work: (shared: boolean) => Promise<T>): Promise<T> {
  const locks = lockManager();
  if (!locks) return work(false);
  return locks.request(name, () => work(true));
}
