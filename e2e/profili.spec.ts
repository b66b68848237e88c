import { expect, test, type Page } from '@playwright/test';
import { SimControl } from '../sim/control_client';
import { cards, loginFromWelcome, loginInPopup, top } from './support/app';
import { SIM_URL } from './support/env';
import { expectAccessible } from './support/a11y';

// The profile screens against the simulator: first start, login, choice,
// an expired session, logout and removal.

const SIM = SIM_URL;
const control = new SimControl(SIM);

/** The server ends rossi.mario's session (subject u1001); access tokens then last a second. */
async function scadeSessione(): Promise<void> {
  await control.revokeUser('u1001');
  await new Promise((r) => setTimeout(r, 1500));
}

/** From a fresh start: the welcome page, its "+", the login of rossi.mario. */
async function loginRossi(page: Page): Promise<void> {
  await loginFromWelcome(page);
  await expect(cards(page)).toHaveCount(2);
}

/** Closes the closing notice of a logout or removal when it is shown over the chooser. */
async function chiudiAvviso(page: Page): Promise<void> {
  // The closing card is shown on the root screen that the logout or removal brings. A logged-out
  // account can no longer reach the server, so its removal ends "solo su questo dispositivo".
  const dialog = page.getByRole('dialog').filter({ hasText: 'Sessione terminata' });
  await expect(dialog).toBeVisible();
  await expectAccessible(page, 'closing notice');
  // The card has a close icon and a button, both named "Chiudi": the button comes last.
  await dialog.getByRole('button', { name: /chiudi/i }).last().click();
  await expect(dialog).toHaveCount(0);
}

async function selectedPk(page: Page): Promise<string | null> {
  // The store tags each value with its kind ("s:" for a text).
  const raw = await page.evaluate(() => localStorage.getItem('CapacitorStorage.id_profilo_selezionato'));
  return raw === null ? null : raw.replace(/^s:/, '');
}

test.beforeEach(async () => {
  await control.reset({ tokens: true });
});

test('a first start shows the welcome page', async ({ page }) => {
  await page.goto('/');
  const welcome = page.getByTestId('main-view-primo-accesso');
  await expect(welcome).toBeVisible({ timeout: 15_000 });
  await expect(welcome.getByText('CIAO!')).toBeVisible();
  await expect(welcome.getByText('AGGIUNGI I PROFILI SCUOLA CHE VUOI SEGUIRE')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Aggiungi profilo' })).toBeVisible();
  await expectAccessible(page, 'welcome page');
});

test('a login ends on the chooser with both pupils, and choosing one enters it', async ({ page }) => {
  await loginRossi(page);
  await expect(top(page).getByText('SCELTA PROFILO')).toBeVisible();
  const names = await cards(page).locator('.card-profilo-figlio').allTextContents();
  expect(names.join(' | ')).toMatch(/giulia/i);
  expect(names.join(' | ')).toMatch(/luca/i);
  await expect(cards(page).first().getByText('COD. SCUOLA: MIIC8F400Q')).toBeVisible();
  await expect(cards(page).first().getByText('UTENTE: ROSSI.MARIO')).toBeVisible();
  await expectAccessible(page, 'profile chooser');

  const first = cards(page).first();
  const pk = await first.getAttribute('data-pk');
  await first.getByRole('button', { name: 'ENTRA NEL PROFILO' }).click();
  await expect.poll(() => selectedPk(page)).toBe(pk);
  await expect(page.getByTestId('scelta-profilo-view')).toHaveCount(0);
});

test('a card tap opens the detail with its menu and the app version', async ({ page }) => {
  await loginRossi(page);
  await cards(page).first().locator('.card-profilo-figlio').click();
  const detail = top(page);
  await expect(detail.getByText('DETTAGLIO PROFILO')).toBeVisible();
  for (const label of ['Dati anagrafici', 'Cambio Password', 'Notifiche', 'Gestione']) {
    await expect(detail.getByRole('button', { name: label })).toBeVisible();
  }
  await expect(detail.getByText(/^Versione: \d+\.\d+\.\d+/)).toBeVisible();
  await expectAccessible(page, 'profile detail');
});

test('an expired session: the chooser offers a new login, "Offline" enters with the cached data', async ({ page }) => {
  await control.setAccessTokenTtl(1);
  await loginRossi(page);
  const pk = await cards(page).first().getAttribute('data-pk');
  await cards(page).first().getByRole('button', { name: 'ENTRA NEL PROFILO' }).click();
  await expect.poll(() => selectedPk(page)).toBe(pk);

  // The server ends the session: the next start finds it expired.
  await scadeSessione();
  await page.reload();
  const dialog = page.getByRole('dialog').filter({ hasText: "L'account selezionato è offline" });
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await expect(dialog).toHaveCount(1);
  await expectAccessible(page, 'repeat-login dialog');
  await dialog.getByRole('button', { name: 'Offline' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('scelta-profilo-view')).toHaveCount(0);
  expect(await selectedPk(page)).toBe(pk);
});

test('an expired session: "Login" logs the same account in again', async ({ page }) => {
  await control.setAccessTokenTtl(1);
  await loginRossi(page);
  await cards(page).first().getByRole('button', { name: 'ENTRA NEL PROFILO' }).click();
  await expect(page.getByTestId('scelta-profilo-view')).toHaveCount(0);
  await scadeSessione();
  await page.reload();
  const dialog = page.getByRole('dialog').filter({ hasText: "L'account selezionato è offline" });
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await control.clearCalls();
  await loginInPopup(page, () => dialog.getByRole('button', { name: 'Login' }).click());
  await expect(cards(page)).toHaveCount(2);
  const calls = await control.calls();
  expect(calls.some((c) => c.path === '/appdomari/api/rest/login' && c.status === 200)).toBe(true);
  // A fresh session: the chooser no longer asks.
  await page.waitForTimeout(600);
  await expect(page.getByRole('dialog').filter({ hasText: "L'account selezionato è offline" })).toHaveCount(0);
});

test('logout keeps the profiles with a login button; removal takes them off the device', async ({ page }) => {
  await loginRossi(page);
  await cards(page).first().locator('.card-profilo-figlio').click();
  await top(page).getByRole('button', { name: 'Gestione' }).click();
  await expect(top(page).getByText('GESTIONE')).toBeVisible();
  await expectAccessible(page, 'profile settings');

  await top(page).getByText('Logout', { exact: true }).click();
  let confirm = page.getByRole('dialog').filter({ hasText: 'Sei sicuro di procedere con la disconnessione?' });
  await expect(confirm).toBeVisible();
  await expectAccessible(page, 'logout confirmation');
  await confirm.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(cards(page)).toHaveCount(2);
  await chiudiAvviso(page);
  await expect(cards(page).getByRole('button', { name: 'LOGIN' })).toHaveCount(2);
  await expectAccessible(page, 'chooser after logout');

  await cards(page).first().locator('.card-profilo-figlio').click();
  await top(page).getByRole('button', { name: 'Gestione' }).click();
  await top(page).getByText('Rimuovi profilo', { exact: true }).click();
  confirm = page.getByRole('dialog').filter({ hasText: 'Sei sicuro di procedere con la cancellazione?' });
  await expect(confirm.getByRole('button', { name: 'RIMUOVI' })).toBeVisible();
  await expectAccessible(page, 'removal confirmation');
  await confirm.getByRole('button', { name: 'RIMUOVI' }).click();
  await expect(page.getByTestId('main-view-primo-accesso')).toBeVisible();
  await chiudiAvviso(page);
  const ids = await page.evaluate(() => localStorage.getItem('CapacitorStorage.accountIds'));
  expect(ids ?? '').not.toContain('rossi.mario');
});
