// The clock of the simulator's unit tests, which run the simulator in their own process.
import { afterEach, vi } from 'vitest';

/**
 * Moves this process's date, and with it the simulator's change stamps and token ages, `ms` on,
 * without waiting; timers stay real, so requests still flow.
 */
export function moveClock(ms: number): void {
  const now = Date.now();
  if (!vi.isFakeTimers()) vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now + ms);
}

/** Puts the real date back after each test of the file that calls it. */
export function useMovableClock(): void {
  afterEach(() => vi.useRealTimers());
}
