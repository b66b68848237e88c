import { expect, test, type Page } from '@playwright/test';

import { SimControl, faults, type CallRecord } from '../sim/control_client';
import { expectAccessible } from './support/a11y';
import { AvvisiRoad, registraErrori } from './support/avvisi';
import { BachecaRoad } from './support/bacheca';
import { SIM_URL } from './support/env';
import { MARIO, MSG_REPEAT_LOGIN } from './support/main_road';

// What a family still met on the main road: a refresh that loses its connection, an expired
// session on refresh, a failed download after an acknowledgement, a start on a stalled network,
// and the console of a normal start.

const control = new SimControl(SIM_URL);
const MSG_RETE = 'Errore di rete. Verificare la connessione del telefono.';
const MSG_TIMEOUT = 'Timeout. Verificare la connessione del telefono.';

async function posts(path: string): Promise<CallRecord[]> {
  return (await control.calls(path)).filter((c) => c.method === 'POST');
}

/** Login as the parent and into Giulia's dashboard after the first download, snack bars recorded. */
async function giulia(page: Page): Promise<AvvisiRoad> {
  await AvvisiRoad.registraSnackBar(page);
  const app = new AvvisiRoad(page);
  await app.open();
  await expect(app.welcome).toBeVisible({ timeout: 15_000 });
  await app.addAccount(MARIO);
  await app.enter(/giulia/i);
  await app.waitForSync();
  return app;
}

test.beforeEach(async () => {
  await control.reset({ tokens: true });
});

test('a normal start: both pages serve their icon and the console holds no error', async ({ page, context }) => {
  const errori = registraErrori(context);
  const icone: string[] = [];
  context.on('response', (r) => {
    if (/\/favicon\.(svg|ico)$/.test(new URL(r.url()).pathname)) icone.push(`${r.status()} ${new URL(r.url()).origin}`);
  });
  await giulia(page);
  const appOrigin = new URL(page.url()).origin;
  await expect.poll(() => icone).toEqual(expect.arrayContaining([`200 ${appOrigin}`, `200 ${SIM_URL}`]));
  expect(errori.risposte).toEqual([]);
  expect(errori.console).toEqual([]);
});

test.describe('pull-to-refresh', () => {
  test('a dropped connection tells the network error once; the caption stays; the next refresh works', async ({ page }) => {
    const app = await giulia(page);
    const caption = await app.waitForSync();
    await app.azzeraSnackBar();
    const id = await control.addFault('/dashboard/what', faults.drop());

    await app.pullToRefresh();
    await app.waitRefreshEnded();
    await expect.poll(() => app.snackBar(), { timeout: 10_000 }).toEqual([MSG_RETE]);
    await expect(page.getByRole('status').filter({ hasText: MSG_RETE })).toBeVisible();
    await expectAccessible(page, 'the network snack bar', { include: '.mivra-snackbar' });
    // It is said once; nothing else opens.
    await app.quiet(5000);
    expect(await app.snackBar()).toEqual([MSG_RETE]);
    await expect(app.dialogs).toHaveCount(0);
    await expect(app.syncCaption).toHaveText(caption);

    // A second failed refresh tells it again, once.
    await app.azzeraSnackBar();
    await app.pullToRefresh();
    await app.waitRefreshEnded();
    await expect.poll(() => app.snackBar(), { timeout: 10_000 }).toEqual([MSG_RETE]);

    await control.clearFaults({ id });
    await app.quiet(5000);
    await app.azzeraSnackBar();
    await app.pullToRefresh();
    await app.waitRefreshEnded();
    await app.quiet(1000);
    expect(await app.snackBar()).toEqual([]);
  });

  test('a check that never answers ends at the time-out with its own text, once', async ({ page }) => {
    await page.clock.install();
    const app = await giulia(page);
    await app.azzeraSnackBar();
    await control.addFault('/dashboard/what', faults.delay(600_000));

    await app.pullToRefresh();
    // Each check waits out its two-minute limit, one after the other.
    // (A waiting request is in the simulator's log only once it ends.)
    for (let i = 0; i < 4; i++) {
      // The next check is on its way before its limit is run out (or the last one has told).
      await expect.poll(async () => app.openRequests() > 0 || (await app.snackBar()).length > 0).toBe(true);
      if ((await app.snackBar()).length > 0) break;
      await page.clock.fastForward('02:01');
    }
    await app.waitRefreshEnded();
    await expect.poll(() => app.snackBar(), { timeout: 10_000 }).toEqual([MSG_TIMEOUT]);
  });

  test('an expired session: the repeat-login dialog, no network snack bar', async ({ page }) => {
    const app = await giulia(page);
    await app.azzeraSnackBar();
    await control.addFault('/dashboard/what', faults.expiredSession());

    await app.pullToRefresh();
    await app.waitRefreshEnded();
    const dialog = app.dialog(MSG_REPEAT_LOGIN);
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await expect(dialog.getByRole('button', { name: 'Login' })).toBeVisible();
    await expectAccessible(page, 'the repeat-login dialog after a refresh', { include: '[role="dialog"]' });
    await app.quiet(1000);
    expect(await app.snackBar()).toEqual([]);
  });
});

test('a server error on the download after an acknowledgement is told once', async ({ page }) => {
  const app = new BachecaRoad(page);
  await app.enterGiulia();
  await app.daMenu('Bacheca');
  await app.cardBacheca('Circolare n. 77').click();
  await control.clearCalls();
  await control.addFault('/dashboard/dashboard', faults.serverError('Manutenzione in corso'), { once: true });
  await app.dettaglio.getByRole('button', { name: 'PRESA VISIONE' }).dblclick();

  await expect(app.dialog('Manutenzione in corso')).toHaveCount(1, { timeout: 15_000 });
  await app.quiet(1500);
  await expect(app.dialog('Manutenzione in corso')).toHaveCount(1);
  expect(await posts('/appdomari/api/rest/dashboard/dashboard')).toEqual([expect.objectContaining({ status: 500 })]);
  await app.closeNotice('Manutenzione in corso');
  await expect(page.getByRole('dialog').filter({ hasText: 'Manutenzione in corso' })).toHaveCount(0);
});

test('a start on a stalled network: the chooser within seconds from the cache, the dashboard checks again', async ({ page }) => {
  const app = await giulia(page);
  const id = await control.addFault('/dashboard/what', faults.delay(600_000));
  await control.clearCalls();

  const start = Date.now();
  await page.reload();
  await expect(app.splash).toBeVisible({ timeout: 10_000 });
  await expect(app.chooser).toBeVisible({ timeout: 15_000 });
  // Five seconds for the checks in all, then the splash's own two.
  expect(Date.now() - start).toBeLessThan(11_000);
  await expect(app.cards).toHaveCount(2);
  await expect(app.dialogs).toHaveCount(0);

  // The network is back: entering the pupil checks her account's profiles again.
  await control.clearFaults({ id });
  await control.clearCalls();
  await app.enter(/giulia/i);
  await expect(app.syncCaption).toBeVisible();
  // The splash gave up on these checks: the dashboard sends them again.
  await expect.poll(async () => (await posts('/appdomari/api/rest/dashboard/what')).map((c) => c.status), { timeout: 15_000 }).toContainEqual(200);
});

test.describe('sheets on a phone 844 px high', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  /** Whether `inner` lies wholly inside the visible box of the open sheet and of the page. */
  async function wholyShown(page: Page, inner: ReturnType<Page['locator']>): Promise<boolean> {
    const sheet = page.locator('.mivra-sheet').filter({ visible: true }).last();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const [s, b] = [(await sheet.boundingBox())!, (await inner.boundingBox())!];
    return b.height > 0 && b.y >= s.y - 0.5 && b.y + b.height <= s.y + s.height + 0.5 && b.y + b.height <= 844 + 0.5;
  }

  test("the pupil document's PRESA VISIONE and the homework's due date show whole when their sheets open", async ({ page }) => {
    const app = new AvvisiRoad(page);
    await app.enterGiulia();
    const strip = (section: string, text: string) =>
      app.dashboard.locator(`[data-section="${section}"] .dashboard-strip-item`).filter({ hasText: text }).first();

    await strip('bacheca-alunno', 'Scheda di valutazione infraquadrimestrale').click();
    const presa = page.locator('.dettaglio-bacheca-alunno-pop-up').getByRole('button', { name: /PRESA VISIONE/ });
    await expect(presa).toBeVisible();
    expect(await wholyShown(page, presa)).toBe(true);
    const altezza = (await page.locator('.mivra-sheet').filter({ visible: true }).boundingBox())!.height;
    // Never past the cap of 9/16 of the screen.
    expect(altezza).toBeLessThanOrEqual((844 * 9) / 16 + 1);
    await expectAccessible(page, 'the pupil document sheet', { include: '.mivra-sheet' });
    await page.screenshot({ path: '/tmp/r34/sheet-documento.png' });
    await page.locator('.mivra-sheet').filter({ visible: true }).getByRole('button', { name: 'Chiudi' }).first().click();
    await expect(page.locator('.mivra-sheet')).toHaveCount(0);

    await app.dashboard.locator('[data-section="compiti"] .dashboard-strip-item').first().click();
    const consegna = page.locator('.compiti-bottom-pop-up').getByText(/^CONSEGNA IL /);
    await expect(consegna).toBeVisible();
    expect(await wholyShown(page, consegna)).toBe(true);
    await page.screenshot({ path: '/tmp/r34/sheet-compito.png' });
  });
});
