/*
 * Drives the app in a browser page through login, profile choice, session expiry, logout and
 * removal, checking the screens and what stays in storage. The tests share one simulator, reached
 * through control and reset before each of them. Apart from the first-start test, each begins with
 * loginRossi, whose MainRoad carries the remaining steps. The two expiry tests must install the
 * fake page clock before that login, because scadeSessione later depends on it. chiudiAvviso
 * clears the notice that covers the root screen after a logout or removal.
 */
import { expect, test, type Page } from '@playwright/test';
import { SimControl } from '../sim/control_client';
import { SIM_URL } from './support/env';
import { MARIO, MainRoad } from './support/main_road';
import { expectAccessible } from './support/a11y';
import { storedValue } from './support/kv';

// The profile screens against the simulator: first start, login, choice,
// an expired session, logout and removal.

const SIM = SIM_URL;
const control = new SimControl(SIM);

/** The server ends rossi.mario's session, and the page's clock passes the life of his access token. */
async function scadeSessione(road: MainRoad): Promise<void> {
  // Both sides have to expire: the revocation ends the session on the server, and the clock step
  // makes the page treat its own access token as out of date instead of going on with it.
  await control.revokeUser(MARIO.subject);
  await road.expireAccessTokens();
}

/** From a fresh start: the welcome page, its "+", the login of rossi.mario. */
async function loginRossi(page: Page): Promise<MainRoad> {
  const road = new MainRoad(page);
  await road.loginFromWelcome();
  // Waits for both pupils' cards, so callers can use road.cards.first() or read the texts at once.
  await expect(road.cards).toHaveCount(2);
  return road;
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

test.beforeEach(async () => {
  // Runs before each test rather than after it, so what a failed test left in the simulator cannot
  // reach the next one.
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
  const road = await loginRossi(page);
  await expect(road.top().getByText('SCELTA PROFILO')).toBeVisible();
  // allTextContents reads once without waiting, which works here because loginRossi has already
  // waited for two cards. The names are joined so that the checks hold in whichever order the
  // cards come.
  const names = await road.cards.locator('.card-profilo-figlio').allTextContents();
  expect(names.join(' | ')).toMatch(/giulia/i);
  expect(names.join(' | ')).toMatch(/luca/i);
  await expect(road.cards.first().getByText('COD. SCUOLA: MIIC8F400Q')).toBeVisible();
  await expect(road.cards.first().getByText('UTENTE: ROSSI.MARIO')).toBeVisible();
  await expectAccessible(page, 'profile chooser');

  const first = road.cards.first();
  // Read before the click, because the chooser and its cards are gone once the profile is entered.
  const pk = await first.getAttribute('data-pk');
  await first.getByRole('button', { name: 'ENTRA NEL PROFILO' }).click();
  await expect.poll(() => road.selectedPk()).toBe(pk);
  await expect(page.getByTestId('scelta-profilo-view')).toHaveCount(0);
});

test('a card tap opens the detail with its menu and the app version', async ({ page }) => {
  const road = await loginRossi(page);
  await road.cards.first().locator('.card-profilo-figlio').click();
  const detail = road.top();
  await expect(detail.getByText('DETTAGLIO PROFILO')).toBeVisible();
  for (const label of ['Dati anagrafici', 'Cambio Password', 'Notifiche', 'Gestione']) {
    await expect(detail.getByRole('button', { name: label })).toBeVisible();
  }
  // Only the start is anchored, so a suffix after the three numbers still matches.
  await expect(detail.getByText(/^Versione: \d+\.\d+\.\d+/)).toBeVisible();
  await expectAccessible(page, 'profile detail');
});

test('an expired session: the chooser offers a new login, "Offline" enters with the cached data', async ({ page }) => {
  // Has to come before the login opens the page: timers and dates already taken from the real
  // clock would not follow the later jump.
  await page.clock.install();
  const road = await loginRossi(page);
  const pk = await road.cards.first().getAttribute('data-pk');
  await road.cards.first().getByRole('button', { name: 'ENTRA NEL PROFILO' }).click();
  await expect.poll(() => road.selectedPk()).toBe(pk);

  // The server ends the session: the next start finds it expired.
  await scadeSessione(road);
  await road.reload();
  const dialog = page.getByRole('dialog').filter({ hasText: "L'account selezionato è offline" });
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await expect(dialog).toHaveCount(1);
  await expectAccessible(page, 'repeat-login dialog');
  await dialog.getByRole('button', { name: 'Offline' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('scelta-profilo-view')).toHaveCount(0);
  expect(await road.selectedPk()).toBe(pk);
});

test('an expired session: "Login" logs the same account in again', async ({ page }) => {
  await page.clock.install();
  const road = await loginRossi(page);
  await road.cards.first().getByRole('button', { name: 'ENTRA NEL PROFILO' }).click();
  await expect(page.getByTestId('scelta-profilo-view')).toHaveCount(0);
  await scadeSessione(road);
  await road.reload();
  const dialog = page.getByRole('dialog').filter({ hasText: "L'account selezionato è offline" });
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  // Without this, the poll below would also look through the calls of the first login and could
  // pass with no second one.
  await control.clearCalls();
  await road.loginInPopup(() => dialog.getByRole('button', { name: 'Login' }).click());
  await expect(road.cards).toHaveCount(2);
  await expect
    .poll(async () => (await control.calls()).some((c) => c.path === '/appdomari/api/rest/login' && c.status === 200))
    .toBe(true);
  // A fresh session: the chooser no longer asks.
  await road.passRepeatLoginDelay();
  await expect(page.getByRole('dialog').filter({ hasText: "L'account selezionato è offline" })).toHaveCount(0);
});

test('logout keeps the profiles with a login button; removal takes them off the device', async ({ page }) => {
  const road = await loginRossi(page);
  await road.cards.first().locator('.card-profilo-figlio').click();
  await road.top().getByRole('button', { name: 'Gestione' }).click();
  await expect(road.top().getByText('GESTIONE')).toBeVisible();
  await expectAccessible(page, 'profile settings');

  await road.top().getByText('Logout', { exact: true }).click();
  let confirm = page.getByRole('dialog').filter({ hasText: 'Sei sicuro di procedere con la disconnessione?' });
  await expect(confirm).toBeVisible();
  await expectAccessible(page, 'logout confirmation');
  await confirm.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(road.cards).toHaveCount(2);
  await chiudiAvviso(page);
  // Both cards ask for a login although the logout began from the first one, since the two pupils
  // belong to one account.
  await expect(road.cards.getByRole('button', { name: 'LOGIN' })).toHaveCount(2);
  await expectAccessible(page, 'chooser after logout');

  await road.cards.first().locator('.card-profilo-figlio').click();
  await road.top().getByRole('button', { name: 'Gestione' }).click();
  await road.top().getByText('Rimuovi profilo', { exact: true }).click();
  confirm = page.getByRole('dialog').filter({ hasText: 'Sei sicuro di procedere con la cancellazione?' });
  await expect(confirm.getByRole('button', { name: 'RIMUOVI' })).toBeVisible();
  await expectAccessible(page, 'removal confirmation');
  await confirm.getByRole('button', { name: 'RIMUOVI' }).click();
  // The removal too takes the whole account: started from the first pupil's card, it leaves no
  // profile and brings back the welcome page.
  await expect(page.getByTestId('main-view-primo-accesso')).toBeVisible();
  await chiudiAvviso(page);
  // The key may be missing or hold a list without this account; the ?? below turns a null into an
  // empty string, so both pass.
  const ids = await storedValue(page, 'accountIds');
  expect(ids ?? '').not.toContain(MARIO.username);
});
