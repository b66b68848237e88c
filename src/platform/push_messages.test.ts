import type { PushNotificationSchema } from '@capacitor/push-notifications';

const plugin = vi.hoisted(() => ({
  received: null as null | ((n: PushNotificationSchema) => void),
  active: true,
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => true, isPluginAvailable: () => true, getPlatform: () => 'android' },
  };
});
vi.mock('@capacitor/app', () => ({ App: { getState: async () => ({ isActive: plugin.active }) } }));
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: async (_event: string, fn: (n: PushNotificationSchema) => void) => {
      plugin.received = fn;
      return { remove: async () => undefined };
    },
  },
}));

import { pushMessages, type PushMessage } from './push_messages';

test('on devices the app state at arrival picks the road; only text data members pass', async () => {
  const source = pushMessages();
  await source.initialize();
  const foreground: PushMessage[] = [];
  const background: PushMessage[] = [];
  await source.onMessage((m) => void foreground.push(m));
  await source.onBackgroundMessage(async (m) => void background.push(m));

  const deliver = async (active: boolean, data: unknown) => {
    plugin.active = active;
    plugin.received!({ id: '1', data });
    await vi.waitFor(() => expect(foreground.length + background.length).toBeGreaterThan(0));
  };
  await deliver(true, { tipo: 'T', aps: { alert: 'x' }, n: 3 });
  expect(foreground.map((m) => m.data)).toEqual([{ tipo: 'T' }]);

  foreground.length = 0;
  await deliver(false, { codiceNotifica: 'GEN' });
  expect(background.map((m) => m.data)).toEqual([{ codiceNotifica: 'GEN' }]);
  expect(foreground).toEqual([]);
});
