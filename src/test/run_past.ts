// A "nothing more happens" check without waiting on the real clock (not used by the app).
import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Does `action` on the fake clock and runs that clock `ms` past it (timers and the promises they
 * settle), so that whatever the action started has happened by the time this resolves. A date the
 * test pinned stays pinned (moved on by `ms`); the timers are real again afterwards.
 */
export async function runPast(action: () => unknown, ms = 2000): Promise<void> {
  const pinned = vi.isFakeTimers();
  vi.useFakeTimers({ now: Date.now() });
  try {
    await act(async () => {
      await action();
      await vi.advanceTimersByTimeAsync(ms);
    });
  } finally {
    const now = Date.now();
    vi.useRealTimers();
    if (pinned) {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
    }
  }
}
