/*
 * Exercises the browser client with a stubbed Notification class, once with permission and once
 * without. Both paths end in the module's shared record, whose `via` tells which one ran.
 */
import { clearShownNotifications, createLocalNotificationClient, shownNotifications } from './local_notifications';

afterEach(() => {
  vi.unstubAllGlobals();
  // The record outlives a test: left alone, the first test's entry would make the second find two
  // where it expects one.
  clearShownNotifications();
});

test('with the browser\'s permission the Notification API shows it and a click hands back the payload', async () => {
  const made: Array<{ title: string; options: NotificationOptions; onclick: (() => void) | null; close: () => void }> = [];
  class FakeNotification {
    static permission = 'granted';
    onclick: (() => void) | null = null;
    close = vi.fn();
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      // Keeps the instance, so the test can fire the `onclick` that `show` assigns after
      // construction.
      made.push(this);
    }
  }
  vi.stubGlobal('Notification', FakeNotification);
  const onSelect = vi.fn();
  const client = createLocalNotificationClient();
  await client.initialize({ androidDefaultIcon: 'app_icon', onSelect });

  await client.show({ id: 7, title: null, body: 'Nuovo voto', payload: 'item x' });
  // A null title reaches the constructor as an empty string.
  expect(made.map((n) => [n.title, n.options.body])).toEqual([['', 'Nuovo voto']]);
  made[0].onclick!();
  expect(onSelect).toHaveBeenCalledWith('item x');
  expect(made[0].close).toHaveBeenCalled();
  expect(shownNotifications()).toMatchObject([{ id: 7, via: 'notification-api' }]);
});

test('without permission it is only recorded in the page', async () => {
  // The throwing constructor makes `show` reject, failing the test, if a notification is attempted
  // despite the permission.
  vi.stubGlobal('Notification', class { static permission = 'default'; constructor() { throw new Error('not allowed'); } });
  const client = createLocalNotificationClient();
  await client.initialize({ androidDefaultIcon: 'app_icon', onSelect: () => undefined });
  await client.show({ id: 1, title: 'T', body: 'B', payload: 'item x' });
  expect(shownNotifications()).toMatchObject([{ title: 'T', body: 'B', via: 'in-page' }]);
});
