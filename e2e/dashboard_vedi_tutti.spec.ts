import { expect, test, type Page } from '@playwright/test';
import { SimControl } from '../sim/control_client';
import { SIM_URL } from './support/env';
import { MainRoad } from './support/main_road';
import { expectAccessible } from './support/a11y';
import { commentoVoto, moltiVoti } from './support/molti_voti';

// A year of 2,000 grades in the grades strip's see-all sheet: newest first, only the rows in
// view in the page, the oldest reached by scrolling, a list to assistive technology.

const control = new SimControl(SIM_URL);
const N = 2000;

test.beforeEach(async () => {
  await control.reset({ tokens: true });
  const voti = moltiVoti(N);
  // A few calls at a time: the control interface takes one item a call.
  for (let i = 0; i < voti.length; i += 50) {
    await Promise.all(voti.slice(i, i + 50).map((v) => control.upsertItem('giulia', 'voti', v)));
  }
});

const foglio = (page: Page) => page.locator('.mivra-bottom-pop-up').filter({ visible: true });

async function apriVediTutti(page: Page): Promise<MainRoad> {
  const road = new MainRoad(page);
  await road.enterGiulia();
  const strip = road.dashboard.locator('[data-section="voti"]');
  await strip.getByRole('button', { name: 'Vedi tutti' }).click();
  await expect(foglio(page).getByText('ULTIMI VOTI')).toBeVisible();
  return road;
}

for (const width of [390, 800]) {
  test(`${N} grades: the see-all sheet opens newest first with few rows drawn, scrolls to the oldest (${width} px)`, async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width, height: width === 390 ? 844 : 1280 });
    const road = await apriVediTutti(page);
    const lista = foglio(page).getByRole('list');
    const righe = lista.getByRole('listitem');
    await expect(righe.first()).toContainText(commentoVoto(N, N));
    await expect(righe.nth(1)).toContainText(commentoVoto(N - 1, N));
    expect(await righe.count()).toBeLessThan(100);
    await road.settleAnimations();
    await page.screenshot({ path: testInfo.outputPath(`vedi-tutti-${width}.png`) });
    await expectAccessible(page, `grades see-all sheet (${width} px)`);

    // To the end of the list, by its own scroll area, as a finger would.
    const scroller = foglio(page).locator('.mivra-sheet-content');
    await expect(async () => {
      await scroller.evaluate((el: HTMLElement) => el.scrollTo({ top: el.scrollHeight }));
      await expect(righe.last()).toContainText(commentoVoto(1, N), { timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    expect(await righe.count()).toBeLessThan(100);
    await expect(righe.last()).toBeInViewport();
  });
}
