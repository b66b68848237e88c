import { expect, test } from '@playwright/test';

test('the built app opens its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('captive-wrapper')).toBeVisible();
});
