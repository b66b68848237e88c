/*
 * Checks that the app at "/" shows its first view and passes the accessibility check.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';

test('the built app opens its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('captive-wrapper')).toBeVisible();
  await expectAccessible(page, 'first screen');
});
