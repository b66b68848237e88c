import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { storedValue } from './support/kv';

// The built app on a fresh browser: the splash with its texts, then the session's next screen.
test('the app starts on the splash screen and leaves it after the start-up load', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('captive-wrapper')).toBeVisible();
  const motto = page.getByText('LA SCUOLA A PORTATA DI CLICK');
  await expect(motto).toBeVisible();
  await expect(page.getByText(/^Versione \d+\.\d+\.\d+/)).toBeVisible();
  await expect(page.getByTestId('splash-view').locator('[data-icon="assets/vario/nuovo-logo.svg"]')).toBeVisible();
  await expectAccessible(page, 'splash');
  // One second before the state objects, the load, then two seconds on the splash.
  await expect(motto).toBeHidden({ timeout: 8000 });
  const stored = await storedValue(page, 'versioneShared');
  expect(stored).toContain('20210610000000');
});
