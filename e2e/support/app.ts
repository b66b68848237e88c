// Helpers of the browser tests that drive the app against the register simulator.
import { expect, type Locator, type Page } from '@playwright/test';

export interface Credentials {
  username: string;
  password: string;
}

/** rossi.mario, the father of Giulia and Luca. */
export const ROSSI: Credentials = { username: 'rossi.mario', password: 'Rossi.2026' };

/** The page on top (Ionic keeps earlier pages mounted and hidden). */
export function top(page: Page): Locator {
  return page.locator('.mivra-page:not(.ion-page-hidden)').last();
}

/** The pupil cards of the chooser on top. */
export function cards(page: Page): Locator {
  return top(page).getByTestId('card-profilo-alunno');
}

/** The Home dashboard on screen. */
export function dashboard(page: Page): Locator {
  return page.getByTestId('dashboard-view').filter({ visible: true });
}

/** Fills and sends the simulator's login page. */
export async function fillLogin(popup: Page, user: Credentials): Promise<void> {
  await popup.getByLabel('Nome utente').fill(user.username);
  await popup.getByLabel('Password').fill(user.password);
  await popup.getByRole('button', { name: 'Accedi' }).click();
}

/** Logs in in the popup that `start` opens, and waits for the popup to close. */
export async function loginInPopup(page: Page, start: () => Promise<void>, user: Credentials = ROSSI): Promise<void> {
  const popupOpened = page.waitForEvent('popup');
  await start();
  const popup = await popupOpened;
  const closed = popup.waitForEvent('close');
  await fillLogin(popup, user);
  await closed;
}

/** From a fresh start: the welcome page, its "Aggiungi profilo", the login in the popup. */
export async function loginFromWelcome(page: Page, user: Credentials = ROSSI): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('main-view-primo-accesso')).toBeVisible({ timeout: 15_000 });
  await loginInPopup(page, () => page.getByRole('button', { name: 'Aggiungi profilo' }).click(), user);
}

/** Login as rossi.mario, the chooser, Giulia's card: the Home tab after its first download. */
export async function entraGiulia(page: Page): Promise<void> {
  await loginFromWelcome(page);
  const card = cards(page).filter({ hasText: /giulia/i });
  await expect(card).toHaveCount(1);
  await card.getByRole('button', { name: 'ENTRA NEL PROFILO' }).click();
  await expect(dashboard(page)).toBeVisible({ timeout: 20_000 });
  // The first download has run when the sync caption is there.
  await expect(page.locator('.mivra-app-bar').filter({ visible: true }).getByText(/^Dati aggiornati alle /)).toBeVisible({ timeout: 20_000 });
}
