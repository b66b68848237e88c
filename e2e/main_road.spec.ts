import { expect, test, type Page } from '@playwright/test';

import { SimControl, faults } from '../sim/control_client';
import { PROFILES } from '../sim/test_helpers';
import { SIM_URL } from './support/env';
import { GIULIA, MARIO, MSG_PROFILO_BLOCCATO, MSG_REPEAT_LOGIN, MainRoad, day, isFullDownload } from './support/main_road';
import { expectAccessible } from './support/a11y';

// The main road in a real browser against the simulator: first start, restart
// from the stored session, a refresh that brings server changes, an expiring
// and then revoked session, a disabled pupil, an unreachable server, faulty
// download answers and a second account beside the first.

const control = new SimControl(SIM_URL);
const GIULIA_TOKEN = PROFILES.marioGiulia;
const DASHBOARD = '/appdomari/api/rest/dashboard/dashboard';

/** The POSTs the simulator received on a path (the browser's preflights left out). */
async function posts(path: string) {
  return (await control.calls(path)).filter((c) => c.method === 'POST');
}

/** A grade of today for Giulia, as the server's delta list carries it. */
function votoDiOggi(pk: string, codCodice: string, valore: number) {
  return { pk, datGiorno: day(0), pkMateria: 'M04', pkDocente: 'D102', codTipo: 'V', codVotoPratico: 'S', codCodice, valore, descrizioneProva: `Verifica ${pk}` };
}

/** First start to Giulia's dashboard: welcome page, login as the parent, the chooser with both pupils, Giulia. */
async function primoAvvio(page: Page): Promise<{ app: MainRoad; pk: string }> {
  const app = new MainRoad(page);
  await app.open();
  await expect(app.welcome).toBeVisible({ timeout: 15_000 });
  await app.addAccount(MARIO);
  await expect(app.cards).toHaveCount(2);
  const pk = (await app.card(/giulia/i).getAttribute('data-pk'))!;
  await app.enter(/giulia/i);
  await app.waitForSync();
  return { app, pk };
}

test.beforeEach(async () => {
  await control.reset({ tokens: true });
});

test('1. first start: welcome page, login, chooser with both pupils, Giulia, her dashboard', async ({ page }) => {
  const app = new MainRoad(page);
  await app.open();
  await expect(app.welcome).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'welcome page');
  await app.addAccount(MARIO);

  await expect(app.cards).toHaveCount(2);
  await expectAccessible(page, 'profile chooser');
  const names = (await app.cards.locator('.card-profilo-figlio').allTextContents()).join(' | ');
  expect(names).toMatch(/giulia/i);
  expect(names).toMatch(/luca/i);
  const pk = (await app.card(/giulia/i).getAttribute('data-pk'))!;
  await app.enter(/giulia/i);
  await app.waitForSync();
  expect(await app.selectedPk()).toBe(pk);

  // The tab view around the dashboard.
  for (const tab of ['Home', 'Diario', 'Menu'] as const) await expect(app.tab(tab)).toBeVisible();
  await expect(app.tab('Home')).toHaveAttribute('aria-selected', 'true');
  await expect(app.appBar.getByText('GIULIA', { exact: true })).toBeVisible();

  // The fixture's data on the dashboard.
  const d = app.dashboard;
  await expect(d.getByText(/^Media( generale)?$/)).toBeVisible();
  await expect(d.locator('.media-grafico')).toBeVisible();
  await expect(d.locator('.totale-appello')).toHaveText(['3', '2', '1']);
  await expect(d.getByText('Eventi appello')).toBeVisible();
  await expect(d.locator('.dashboard-riga-appello')).toHaveCount(3);
  await expect(d.getByText('Autocertificazione')).toBeVisible();
  // Each strip with the fixture's items (homework and reminders depend on today's date, so only their presence).
  const strips: [string, string, number | null][] = [
    ['compiti', 'Prossimi compiti', null],
    ['voti', 'Ultimi voti', 5],
    ['bacheca', 'Bacheca', 5],
    ['promemoria', 'Promemoria', null],
    ['condivisione', 'Condivisione', 5],
    ['note', 'Note', 3],
    ['bacheca-alunno', 'Bacheca alunno', 3],
  ];
  for (const [name, title, count] of strips) {
    const strip = d.locator(`[data-section="${name}"]`);
    await expect(strip.getByText(title, { exact: true }), name).toBeVisible();
    if (count === null) await expect(strip.locator('.dashboard-strip-item').first(), name).toBeAttached();
    else await expect(strip.locator('.dashboard-strip-item'), name).toHaveCount(count);
  }
  await expect(d.locator('[data-section="voti"]').getByText("Verifica di grammatica: l'analisi logica")).toBeAttached();
  await expect(d.locator('[data-section="bacheca"]').getByText(/^Vacanze di Natale/)).toBeAttached();
  await expect(d.locator('[data-section="note"]').getByText(/usato il cellulare senza autorizzazione/)).toBeAttached();
  // Nothing is new after the first, full download.
  await expect(d.getByTestId('voto-nuovo')).toHaveCount(0);

  // The first download was a full one, and everything came: nothing is marked new after it.
  const downloads = await posts(DASHBOARD);
  expect(downloads.map((c) => c.status)).toEqual([200]);
  expect(isFullDownload(downloads[0]!)).toBe(true);
  expect(await app.storedList('voti_', pk)).toHaveLength(14);
  expect(await app.storedList('bacheca_', pk)).toHaveLength(5);
  expect(await app.storedList('noteDisciplinari_', pk)).toHaveLength(3);
  await expect(app.homeBadge).toHaveCount(0);
  await expectAccessible(page, 'dashboard');
});

test('2. restart with the stored session: splash, chooser with Giulia first, dashboard from the cache', async ({ page }) => {
  const { app, pk } = await primoAvvio(page);
  const caption = await app.waitForSync();
  await control.clearCalls();

  await page.reload();
  await expect(app.splash).toBeVisible({ timeout: 10_000 });
  await expect(app.chooser).toBeVisible({ timeout: 15_000 });
  await expect(app.cards).toHaveCount(2);
  await expect(app.cards.first()).toHaveAttribute('data-pk', pk);
  await expect(app.cards.first().getByText('IN USO')).toBeVisible();
  await expect(app.dialogs).toHaveCount(0);

  await app.enter(/giulia/i);
  await expect(app.syncCaption).toHaveText(caption);
  await expect(app.dashboard.locator('.totale-appello')).toHaveText(['3', '2', '1']);
  await app.quiet(1000);

  // Each profile was checked; nothing was downloaded again, least of all everything.
  const calls = await control.calls();
  const what = calls.filter((c) => c.method === 'POST' && c.path.endsWith('/dashboard/what'));
  expect(what).toHaveLength(2);
  expect(what.map((c) => c.status)).toEqual(what.map(() => 200));
  expect(calls.filter((c) => c.method === 'POST' && c.path === DASHBOARD)).toEqual([]);
});

test('3. a grade added and a notice deleted on the server arrive with pull-to-refresh', async ({ page }) => {
  const { app, pk } = await primoAvvio(page);
  await expect(app.homeBadge).toHaveCount(0);
  const d = app.dashboard;
  const notizia = d.locator('[data-section="bacheca"] .dashboard-strip-item').filter({ hasText: /^.*Vacanze di Natale/ });
  await expect(notizia).toHaveCount(1);

  await control.upsertItem('giulia', 'voti', votoDiOggi('V-E2E-3', '9', 9));
  expect(await control.deleteItem('giulia', 'bacheca', 'B-2026-081')).toBe(true);
  await control.clearCalls();
  await app.pullToRefresh();
  await app.waitRefreshEnded();

  // The delta answer, not a full one.
  await expect.poll(() => posts(DASHBOARD).then((c) => c.length), { timeout: 20_000 }).toBe(1);
  const downloads = await posts(DASHBOARD);
  expect(isFullDownload(downloads[0]!)).toBe(false);

  await expect.poll(async () => (await app.storedList('voti_', pk))?.length).toBe(15);
  const voti = (await app.storedList('voti_', pk))!;
  expect(voti.find((v) => v['pk'] === 'V-E2E-3')?.['isNuovo']).toBe(true);
  expect(voti.filter((v) => v['isNuovo'] === true)).toHaveLength(1);
  const bacheca = (await app.storedList('bacheca_', pk))!;
  expect(bacheca.map((b) => b['pk'])).not.toContain('B-2026-081');
  expect(bacheca).toHaveLength(4);

  // The dashboard shows them: the new grade first with its new mark, the notice gone.
  const voti1 = d.locator('[data-section="voti"] .dashboard-strip-item');
  await expect(voti1.first()).toContainText('Verifica V-E2E-3');
  await expect(voti1.first().getByTestId('voto-nuovo')).toBeVisible();
  await expect(d.getByTestId('voto-nuovo')).toHaveCount(1);
  await expect(notizia).toHaveCount(0);
  await expect(d.locator('[data-section="bacheca"] .dashboard-strip-item')).toHaveCount(4);

  // The Home badge and the menu counter follow.
  await expect(app.homeBadge).toHaveText('1');
  await app.tab('Menu').click();
  await expect(app.menuCounter('Voti giornalieri')).toHaveText('1');
  await expect(app.menuCounter('Bacheca')).toHaveCount(0);
  await expectAccessible(page, 'menu');
});

test('4. an expired access token is renewed silently; a revoked session asks for a new login, which leads back to the dashboard', async ({ page }) => {
  await page.clock.install();
  const { app, pk } = await primoAvvio(page);

  // The token runs out during use: the next refresh renews it without a word.
  await app.expireAccessTokens();
  await control.upsertItem('giulia', 'voti', votoDiOggi('V-E2E-4', '8', 8));
  await control.clearCalls();
  await app.pullToRefresh();
  await app.waitRefreshEnded();
  await expect.poll(async () => (await app.storedList('voti_', pk))?.length, { timeout: 20_000 }).toBe(15);
  const calls = await control.calls();
  const token = calls.filter((c) => c.method === 'POST' && c.path === '/oauth2/token');
  expect(token.length).toBeGreaterThanOrEqual(1);
  expect(token.every((c) => c.status === 200)).toBe(true);
  expect(calls.filter((c) => c.method === 'POST' && c.path.startsWith('/appdomari/')).every((c) => c.status === 200)).toBe(true);
  await expect(app.dialogs).toHaveCount(0);
  expect((await app.storedAccount(MARIO.accountId))?.['isRepeatLogin']).not.toBe(true);

  // The server ends the session: the refresh is refused, the account is marked (and stored).
  await control.revokeUser(MARIO.subject);
  await app.expireAccessTokens();
  await app.pullToRefresh();
  await app.waitRefreshEnded();
  await expect.poll(async () => (await app.storedAccount(MARIO.accountId))?.['isRepeatLogin'], { timeout: 20_000 }).toBe(true);
  // The refresh says so at once with the repeat-login dialog; closed, the cached dashboard stays.
  await app.closeNotice(MSG_REPEAT_LOGIN);
  await expect(app.dashboard.locator('.totale-appello')).toHaveText(['3', '2', '1']);

  // On the chooser the repeat-login dialog; "Login" goes through the login page.
  await app.toChooser();
  const dialog = app.dialog(MSG_REPEAT_LOGIN);
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expectAccessible(page, 'repeat-login dialog');
  await control.clearCalls();
  await app.loginInPopup(() => dialog.getByRole('button', { name: 'Login' }).click(), MARIO);
  // The chooser was already there: the login has ended when the stored account is no longer marked.
  await expect.poll(async () => (await app.storedAccount(MARIO.accountId))?.['isRepeatLogin'], { timeout: 20_000 }).toBe(false);
  await expect(app.cards).toHaveCount(2);
  await app.passRepeatLoginDelay();
  await expect(app.dialog(MSG_REPEAT_LOGIN)).toHaveCount(0);
  await app.enter(/giulia/i);
  await app.waitForSync();
  await expect(app.dashboard.locator('.totale-appello')).toHaveText(['3', '2', '1']);
  expect((await app.storedList('voti_', pk))?.map((v) => v['pk'])).toContain('V-E2E-4');
  const after = (await control.calls()).filter((c) => c.method === 'POST' && c.path.startsWith('/appdomari/'));
  expect(after.map((c) => `${c.path} ${c.status}`)).toContain('/appdomari/api/rest/login 200');
  expect(after.every((c) => c.status === 200)).toBe(true);
});

test('5. the school disables the pupil: the notice, her cached data gone, the chooser after closing it', async ({ page }) => {
  const { app, pk } = await primoAvvio(page);
  expect(await app.storedList('voti_', pk)).toHaveLength(14);

  await control.disableProfile(GIULIA_TOKEN);
  await app.pullToRefresh();
  const notice = app.dialog(MSG_PROFILO_BLOCCATO);
  await expect(notice).toBeVisible({ timeout: 20_000 });
  await expect(notice.getByText(MSG_PROFILO_BLOCCATO, { exact: true })).toBeVisible();
  await expectAccessible(page, 'disabled-pupil notice');
  for (const prefix of ['voti_', 'bacheca_', 'appello_', 'noteDisciplinari_', 'promemoria_', 'listaCompiti_']) {
    expect(await app.storedList(prefix, pk), prefix).toEqual([]);
  }
  expect((await app.storedProfile(MARIO.accountId, pk))?.['isDisabled']).toBe(true);

  await app.closeNotice(MSG_PROFILO_BLOCCATO);
  await expect(app.chooser).toBeVisible({ timeout: 10_000 });
  await expect(app.card(/giulia/i).getByText('Bloccato dalla segreteria')).toBeVisible();
  await expectAccessible(page, 'chooser with a disabled pupil');
  // Entering it again is refused with the same notice.
  await app.card(/giulia/i).getByRole('button', { name: 'ENTRA NEL PROFILO' }).click();
  await expect(app.dialog(MSG_PROFILO_BLOCCATO)).toBeVisible();
  await expect(app.dashboard).toHaveCount(0);
});

test('6. an unreachable server: the dashboard keeps the cached data, nothing claims success, the session survives', async ({ page }) => {
  // The outage also meets a token renewal.
  await page.clock.install();
  const { app, pk } = await primoAvvio(page);
  const caption = await app.waitForSync();
  const paths = ['/dashboard/what', '/dashboard/dashboard', '/dashboard/aggiornadata', '/salvaErroriLog', '/oauth2/token', '/oauth2/.well-known/openid-configuration'];
  const ids = await Promise.all(paths.map((path) => control.addFault(path, faults.drop())));
  await control.upsertItem('giulia', 'voti', votoDiOggi('V-E2E-6', '6', 6));
  await app.expireAccessTokens();
  await control.clearCalls();

  await app.pullToRefresh();
  await app.waitRefreshEnded();
  await app.runTimers(1000);
  await expect(app.dialogs).toHaveCount(0);
  await expect(app.syncCaption).toHaveText(caption);
  await expect(app.dashboard.locator('.totale-appello')).toHaveText(['3', '2', '1']);
  await expect(app.dashboard.locator('[data-section="voti"] .dashboard-strip-item')).toHaveCount(5);
  const calls = (await control.calls()).filter((c) => c.method !== 'OPTIONS');
  expect(calls.length).toBeGreaterThan(0);
  expect(calls.filter((c) => c.status !== 0)).toEqual([]);

  // A start without the server: the chooser without a repeat-login dialog, then the dashboard from the cache.
  await app.reload();
  await expect(app.chooser).toBeVisible({ timeout: 15_000 });
  await app.passRepeatLoginDelay();
  await expect(app.dialogs).toHaveCount(0);
  await app.enter(/giulia/i);
  await expect(app.syncCaption).toHaveText(caption);
  await expect(app.dashboard.locator('.totale-appello')).toHaveText(['3', '2', '1']);
  await app.runTimers(1000);
  await expect(app.dialogs).toHaveCount(0);
  // An unanswered renewal is no refusal: the account is not marked for a new login.
  expect((await app.storedAccount(MARIO.accountId))?.['isRepeatLogin']).not.toBe(true);

  // The server is back: the next refresh renews the token and brings the change.
  for (const id of ids) await control.clearFaults({ id });
  await app.pullToRefresh();
  await expect.poll(async () => (await app.storedList('voti_', pk))?.map((v) => v['pk']), { timeout: 20_000 }).toContain('V-E2E-6');
  await app.waitRefreshEnded();
  await expect(app.dialogs).toHaveCount(0);
});

test('7. faulty download answers each end in their notice; the next refresh brings every change', async ({ page }) => {
  const { app, pk } = await primoAvvio(page);
  const stampOf = async () => (await app.storedProfile(MARIO.accountId, pk))?.['dataDashboard'];
  const stamp = await stampOf();
  const reported = (await control.stamps())[GIULIA_TOKEN];
  expect(stamp).toBeTruthy();

  const cases = [
    { name: '500 with a message', fault: faults.serverError('Servizio momentaneamente non disponibile'), notice: 'Servizio momentaneamente non disponibile' },
    { name: 'a body that is not JSON', fault: faults.nonJson(502), notice: 'Errore generico. Riprovare più tardi' },
    { name: 'a malformed 2xx', fault: faults.malformed(), notice: 'Non è stato possibile aggiornare i dati. Riprova più tardi' },
  ];
  for (const [i, c] of cases.entries()) {
    await control.upsertItem('giulia', 'voti', votoDiOggi(`V-E2E-7${i}`, '7', 7));
    await control.addFault('/dashboard/dashboard', c.fault, { once: true });
    await app.pullToRefresh();
    const notice = app.dialog(c.notice);
    await expect(notice, c.name).toBeVisible({ timeout: 20_000 });
    await expect(app.dialogs, c.name).toHaveCount(1);
    await expectAccessible(page, 'download error notice');
    await app.closeNotice(c.notice);
    await app.waitRefreshEnded();
    expect(await stampOf(), c.name).toBe(stamp);
    expect((await control.stamps())[GIULIA_TOKEN], c.name).toBe(reported);
    expect((await app.storedList('voti_', pk))?.map((v) => v['pk']), c.name).not.toContain(`V-E2E-7${i}`);
  }
  // The failed merge was reported to the server.
  expect((await control.reports()).some((r) => r.path.endsWith('/salvaErroriLog'))).toBe(true);

  // An answer later than the limit (shortened for the test): on the next start the download gives up.
  await control.upsertItem('giulia', 'voti', votoDiOggi('V-E2E-73', '5', 5));
  await control.addFault('/dashboard/dashboard', faults.delay(4000), { once: true });
  await app.open('?timeoutMs=2000');
  await expect(app.chooser).toBeVisible({ timeout: 15_000 });
  await app.card(/giulia/i).getByRole('button', { name: 'ENTRA NEL PROFILO' }).click();
  await expect(app.dialog('Si è verificato un errore.')).toBeVisible({ timeout: 20_000 });
  await expect(app.dialogs).toHaveCount(1);
  await app.closeNotice('Si è verificato un errore.');
  expect(await stampOf()).toBe(stamp);
  expect((await control.stamps())[GIULIA_TOKEN]).toBe(reported);

  // The next refresh brings every change of the failed attempts.
  await control.clearCalls();
  await app.pullToRefresh();
  await app.waitRefreshEnded();
  await expect.poll(async () => (await app.storedList('voti_', pk))?.length, { timeout: 20_000 }).toBe(18);
  const voti = (await app.storedList('voti_', pk))!;
  for (const k of ['V-E2E-70', 'V-E2E-71', 'V-E2E-72', 'V-E2E-73']) expect(voti.find((v) => v['pk'] === k)?.['isNuovo'], k).toBe(true);
  const [download] = await posts(DASHBOARD);
  // It asks from the stored stamp less the sync's safety margin (ten minutes on the same clock).
  const wallMs = (text: unknown) => Date.parse(`${String(text).slice(0, 19).replace(' ', 'T')}Z`);
  expect(wallMs(stamp) - wallMs(download?.bodyValues?.['dataultimoaggiornamento'])).toBe(10 * 60_000);
  await expect.poll(async () => await stampOf()).not.toBe(stamp);
  await expect(app.homeBadge).toHaveText('4');
  await expect(app.dialogs).toHaveCount(0);
});

test("8. a second account from the chooser: every profile listed, each profile's calls with its own account's token", async ({ page }) => {
  const { app } = await primoAvvio(page);
  await app.toChooser();
  await app.addAccount(GIULIA);
  await expect(app.cards).toHaveCount(3);
  await expectAccessible(page, 'chooser with two accounts');
  const accounts = await app.stored('accountIds');
  expect(accounts).toContain(MARIO.accountId);
  expect(accounts).toContain(GIULIA.accountId);
  const pks = await app.cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-pk') ?? ''));
  expect(pks.filter((p) => p.startsWith(`${MARIO.accountId}_`))).toHaveLength(2);
  expect(pks.filter((p) => p.startsWith(`${GIULIA.accountId}_`))).toHaveLength(1);
  await expect(app.cards.getByText('UTENTE: ROSSI.GIULIA')).toHaveCount(1);
  await expect(app.cards.getByText('UTENTE: ROSSI.MARIO')).toHaveCount(2);

  // The pupil's own profile: the simulator refuses a profile token under another user's bearer (403).
  await control.clearCalls();
  await app.enterCard(app.card(/giulia/i).filter({ hasText: 'UTENTE: ROSSI.GIULIA' }));
  await app.waitForSync();
  await expect.poll(() => posts(DASHBOARD).then((c) => c.map((x) => x.status))).toEqual([200]);

  // A restart checks all three with their own accounts' tokens, then the parent's Giulia again.
  await app.reload();
  await expect(app.chooser).toBeVisible({ timeout: 15_000 });
  await expect(app.cards).toHaveCount(3);
  await app.enterCard(app.card(/giulia/i).filter({ hasText: 'UTENTE: ROSSI.MARIO' }));
  await app.waitForSync();
  const calls = (await control.calls()).filter((c) => c.method === 'POST' && c.path.startsWith('/appdomari/'));
  expect(calls.filter((c) => c.path.endsWith('/dashboard/what')).length).toBeGreaterThanOrEqual(3);
  expect(calls.map((c) => `${c.path} ${c.status}`).filter((t) => !t.endsWith(' 200'))).toEqual([]);
  expect(calls.every((c) => c.headers.includes('authorization') && c.headers.includes('x-auth-token'))).toBe(true);
  await expect(app.dialogs).toHaveCount(0);
});
