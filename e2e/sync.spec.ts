import { expect, test, type Page } from '@playwright/test';
import { SimControl } from '../sim/control_client';
import { SIM_URL } from './support/env';
import { MARIO, MSG_REPEAT_LOGIN, MainRoad, day } from './support/main_road';

// The delta sync where the browser's own conditions matter: a phone in another
// time zone than the school, a browser storage that is full, two tabs of the
// app that renew the same session.

const control = new SimControl(SIM_URL);
const MSG_AGGIORNAMENTO_FALLITO = 'Non è stato possibile aggiornare i dati. Riprova più tardi';

function voto(pk: string, codCodice: string, valore: number) {
  return { pk, datGiorno: day(0), pkMateria: 'M04', pkDocente: 'D102', codTipo: 'V', codVotoPratico: 'S', codCodice, valore, descrizioneProva: `Verifica ${pk}` };
}

async function giulia(page: Page): Promise<{ road: MainRoad; pk: string }> {
  const road = new MainRoad(page);
  await road.loginFromWelcome(MARIO);
  await expect(road.cards).toHaveCount(2);
  const pk = (await road.card(/giulia/i).getAttribute('data-pk'))!;
  await road.enter(/giulia/i);
  await road.waitForSync();
  return { road, pk };
}

test.beforeEach(async () => {
  await control.reset({ tokens: true });
});

test.describe('a phone far east of the school', () => {
  test.use({ timezoneId: 'Asia/Tokyo' });

  test('a grade changed on the server after a sync arrives at the next refresh', async ({ page }) => {
    const { road, pk } = await giulia(page);
    const stamp = (await road.storedProfile(MARIO.accountId, pk))?.['dataDashboard'] as string;
    // The stamp is on the school's clock, not the phone's.
    const rome = await page.evaluate(() => new Date().toLocaleString('sv-SE', { timeZone: 'Europe/Rome' }));
    expect(Math.abs(Date.parse(`${stamp.slice(0, 19).replace(' ', 'T')}Z`) - Date.parse(`${rome.replace(' ', 'T')}Z`))).toBeLessThan(120_000);

    const [first] = (await control.items('giulia', 'voti')).slice(0, 1);
    await control.upsertItem('giulia', 'voti', { ...first, codCodice: '10', valore: 10, datEvento: null });
    for (let i = 0; i < 2; i++) {
      await road.pullToRefresh();
      await road.waitRefreshEnded();
    }
    await expect
      .poll(async () => (await road.storedList('voti_', pk))?.find((v) => v['pk'] === first!['pk'])?.['codCodice'], { timeout: 20_000 })
      .toBe('10');
  });
});

/** Gives the app's origin a storage limit of `bytes`, as a device whose disk is nearly full would (before the app opens). */
async function limitStorage(page: Page, origin: string, bytes: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: bytes });
}

test('a browser storage that is full fails the download before the stamp moves; once there is room, everything arrives', async ({ page, baseURL }) => {
  // Room for the family's data, not for what follows.
  await limitStorage(page, new URL(baseURL!).origin, 3 * 1024 * 1024);
  const { road, pk } = await giulia(page);
  const stamp = (await road.storedProfile(MARIO.accountId, pk))?.['dataDashboard'];
  // 200 notices of about 30 kB each, of words none repeats (the browser compresses what it stores): far over the room left.
  const testo = (i: number) => Array.from({ length: 4000 }, (_, k) => Math.imul(i * 4000 + k + 1, 2654435761) >>> 0).map((w) => w.toString(36)).join(' ');
  for (let i = 0; i < 200; i++) {
    await control.upsertItem('giulia', 'bacheca', { pk: `B-E2E-${i}`, data: day(0), messaggio: `${i} ${testo(i)}`, listaAllegati: [] });
  }
  await road.pullToRefresh();
  await expect(road.dialog(MSG_AGGIORNAMENTO_FALLITO)).toBeVisible({ timeout: 30_000 });
  expect((await road.storedProfile(MARIO.accountId, pk))?.['dataDashboard']).toBe(stamp);
  await road.closeNotice(MSG_AGGIORNAMENTO_FALLITO);
  await road.waitRefreshEnded();

  // The school shortens the notices: the next refresh brings all of them, from the old stamp.
  for (let i = 0; i < 200; i++) {
    await control.upsertItem('giulia', 'bacheca', { pk: `B-E2E-${i}`, data: day(0), messaggio: `Avviso ${i}`, listaAllegati: [] });
  }
  await road.pullToRefresh();
  await road.waitRefreshEnded();
  await expect
    .poll(async () => (await road.storedList('bacheca_', pk))?.filter((b) => String(b['pk']).startsWith('B-E2E-')).length, { timeout: 30_000 })
    .toBe(200);
  expect((await road.storedProfile(MARIO.accountId, pk))?.['dataDashboard']).not.toBe(stamp);
});

test('two tabs renew the same session once between them; both stay online', async ({ context, page }) => {
  await page.clock.install();
  const { road: first } = await giulia(page);
  const other = await context.newPage();
  await other.clock.install();
  const second = new MainRoad(other);
  await second.open();
  await expect(second.cards).toHaveCount(2, { timeout: 15_000 });
  await second.enter(/giulia/i);
  await second.waitForSync();

  // Both tabs find the token expired at the same moment.
  await first.expireAccessTokens();
  await second.expireAccessTokens();
  await control.clearCalls();
  await Promise.all([first.pullToRefresh(), second.pullToRefresh()]);
  await Promise.all([first.waitRefreshEnded(), second.waitRefreshEnded()]);
  await expect
    .poll(async () => (await control.calls()).filter((c) => c.method === 'POST' && c.path === '/oauth2/token').length, { timeout: 20_000 })
    .toBeGreaterThanOrEqual(1);

  const token = (await control.calls()).filter((c) => c.method === 'POST' && c.path === '/oauth2/token');
  expect(token.map((c) => c.status)).toEqual([200]);
  expect((await first.storedAccount(MARIO.accountId))?.['isRepeatLogin']).not.toBe(true);

  // The session goes on in both tabs: a change on the server reaches each.
  await control.upsertItem('giulia', 'voti', voto('V-E2E-TABS', '8', 8));
  for (const road of [first, second]) {
    await road.pullToRefresh();
    await road.waitRefreshEnded();
  }
  const calls = (await control.calls()).filter((c) => c.method === 'POST' && c.path.startsWith('/appdomari/'));
  expect(calls.every((c) => c.status === 200)).toBe(true);
  await expect(first.dialogs).toHaveCount(0);
  await expect(second.dialogs).toHaveCount(0);
  await second.toChooser();
  await second.passRepeatLoginDelay();
  await expect(second.dialog(MSG_REPEAT_LOGIN)).toHaveCount(0);
});
