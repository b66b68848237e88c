import { expect, test, type Page } from '@playwright/test';
import { SimControl } from '../sim/control_client';
import { headlessLogin } from '../sim/test_login';
import { cards, loginFromWelcome, top } from './support/app';
import { SIM_ISSUER, SIM_URL } from './support/env';
import { expectAccessible } from './support/a11y';

// The personal-data, notification, first-access, password-change and
// password-reset screens against the simulator, reached as a user does:
// login in the popup, the chooser, the card, the profile detail.

const SIM = SIM_URL;
const ISSUER = SIM_ISSUER;
const control = new SimControl(SIM);

const MARIO = 'MIIC8F400Q_rossi.mario';
/** Everything typed on the credential screens: none of it may reach the console. */
const SEGRETI = ['Rossi.2026', 'Rossi.2027', 'Verdi.2026', 'Verdi.2027', 'Neri.2026', 'Neri.2027', 'NREPLA80A41H501Z', '482913'];

let consoleTexts: string[] = [];

test.beforeEach(async ({ page }) => {
  await control.reset({ tokens: true });
  consoleTexts = [];
  page.on('console', (m) => consoleTexts.push(m.text()));
});

test.afterEach(() => {
  const leaked = SEGRETI.filter((s) => consoleTexts.some((t) => t.includes(s)));
  expect(leaked, 'typed credentials printed to the console').toEqual([]);
});

/** Login of rossi.mario and the detail of his first pupil. */
async function dettaglioRossi(page: Page): Promise<void> {
  await loginFromWelcome(page);
  await expect(cards(page)).toHaveCount(2);
  await cards(page).first().locator('.card-profilo-figlio').click();
  await expect(top(page).getByText('DETTAGLIO PROFILO')).toBeVisible();
}

async function storedAccount(page: Page, id: string): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`), id);
  // The store tags each value with its kind ("s:" for a text).
  return text === null ? null : (JSON.parse(text.replace(/^s:/, '')) as Record<string, unknown>);
}

async function chiudiCard(page: Page, text: string | RegExp): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Chiudi' }).first().click();
  await expect(dialog).toBeHidden();
}

test('personal data: the contacts are edited, sent and shown again at the next opening', async ({ page }) => {
  await dettaglioRossi(page);
  await top(page).getByRole('button', { name: 'Dati anagrafici' }).click();
  const anagrafica = top(page).getByTestId('card-anagrafica');
  await expect(anagrafica.getByText('GIULIA ROSSI')).toBeVisible();
  await expect(anagrafica.getByText('18-04-2013')).toBeVisible();
  const recapiti = top(page).getByTestId('card-recapiti');
  await expect(recapiti.getByText('02 4567890')).toBeVisible();
  await expect(recapiti.getByText('MARIO.ROSSI@EXAMPLE.IT')).toBeVisible();
  await expectAccessible(page, 'personal data');

  await recapiti.getByRole('button', { name: 'MODIFICA' }).click();
  await expect(top(page).getByLabel('Telefono')).toHaveValue('02 4567890');
  await expectAccessible(page, 'contacts form');
  await top(page).getByLabel('Telefono').fill('06 7654321');
  await top(page).getByLabel('Cellulare').fill('');
  await top(page).getByLabel('Email').fill('mario.nuovo@example.it');
  await top(page).getByRole('button', { name: 'SALVA' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Dati aggiornati' })).toBeVisible();
  await expect(recapiti.getByText('06 7654321')).toBeVisible();
  await expect(recapiti.getByText('MARIO.NUOVO@EXAMPLE.IT')).toBeVisible();
  await expect(recapiti.locator('.dati-anagrafici-row').nth(1)).toHaveText(/CellulareN\.D\./);

  // The next opening fetches the contacts again from the server.
  await page.goBack();
  await expect(top(page).getByText('DETTAGLIO PROFILO')).toBeVisible();
  await top(page).getByRole('button', { name: 'Dati anagrafici' }).click();
  await expect(top(page).getByTestId('card-recapiti').getByText('06 7654321')).toBeVisible();
  const calls = await control.calls('/appdomari/api/rest/modificaprofilo');
  expect(calls.filter((c) => c.method === 'POST').map((c) => c.status)).toEqual([200]);
});

test('notifications: a switch turned off is stored with its companion and shown off after a restart', async ({ page }) => {
  await dettaglioRossi(page);
  await top(page).getByRole('button', { name: 'Notifiche' }).click();
  const bacheca = top(page).getByRole('switch', { name: 'BACHECA (SCUOLA E ALUNNO)' });
  await expect(bacheca).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page, 'notification switches');
  await bacheca.click();
  await expect(bacheca).toHaveAttribute('aria-checked', 'false');
  await expect
    .poll(async () => {
      const profili = (await storedAccount(page, MARIO))?.profili as Array<{ notifichePush: Record<string, boolean> }>;
      return [profili[0].notifichePush.BAC, profili[0].notifichePush.BAL, profili[1].notifichePush.BAC];
    })
    .toEqual([false, false, true]);

  await page.reload();
  await expect(cards(page)).toHaveCount(2, { timeout: 15_000 });
  await cards(page).first().locator('.card-profilo-figlio').click();
  await top(page).getByRole('button', { name: 'Notifiche' }).click();
  await expect(top(page).getByRole('switch', { name: 'BACHECA (SCUOLA E ALUNNO)' })).toHaveAttribute('aria-checked', 'false');
  await expect(top(page).getByRole('switch', { name: 'VOTI GIORNALIERI' })).toHaveAttribute('aria-checked', 'true');
});

test('first access: new identifier, password and e-mail; the chooser shows the renamed account', async ({ page }) => {
  await loginFromWelcome(page, { username: 'verdi.primo', password: 'Verdi.2026' });
  await expect(cards(page)).toHaveCount(1);
  await cards(page).first().locator('.card-profilo-figlio').click();
  await top(page).getByText('Cambio dati primo accesso').click();
  await expect(top(page).getByText('PRIMO ACCESSO')).toBeVisible();
  await expect(top(page).getByLabel('Identificativo Utente', { exact: true })).toHaveValue('verdi.primo');
  await expectAccessible(page, 'first access');

  await top(page).getByLabel('Nuovo Identificativo Utente').fill('lucia.verdi');
  await top(page).getByLabel('Nuova Password').fill('Verdi.2027');
  await top(page).getByLabel('Conferma Password').fill('Verdi.2028');
  await top(page).getByLabel('E-Mail', { exact: true }).fill('lucia.verdi@example.it');
  await top(page).getByLabel('Conferma E-Mail').fill(' Lucia.Verdi@example.it ');
  await top(page).getByRole('button', { name: 'SALVA' }).click();
  await expect(top(page).getByRole('alert')).toHaveText(['Le password non corrispondono']);
  await expectAccessible(page, 'first access with an error');

  await top(page).getByLabel('Conferma Password').fill('Verdi.2027');
  await top(page).getByRole('button', { name: 'SALVA' }).click();
  await expect(cards(page)).toHaveCount(1, { timeout: 15_000 });
  await expect(cards(page).first().getByText('UTENTE: LUCIA.VERDI')).toBeVisible();
  const ids = await page.evaluate(() => localStorage.getItem('CapacitorStorage.accountIds'));
  expect(ids).toContain('MIIC8F400Q_lucia.verdi');
  expect(ids).not.toContain('verdi.primo');
  const tokens = await headlessLogin({ issuer: ISSUER, username: 'lucia.verdi', password: 'Verdi.2027' });
  expect(tokens.accessToken).toBeTruthy();
});

test('password change: the new password works and the screen closes by itself', async ({ page }) => {
  await dettaglioRossi(page);
  await top(page).getByRole('button', { name: 'Cambio Password' }).click();
  await expect(top(page).getByText('CAMBIO PASSWORD', { exact: true })).toBeVisible();
  await expect(top(page).getByTestId('data-ultimo-cambio')).toHaveText('02-09-2026');
  const vecchia = top(page).getByLabel('Vecchia Password');
  await expect(vecchia).toHaveAttribute('type', 'password');
  await expect(vecchia).toHaveAttribute('autocomplete', 'current-password');
  await expectAccessible(page, 'password change');

  await vecchia.fill('Rossi.2026');
  await top(page).getByLabel('Nuova Password').fill('Rossi.2027');
  await top(page).getByLabel('Conferma Password').fill('Rossi.2027');
  await top(page).getByRole('button', { name: 'SALVA' }).click();
  const card = page.getByRole('dialog').filter({ hasText: 'Password modificata con successo' });
  await expect(card).toBeVisible();
  await expectAccessible(page, 'password changed card');
  // Behind the card, two seconds later, the detail menu is back.
  await expect(top(page).getByText('DETTAGLIO PROFILO')).toBeVisible({ timeout: 5_000 });
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'CHIUDI', exact: true }).click();
  await expect(card).toBeHidden();

  const stored = await storedAccount(page, MARIO);
  const today = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  expect(stored?.datPassword).toBe(`${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`);
  await expect(headlessLogin({ issuer: ISSUER, username: 'rossi.mario', password: 'Rossi.2026' })).rejects.toThrow();
  expect((await headlessLogin({ issuer: ISSUER, username: 'rossi.mario', password: 'Rossi.2027' })).accessToken).toBeTruthy();
});

test('password reset: tax code, verification code, new password, then the chooser', async ({ page }) => {
  await loginFromWelcome(page, { username: 'neri.paola', password: 'Neri.2026' });
  const step1 = top(page);
  await expect(step1.getByTestId('reset-password-main-view')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'password reset: tax code');
  const cf = step1.getByLabel('Codice fiscale');
  await cf.fill('NREPLA80A41H501');
  await step1.getByRole('button', { name: 'RICHIEDI CAMBIO PASSWORD' }).click();
  await expect(step1.getByText('Inserire un codice fiscale valido')).toBeVisible();
  await expectAccessible(page, 'password reset: tax code error');
  await cf.fill(' NREPLA80A41H501Z ');
  await step1.getByRole('button', { name: 'RICHIEDI CAMBIO PASSWORD' }).click();

  await expect(top(page).getByTestId('conferma-codice-view')).toBeVisible();
  await expect(top(page).getByText(/ABBIAMO INVIATO UN CODICE DI VERIFICA/)).toBeVisible();
  const codice = top(page).getByLabel('Codice di verifica');
  await expect(codice).toHaveAttribute('autocomplete', 'one-time-code');
  await expectAccessible(page, 'password reset: verification code');
  await codice.fill('111111');
  await top(page).getByRole('button', { name: 'CONFERMA' }).click();
  await expect(top(page).getByText(/TENTATIVI RIMASTI: 2/)).toBeVisible();
  await codice.fill('482913');
  await top(page).getByRole('button', { name: 'CONFERMA' }).click();

  await expect(top(page).getByTestId('reset-password-view')).toBeVisible();
  await expectAccessible(page, 'password reset: new password');
  await top(page).getByLabel('Nuova Password').fill('Neri.2027');
  await top(page).getByLabel('Conferma Password').fill('Neri.2027');
  await top(page).getByRole('button', { name: 'SALVA' }).click();
  const card = page.getByRole('dialog').filter({ hasText: 'COMPLIMENTI!' });
  await expect(card).toBeVisible();
  await expect(top(page).getByLabel('Nuova Password')).toHaveValue('');
  await expectAccessible(page, 'password reset done card');
  await chiudiCard(page, 'COMPLIMENTI!');
  await expect(page.getByTestId('reset-password-view')).toHaveCount(0);
  await expect(page.getByTestId('reset-password-main-view')).toHaveCount(0);

  expect((await headlessLogin({ issuer: ISSUER, username: 'neri.paola', password: 'Neri.2027' })).accessToken).toBeTruthy();
});
