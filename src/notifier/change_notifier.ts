/**
 * A state object that tells its listeners when it changed. Nothing notifies
 * by itself: owners call `notifyListeners` after they changed what screens show.
 * Using a disposed notifier (adding a listener, notifying, disposing again) is
 * an error; removing a listener after dispose is allowed, so that late
 * unsubscriptions of unmounting screens are harmless.
 */
export type Listener = () => void;

const versions = new WeakMap<ChangeNotifier, number>();

/** How many times `n` has notified; lets bindings notice a change they missed. */
export function notificationCount(n: ChangeNotifier): number {
  return versions.get(n) ?? 0;
}

export class ChangeNotifier {
  #listeners: Listener[] = [];
  #disposed = false;

  get hasListeners(): boolean {
    return this.#listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  addListener(listener: Listener): void {
    this.#assertNotDisposed();
    this.#listeners = [...this.#listeners, listener];
  }

  removeListener(listener: Listener): void {
    if (this.#disposed) return;
    const i = this.#listeners.indexOf(listener);
    if (i < 0) return;
    // Copy on write: a notification in progress keeps its own snapshot.
    this.#listeners = [...this.#listeners.slice(0, i), ...this.#listeners.slice(i + 1)];
  }

  notifyListeners(): void {
    this.#assertNotDisposed();
    versions.set(this, notificationCount(this) + 1);
    const snapshot = this.#listeners;
    for (const listener of snapshot) {
      // A listener removed by an earlier one in this round is not called.
      if (!this.#listeners.includes(listener)) continue;
      try {
        listener();
      } catch (error) {
        // One failing listener must not starve the others.
        console.error(`${this.constructor.name}: a listener failed`, error);
      }
    }
  }

  dispose(): void {
    this.#assertNotDisposed();
    this.#disposed = true;
    this.#listeners = [];
  }

  #assertNotDisposed(): void {
    if (this.#disposed) {
      throw new Error(`A ${this.constructor.name} was used after being disposed.`);
    }
  }
}
