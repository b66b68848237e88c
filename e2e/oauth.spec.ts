/*
 * Runs the demo page's login against the simulator, once through to a stored account and once
 * abandoned at the login form. Each test starts from a reset simulator, and the successful one
 * checks the page before it reads the simulator's call log.
 */
import { expect, test } from '@playwright/test';
import { SimControl } from '../sim/control_client';

// The whole login in the browser: the app opens the simulator's login page in
// a popup, the popup's callback page hands the code back, the app exchanges
// it and stores the tokens.

import { SIM_URL } from './support/env';
import { MARIO, MainRoad } from './support/main_road';
import { expectAccessible } from './support/a11y';
const SIM = SIM_URL;
const control = new SimControl(SIM);

test.beforeEach(async () => {
  await control.reset({ tokens: true });
});

test('a login through the login page ends in a stored account with its tokens', async ({ page }) => {
  await page.goto('/?demo=login');
  // The wait is registered before the click and awaited after it; a popup opening before the
  // listener exists would be missed.
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Accedi' }).click();
  const popup = await popupOpened;
  await expect(popup).toHaveURL(/\/oauth2\/interaction\//);
  // Registered before the form is filled, since the popup may close while fillLogin is still
  // running.
  const popupClosed = popup.waitForEvent('close');
  await new MainRoad(page).fillLogin(popup, MARIO);
  await popupClosed;

  await expect(page.getByRole('status')).toContainText('Accesso eseguito');
  await expect(page.getByTestId('account-id')).toHaveText(MARIO.accountId);
  await expectAccessible(page, 'login demo');

  const calls = await control.calls();
  // Order and additional calls are ignored here.
  expect(calls.map((c) => c.path)).toEqual(
    expect.arrayContaining(['/oauth2/.well-known/openid-configuration', '/oauth2/token', '/appdomari/api/rest/login']),
  );
  // The method matters: the browser's preflight can be logged on the same path.
  const login = calls.find((c) => c.path === '/appdomari/api/rest/login' && c.method === 'POST')!;
  expect(login.status).toBe(200);
  expect(login.headers).toContain('authorization');
  expect(login.headerValues['mivra-client-version']).toBeTruthy();
});

test('closing the login window ends in the login notice', async ({ page }) => {
  await page.goto('/?demo=login');
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Accedi' }).click();
  const popup = await popupOpened;
  await expect(popup.getByLabel('Nome utente')).toBeVisible();
  await popup.close();
  await expect(page.getByText('Si è verificato un errore alla login')).toBeVisible();
  // Checked after the notice appears, because a zero count would pass immediately while the login
  // was still pending.
  await expect(page.getByText('Accesso eseguito')).toHaveCount(0);
  await expectAccessible(page, 'login demo after a closed window');
});
