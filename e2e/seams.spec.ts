/*
 * Drives the developer page through a browser: tabbed navigators, stacked dialogs, the back button
 * and two kinds of sheet. The page is loaded anew before each test, so its counters and stacks
 * start from the same state. Steps act through visible Italian labels, while the sheet tests also
 * measure boxes and drag by mouse or touch. Those boxes are right only once the slide-in is over,
 * so a wait for the animations comes before the measuring.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';

// The developer page that shows navigators, dialogs and sheets at work.
const url = process.env.SEAMS_URL ?? '/?demo=seams';

/**
 * Pages under the top one can stay in the DOM, so the visible filter keeps their texts out. A
 * count of 0 here therefore means not on screen, which need not mean removed.
 */
const shown = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true });
/** Waits for the sheet's slide-in: boxes read during it are off. */
const settled = (sheet: Locator) =>
  sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)).then(() => undefined));
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

test.beforeEach(async ({ page }) => {
  await page.goto(url);
  await expect(shown(page, 'Radice A')).toBeVisible();
});

test('each tab keeps its stack, arguments arrive and results come back', async ({ page }) => {
  // Leaves a mark in the root page's state: the counter goes from 0 to 1, and the end of the test
  // looks for that 1 after two pages were pushed and popped.
  await button(page, 'Tocchi A: 0').click();
  await button(page, 'Apri dettaglio A').click();
  await expect(shown(page, 'Dettaglio A1')).toBeVisible();
  await button(page, 'Apri dettaglio successivo').click();
  await expect(shown(page, 'Dettaglio A2')).toBeVisible();
  await expectAccessible(page, 'demo navigator page');

  await button(page, 'Scheda B').click();
  await expect(shown(page, 'Radice B')).toBeVisible();
  await button(page, 'Apri dettaglio B').click();
  // Popping with a result hands the page's title to the page below, which shows "ok Dettaglio B1".
  await button(page, 'Torna con risultato').click();
  await expect(shown(page, 'Risultato B: ok Dettaglio B1')).toBeVisible();

  await button(page, 'Scheda A').click();
  // Tab A still has its second detail page on top, untouched by the push and pop in tab B.
  await expect(shown(page, 'Dettaglio A2')).toBeVisible();
  await page.goBack();
  await expect(shown(page, 'Dettaglio A1')).toBeVisible();
  await button(page, 'Torna con risultato').click();
  // The root page was kept alive under the others, with its state.
  await expect(shown(page, 'Risultato A: ok Dettaglio A1')).toBeVisible();
  await expect(button(page, 'Tocchi A: 1')).toBeVisible();
});

test('dialogs stack, close one at a time, and honour their options', async ({ page }) => {
  await button(page, 'Apri dialogo').click();
  await button(page, 'Apri altro dialogo').click();
  await expect(shown(page, 'Dialogo 2')).toBeVisible();
  await expectAccessible(page, 'stacked dialogs');
  await button(page, 'Chiudi dialogo 2').click();
  await expect(shown(page, 'Dialogo 2')).toHaveCount(0);
  await expect(shown(page, 'Dialogo 1')).toBeVisible();
  // A tap beside the dialog closes it.
  await page.mouse.click(10, 400);
  await expect(shown(page, 'Dialogo 1')).toHaveCount(0);
  // Dismissed by a tap outside, the dialog yields no result; its own close button, used at the end
  // of this test, yields "chiuso 1".
  await expect(shown(page, 'Dialogo: nessuno')).toBeVisible();

  await button(page, 'Apri dialogo fisso').click();
  // The same tap that closed the ordinary dialog must leave this one open.
  await page.mouse.click(10, 400);
  await expect(shown(page, 'Dialogo 1')).toBeVisible();
  // Watching from inside a dialog: a notification rebuilds it.
  await button(page, 'Notifica').click();
  await expect(page.getByRole('dialog').getByText('Notifiche: 1')).toBeVisible();
  // Back closes even the dialog that ignores taps beside it.
  await page.goBack();
  await expect(shown(page, 'Dialogo 1')).toHaveCount(0);

  await button(page, 'Apri dialogo').click();
  await button(page, 'Chiudi dialogo 1').click();
  await expect(shown(page, 'Dialogo: chiuso 1')).toBeVisible();
});

test('back with nothing to pop reaches the root handler and stays in the app', async ({ page }) => {
  await button(page, 'Apri dettaglio A').click();
  await page.goBack();
  await expect(shown(page, 'Radice A')).toBeVisible();
  // The first back was used up by the detail page, so the root handler has not run yet. From here
  // each back adds one.
  await expect(shown(page, 'Uscite: 0')).toBeVisible();
  await page.goBack();
  await expect(shown(page, 'Uscite: 1')).toBeVisible();
  await page.goBack();
  await expect(shown(page, 'Uscite: 2')).toBeVisible();
  await expect(shown(page, 'Radice A')).toBeVisible();
});

test('a fixed sheet is capped at 9/16 of its navigator and closes by dragging it down', async ({ page }) => {
  await button(page, 'Apri sheet fisso').click();
  const sheet = page.getByRole('dialog', { name: 'Sheet fisso' });
  await settled(sheet);
  await expectAccessible(page, 'fixed sheet');
  const nav = await page.locator('[data-navigator="tab-A"]').boundingBox();
  const box = (await sheet.boundingBox())!;
  // The cap follows the navigator's height, not the window's: 800 px allows 450 px. Precision 0
  // accepts a difference below half a pixel.
  expect(box.height).toBeCloseTo((nav!.height * 9) / 16, 0);

  // Grabs the sheet 40 px below its top edge and moves in 12 steps, so the page sees a drag and
  // not one jump. The start point comes from the box read at the beginning, so the sheet must be
  // back in that place before the next pull.
  const pull = async (by: number) => {
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 40 + by, { steps: 12 });
    await page.mouse.up();
  };
  // A short pull springs back; a long one closes.
  await pull(60);
  await settled(sheet);
  expect((await sheet.boundingBox())!.y).toBeCloseTo(box.y, 0);
  await pull(box.height / 2);
  await expect(sheet).toHaveCount(0);
});

test('a draggable sheet resizes between its limits, then scrolls, and closes when pulled down', async ({ page }) => {
  await button(page, 'Apri sheet trascinabile').click();
  const sheet = page.getByRole('dialog', { name: 'Sheet trascinabile' });
  await expect(sheet).toHaveAttribute('data-size', '0.500');
  await settled(sheet);
  const nav = (await page.locator('[data-navigator="tab-A"]').boundingBox())!;
  // data-size is a fraction of this height: with a navigator of 800 px, 450 px are available and
  // size 0.500 is 225 px.
  const available = (nav.height * 9) / 16;
  const height = async () => (await sheet.boundingBox())!.height;
  expect(await height()).toBeCloseTo(available * 0.5, 0);
  await expectAccessible(page, 'draggable sheet');

  // By touch, as on a phone: the sheet, not the browser, must get the moves.
  const cdp = await page.context().newCDPSession(page);
  // Both offsets count from the sheet's top as it was when the drag began; the box is read once,
  // so a sheet growing under the finger doesn't shift the path. drag(150, -250) moves up 400 px in
  // ten steps of 40.
  const drag = async (fromY: number, toY: number) => {
    const b = (await sheet.boundingBox())!;
    const x = b.x + b.width / 2;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y: b.y + y }] });
    await touch('touchStart', fromY);
    for (let i = 1; i <= 10; i++) await touch('touchMove', fromY + ((toY - fromY) * i) / 10);
    await touch('touchEnd');
  };
  // Far up: stops at the maximum, the rest scrolls the list.
  await drag(150, -250);
  await expect(sheet).toHaveAttribute('data-size', '0.600');
  expect(await height()).toBeCloseTo(available * 0.6, 0);
  const scroll = sheet.locator('.mivra-sheet-scroll');
  expect(await scroll.evaluate((e) => e.scrollTop)).toBeGreaterThan(50);

  // Down: the list scrolls back to its top first, then the sheet shrinks, to no less than its minimum.
  const scrolled = await scroll.evaluate((e) => e.scrollTop);
  // The pull has to cover three parts: the list's scroll offset, the change from 0.6 to 0.3 of the
  // available height, and 10 px more to press against the minimum. With 450 px available and a
  // scroll of 300 that is 300 + 135 + 10 = 445 px.
  await drag(60, 60 + scrolled + available * 0.3 + 10);
  await expect(sheet).toHaveAttribute('data-size', '0.300');
  expect(await scroll.evaluate((e) => e.scrollTop)).toBe(0);
  await settled(sheet);
  expect(await height()).toBeCloseTo(available * 0.3, 0);

  // Pulled well below its minimum, it closes.
  await drag(20, 400);
  await expect(sheet).toHaveCount(0);
});
