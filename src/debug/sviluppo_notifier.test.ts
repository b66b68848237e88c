import { SviluppoNotifier } from './sviluppo_notifier';
import { SviluppoUtil } from './sviluppo_util';
import { installMemoryKvStore } from '../platform/kv_store';

beforeEach(() => {
  installMemoryKvStore();
});

describe('SviluppoNotifier', () => {
  it('follows the log at each setError and notifies every time', async () => {
    const notifier = new SviluppoNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    expect(notifier.isError).toBe(false);

    await notifier.setError();
    expect(notifier.isError).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);

    await SviluppoUtil.setShared('e', 's');
    expect(notifier.isError).toBe(false);
    await notifier.setError();
    expect(notifier.isError).toBe(true);

    await SviluppoUtil.clearError();
    await notifier.setError();
    expect(notifier.isError).toBe(false);
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
