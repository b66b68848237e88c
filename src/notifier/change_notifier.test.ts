/*
 * Pins down what listeners can rely on: who is called when the list changes during a round, what a
 * throwing listener does to the others, and which calls a disposed notifier still accepts.
 */
import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  test('notifies each listener once per call; listeners removed mid-round are skipped', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const b = () => calls.push('b');
    // Changes the list while the round runs: `b` is removed before its turn and the new listener
    // waits for a later round, so only "a" is recorded.
    const a = () => {
      calls.push('a');
      n.removeListener(b);
      n.addListener(() => calls.push('late'));
    };
    n.addListener(a);
    n.addListener(b);
    n.notifyListeners();
    expect(calls).toEqual(['a']);
    expect(n.hasListeners).toBe(true);
  });

  test('a failing listener does not keep the others from running', () => {
    const n = new ChangeNotifier();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ok = vi.fn();
    n.addListener(() => {
      throw new Error('boom');
    });
    // Registered after the failing listener, so it runs only if the round goes on past the error,
    // which is reported through `console.error`.
    n.addListener(ok);
    n.notifyListeners();
    expect(ok).toHaveBeenCalledOnce();
    expect(err).toHaveBeenCalledOnce();
    err.mockRestore();
  });

  test('a disposed notifier refuses use, but tolerates late removals', () => {
    const n = new ChangeNotifier();
    const l = () => {};
    n.addListener(l);
    n.dispose();
    expect(n.hasListeners).toBe(false);
    // A late removal must not throw, so that an owner can clean up after the notifier is gone.
    expect(() => n.removeListener(l)).not.toThrow();
    expect(() => n.notifyListeners()).toThrow(/disposed/);
    expect(() => n.addListener(l)).toThrow(/disposed/);
    expect(() => n.dispose()).toThrow(/disposed/);
  });
});
