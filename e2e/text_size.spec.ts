import { expect, test, type Page } from '@playwright/test';

import { SimControl } from '../sim/control_client';
import { expectAccessible } from './support/a11y';
import { SIM_URL } from './support/env';
import { MARIO, MainRoad } from './support/main_road';

// The screens with a larger text size set in the browser (the root font size): texts grow with
// it, and none is clipped by a box of fixed size or spills out of its screen.

const control = new SimControl(SIM_URL);

/** The text size of the system, as a browser setting: 16 px is the standard. */
async function textSize(page: Page, px: number): Promise<void> {
  await page.addInitScript((size) => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = `${size}px`;
    });
  }, px);
}

/**
 * Visible texts cut by their box: a box that hides its overflow and holds more than it shows.
 * Texts that end in an ellipsis after their lines (one-line titles, clamped messages) are cut on
 * purpose and shown whole in their detail; boxes that scroll cut nothing.
 */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const hidden = (el: Element) => el.closest('.ion-page-hidden, [aria-hidden="true"], .mivra-tab-body-hidden') !== null;
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (hidden(el) || el.closest('.mivra-ellipsis')) continue;
      const style = getComputedStyle(el);
      const clips = (v: string) => v === 'hidden' || v === 'clip';
      const scrolls = (v: string) => v === 'auto' || v === 'scroll';
      if (style.webkitLineClamp !== 'none' || scrolls(style.overflowX) || scrolls(style.overflowY)) continue;
      if (!clips(style.overflowX) && !clips(style.overflowY)) continue;
      const text = (el.innerText ?? '').trim();
      if (text === '' || el.getClientRects().length === 0) continue;
      if (el.scrollHeight > el.clientHeight + 2 || el.scrollWidth > el.clientWidth + 2) out.push(`${el.className || el.tagName}: ${text.slice(0, 40)}`);
    }
    // Nothing may reach past the screen's right edge either.
    const width = document.documentElement.clientWidth;
    for (const el of document.querySelectorAll<HTMLElement>('.mivra-page:not(.ion-page-hidden) *')) {
      if (hidden(el) || el.closest('.dashboard-strip, .mivra-ellipsis, .mivra-sheet-scroll')) continue;
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.right > width + 1 && (el.innerText ?? '').trim() !== '' && el.children.length === 0) {
        out.push(`off screen ${el.className || el.tagName}: ${el.innerText.trim().slice(0, 40)}`);
      }
    }
    return out;
  });
}

test.beforeEach(async () => {
  await control.reset({ tokens: true });
});

for (const [width, height] of [
  [390, 844],
  [800, 1280],
] as const) {
  test(`${width} wide with the text at 150 %: the main road's screens grow their texts and cut none`, async ({ page }, testInfo) => {
    await page.setViewportSize({ width, height });
    await textSize(page, 24);
    const app = new MainRoad(page);
    const shot = async (name: string) => {
      const path = testInfo.outputPath(`${name}-${width}.png`);
      await page.screenshot({ path });
      await testInfo.attach(name, { path, contentType: 'image/png' });
    };

    await app.open();
    await expect(app.welcome).toBeVisible({ timeout: 15_000 });
    const motto = await app.welcome.getByText('CIAO!').evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    await shot('welcome');
    expect(await clippedTexts(page), 'welcome page').toEqual([]);

    await app.addAccount(MARIO);
    await expect(app.cards).toHaveCount(2);
    await shot('chooser');
    expect(await clippedTexts(page), 'chooser').toEqual([]);

    await app.enter(/giulia/i);
    await app.waitForSync();
    await shot('dashboard');
    expect(await clippedTexts(page), 'dashboard').toEqual([]);
    await expectAccessible(page, 'dashboard with large text');

    await app.tab('Menu').click();
    await expect(app.menuCard('Voti giornalieri')).toBeVisible();
    await shot('menu');
    expect(await clippedTexts(page), 'menu').toEqual([]);
    // The texts did grow: the welcome's greeting is 28 px at the standard size.
    expect(motto).toBeGreaterThan(40);
  });
}
