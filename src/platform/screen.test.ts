/*
 * Checks that the portrait lock is requested only on a native platform whose shortest screen side
 * is under 600, by faking the platform and the screen size and comparing the calls the mocked
 * plugin recorded.
 */
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { lockOrientationIfPhone } from './screen';

// The plugin is a proxy that can't be spied on; its one call is checked here.
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: vi.fn(async () => undefined) } }));

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(ScreenOrientation.lock).mockClear();
});

// 599 and 600 sit on either side of the strict limit; 1024×768 is judged by its height.
test.each([
  [true, 390, 844, true],
  [true, 599, 900, true],
  [true, 600, 960, false],
  [true, 1024, 768, false],
  [false, 390, 844, false],
])('native %s, screen %i×%i: portrait lock %s', async (native, width, height, locks) => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
  vi.spyOn(window.screen, 'width', 'get').mockReturnValue(width);
  vi.spyOn(window.screen, 'height', 'get').mockReturnValue(height);
  const lock = vi.mocked(ScreenOrientation.lock);
  await lockOrientationIfPhone();
  expect(lock.mock.calls).toEqual(locks ? [[{ orientation: 'portrait-primary' }]] : []);
});
