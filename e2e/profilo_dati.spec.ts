/*
 * Walks the account screens the way a user would, then mostly checks the outcome outside the
 * screen that made the change: in the device's storage, in the calls the simulator recorded, or by
 * a direct login at the issuer. The tests share the simulator, reset before each one, and
 * consoleTexts, which gathers what the page prints. After each test a hook compares those lines
 * with SEGRETI, so the scenarios need no console check of their own. Tests on rossi.mario's
 * account reach the profile detail through dettaglioRossi; the others log in with their own user.
 */
import { expect, test, type Page } from '@playwright/test';
import { SimControl } from '../sim/control_client';
import { RESET_PAOLA, USERS } from '../sim/test_helpers';
import { headlessLogin } from '../sim/test_login';
import { SIM_ISSUER, SIM_URL } from './support/env';
import { LUCIA, MARIO, MainRoad, PAOLA } from './support/main_road';
import { expectAccessible } from './support/a11y';
import { storedValue } from './support/kv';

// The personal-data, notification, first-access, password-change and
// password-reset screens against the simulator, reached as a user does:
// login in the popup, the chooser, the card, the profile detail.

const SIM = SIM_URL;
const ISSUER = SIM_ISSUER;
const control = new SimControl(SIM);

/** Everything typed on the credential screens: none of it may reach the console. */
const SEGRETI = [
  ...[USERS.mario, USERS.lucia, USERS.paola].map((u) => u.password),
  'Rossi.2027',
  'Verdi.2027',
  'Neri.2027',
  RESET_PAOLA.codiceFiscale,
  RESET_PAOLA.codice,
];

let consoleTexts: string[] = [];

test.beforeEach(async ({ page }) => {
  await control.reset({ tokens: true });
  // A fresh array for each test keeps one test's output from being blamed on the next. The
  // listener is added before the test opens the app, so output from the start-up is covered too.
  consoleTexts = [];
  page.on('console', (m) => consoleTexts.push(m.text()));
});

test.afterEach(() => {
  const leaked = SEGRETI.filter((s) => consoleTexts.some((t) => t.includes(s)));
  expect(leaked, 'typed credentials printed to the console').toEqual([]);
});

/** Login of rossi.mario and the detail of his first pupil. */
async function dettaglioRossi(road: MainRoad): Promise<void> {
  await road.loginFromWelcome(MARIO);
  await expect(road.cards).toHaveCount(2);
  await road.cards.first().locator('.card-profilo-figlio').click();
  await expect(road.top().getByText('DETTAGLIO PROFILO')).toBeVisible();
}

/**
 * Closes the card that contains the given text. A string name matches without regard to case and
 * also as part of a longer name, so "Chiudi" can find both a close icon and a button; first()
 * picks one, as a click with two matches would fail.
 */
async function chiudiCard(page: Page, text: string | RegExp): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Chiudi' }).first().click();
  await expect(dialog).toBeHidden();
}

test('personal data: the contacts are edited, sent and shown again at the next opening', async ({ page }) => {
  const road = new MainRoad(page);
  await dettaglioRossi(road);
  await road.top().getByRole('button', { name: 'Dati anagrafici' }).click();
  const anagrafica = road.top().getByTestId('card-anagrafica');
  await expect(anagrafica.getByText('GIULIA ROSSI')).toBeVisible();
  await expect(anagrafica.getByText('18-04-2013')).toBeVisible();
  const recapiti = road.top().getByTestId('card-recapiti');
  await expect(recapiti.getByText('02 4567890')).toBeVisible();
  // getByText ignores case for a plain string, so this matches whether the capitals are in the
  // text itself or come from styling.
  await expect(recapiti.getByText('MARIO.ROSSI@EXAMPLE.IT')).toBeVisible();
  await expectAccessible(page, 'personal data');

  await recapiti.getByRole('button', { name: 'MODIFICA' }).click();
  await expect(road.top().getByLabel('Telefono')).toHaveValue('02 4567890');
  await expectAccessible(page, 'contacts form');
  await road.top().getByLabel('Telefono').fill('06 7654321');
  // An emptied number is allowed; after the save the second row shows "N.D." in its place.
  await road.top().getByLabel('Cellulare').fill('');
  await road.top().getByLabel('Email').fill('mario.nuovo@example.it');
  await road.top().getByRole('button', { name: 'SALVA' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Dati aggiornati' })).toBeVisible();
  await expect(recapiti.getByText('06 7654321')).toBeVisible();
  await expect(recapiti.getByText('MARIO.NUOVO@EXAMPLE.IT')).toBeVisible();
  await expect(recapiti.locator('.dati-anagrafici-row').nth(1)).toHaveText(/CellulareN\.D\./);

  // The next opening fetches the contacts again from the server.
  await page.goBack();
  await expect(road.top().getByText('DETTAGLIO PROFILO')).toBeVisible();
  await road.top().getByRole('button', { name: 'Dati anagrafici' }).click();
  await expect(road.top().getByTestId('card-recapiti').getByText('06 7654321')).toBeVisible();
  const calls = await control.calls('/appdomari/api/rest/modificaprofilo');
  // Comparing the whole list also proves the number of sends: a form sent twice would give [200,
  // 200] and fail.
  expect(calls.filter((c) => c.method === 'POST').map((c) => c.status)).toEqual([200]);
});

test('notifications: a switch turned off is stored with its companion and shown off after a restart', async ({ page }) => {
  const road = new MainRoad(page);
  await dettaglioRossi(road);
  await road.top().getByRole('button', { name: 'Notifiche' }).click();
  const bacheca = road.top().getByRole('switch', { name: 'BACHECA (SCUOLA E ALUNNO)' });
  await expect(bacheca).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page, 'notification switches');
  await bacheca.click();
  await expect(bacheca).toHaveAttribute('aria-checked', 'false');
  await expect
    .poll(async () => {
      const profili = (await road.storedAccount(MARIO.accountId))?.profili as Array<{ notifichePush: Record<string, boolean> }>;
      // The one switch drives two keys of the first profile, BAC and BAL, and must leave the
      // second profile alone, hence [false, false, true].
      return [profili[0].notifichePush.BAC, profili[0].notifichePush.BAL, profili[1].notifichePush.BAC];
    })
    .toEqual([false, false, true]);

  // The poll above has seen the change in storage, so the restart cannot overtake the write.
  await road.reload();
  await expect(road.cards).toHaveCount(2, { timeout: 15_000 });
  await road.cards.first().locator('.card-profilo-figlio').click();
  await road.top().getByRole('button', { name: 'Notifiche' }).click();
  await expect(road.top().getByRole('switch', { name: 'BACHECA (SCUOLA E ALUNNO)' })).toHaveAttribute('aria-checked', 'false');
  await expect(road.top().getByRole('switch', { name: 'VOTI GIORNALIERI' })).toHaveAttribute('aria-checked', 'true');
});

test('first access: new identifier, password and e-mail; the chooser shows the renamed account', async ({ page }) => {
  const road = new MainRoad(page);
  await road.loginFromWelcome(LUCIA);
  await expect(road.cards).toHaveCount(1);
  await road.cards.first().locator('.card-profilo-figlio').click();
  await road.top().getByText('Cambio dati primo accesso').click();
  await expect(road.top().getByText('PRIMO ACCESSO')).toBeVisible();
  await expectAccessible(page, 'first access');
  // Without exact the label would also match "Nuovo Identificativo Utente", and two matches are an
  // error.
  await expect(road.top().getByLabel('Identificativo Utente', { exact: true })).toHaveValue(LUCIA.username);

  await road.top().getByLabel('Nuovo Identificativo Utente').fill('lucia.verdi');
  await road.top().getByLabel('Nuova Password').fill('Verdi.2027');
  await road.top().getByLabel('Conferma Password').fill('Verdi.2028');
  await road.top().getByLabel('E-Mail', { exact: true }).fill('lucia.verdi@example.it');
  // Spaces and capitals differ from the first address, yet the only alert expected is the one
  // about the passwords: the two addresses must count as equal despite both.
  await road.top().getByLabel('Conferma E-Mail').fill(' Lucia.Verdi@example.it ');
  await road.top().getByRole('button', { name: 'SALVA' }).click();
  // An array asks for exactly one alert with this text, so an extra e-mail error would fail here.
  await expect(road.top().getByRole('alert')).toHaveText(['Le password non corrispondono']);
  await expectAccessible(page, 'first access with an error');

  // Only the confirmation is typed again; the other fields must have kept their values through the
  // refused save.
  await road.top().getByLabel('Conferma Password').fill('Verdi.2027');
  await road.top().getByRole('button', { name: 'SALVA' }).click();
  await expect(road.cards).toHaveCount(1, { timeout: 15_000 });
  await expect(road.cards.first().getByText('UTENTE: LUCIA.VERDI')).toBeVisible();
  const ids = await storedValue(page, 'accountIds');
  // The account id joins the school code and the username, so a new username means a new id, and
  // the old one must not stay in the list.
  expect(ids).toContain('MIIC8F400Q_lucia.verdi');
  expect(ids).not.toContain(LUCIA.username);
  // Logs in at the issuer without the page, which shows that the server took the new credentials
  // and not just the app's own copy.
  const tokens = await headlessLogin({ issuer: ISSUER, username: 'lucia.verdi', password: 'Verdi.2027' });
  expect(tokens.accessToken).toBeTruthy();
});

test('password change: the new password works and the screen closes by itself', async ({ page }) => {
  const road = new MainRoad(page);
  await dettaglioRossi(road);
  await road.top().getByRole('button', { name: 'Cambio Password' }).click();
  await expect(road.top().getByText('CAMBIO PASSWORD', { exact: true })).toBeVisible();
  await expect(road.top().getByTestId('data-ultimo-cambio')).toHaveText('02-09-2026');
  const vecchia = road.top().getByLabel('Vecchia Password');
  await expect(vecchia).toHaveAttribute('type', 'password');
  await expect(vecchia).toHaveAttribute('autocomplete', 'current-password');
  await expectAccessible(page, 'password change');

  await vecchia.fill(MARIO.password);
  await road.top().getByLabel('Nuova Password').fill('Rossi.2027');
  await road.top().getByLabel('Conferma Password').fill('Rossi.2027');
  await road.top().getByRole('button', { name: 'SALVA' }).click();
  const card = page.getByRole('dialog').filter({ hasText: 'Password modificata con successo' });
  await expect(card).toBeVisible();
  await expectAccessible(page, 'password changed card');
  // Behind the card, two seconds later, the detail menu is back.
  await expect(road.top().getByText('DETTAGLIO PROFILO')).toBeVisible({ timeout: 5_000 });
  await expect(card).toBeVisible();
  // exact also makes the name case-sensitive, so a close icon named "Chiudi" is not matched.
  await card.getByRole('button', { name: 'CHIUDI', exact: true }).click();
  await expect(card).toBeHidden();

  const stored = await road.storedAccount(MARIO.accountId);
  const today = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from local date parts, with getMonth counting from 0: 5 March 2027 gives "2027-03-05".
  // toISOString would use the UTC day, which just after midnight in Italy is still the day before.
  expect(stored?.datPassword).toBe(`${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`);
  // The old password must fail; the next check alone would also pass on a server that accepted
  // both.
  await expect(headlessLogin({ issuer: ISSUER, username: MARIO.username, password: MARIO.password })).rejects.toThrow();
  expect((await headlessLogin({ issuer: ISSUER, username: MARIO.username, password: 'Rossi.2027' })).accessToken).toBeTruthy();
});

test('password reset: tax code, verification code, new password, then the chooser', async ({ page }) => {
  const road = new MainRoad(page);
  await road.loginFromWelcome(PAOLA);
  const step1 = road.top();
  await expect(step1.getByTestId('reset-password-main-view')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'password reset: tax code');
  const cf = step1.getByLabel('Codice fiscale');
  // One character short, so the form must show its error and stay on this step.
  await cf.fill(RESET_PAOLA.codiceFiscale.slice(0, -1));
  await step1.getByRole('button', { name: 'RICHIEDI CAMBIO PASSWORD' }).click();
  await expect(step1.getByText('Inserire un codice fiscale valido')).toBeVisible();
  await expectAccessible(page, 'password reset: tax code error');
  // The surrounding spaces must not make a valid code fail.
  await cf.fill(` ${RESET_PAOLA.codiceFiscale} `);
  await step1.getByRole('button', { name: 'RICHIEDI CAMBIO PASSWORD' }).click();

  await expect(road.top().getByTestId('conferma-codice-view')).toBeVisible();
  await expect(road.top().getByText(/ABBIAMO INVIATO UN CODICE DI VERIFICA/)).toBeVisible();
  const codice = road.top().getByLabel('Codice di verifica');
  await expect(codice).toHaveAttribute('autocomplete', 'one-time-code');
  await expectAccessible(page, 'password reset: verification code');
  // A wrong code first: it uses up one attempt and leaves two, and the screen stays open for the
  // right one.
  await codice.fill('111111');
  await road.top().getByRole('button', { name: 'CONFERMA' }).click();
  await expect(road.top().getByText(/TENTATIVI RIMASTI: 2/)).toBeVisible();
  await codice.fill(RESET_PAOLA.codice);
  await road.top().getByRole('button', { name: 'CONFERMA' }).click();

  await expect(road.top().getByTestId('reset-password-view')).toBeVisible();
  await expectAccessible(page, 'password reset: new password');
  await road.top().getByLabel('Nuova Password').fill('Neri.2027');
  await road.top().getByLabel('Conferma Password').fill('Neri.2027');
  await road.top().getByRole('button', { name: 'SALVA' }).click();
  const card = page.getByRole('dialog').filter({ hasText: 'COMPLIMENTI!' });
  await expect(card).toBeVisible();
  // Once the change succeeds, the typed password must not be left in the form behind the card.
  await expect(road.top().getByLabel('Nuova Password')).toHaveValue('');
  await expectAccessible(page, 'password reset done card');
  await chiudiCard(page, 'COMPLIMENTI!');
  // Closing the card leaves the whole reset: the first step's screen must be gone as well as the
  // last.
  await expect(page.getByTestId('reset-password-view')).toHaveCount(0);
  await expect(page.getByTestId('reset-password-main-view')).toHaveCount(0);

  expect((await headlessLogin({ issuer: ISSUER, username: 'neri.paola', password: 'Neri.2027' })).accessToken).toBeTruthy();
});
