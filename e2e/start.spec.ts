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

// The entry is tiny and fetches the rest: a fetch that fails leaves a message and a way back in.
test('when the app code cannot be fetched, the empty view says so, and RIPROVA starts the app', async ({ page }) => {
  let blocked = true;
  await page.route(/\/assets\/app_entry-[^/]+\.js$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
  await page.goto('/');
  const alert = page.getByRole('alert');
  await expect(alert).toHaveText(/Impossibile avviare l'app\. Controlla la connessione e riprova\./);
  await expectAccessible(page, 'start failure');
  blocked = false;
  await alert.getByRole('button', { name: 'RIPROVA' }).click();
  await expect(page.getByText('LA SCUOLA A PORTATA DI CLICK')).toBeVisible();
});
