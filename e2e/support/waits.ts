// Waiting on what the page does rather than on the real clock: its open requests, its frames, its
// animations, and its own timers run at once on the page's clock.
import { expect, type Page } from '@playwright/test';

/** Requests each page has open, counted once per page however many page models use it. */
const open = new WeakMap<Page, { n: number }>();

export function requestCounter(page: Page): { n: number } {
  let counter = open.get(page);
  if (!counter) {
    const c = { n: 0 };
    page.on('request', () => c.n++);
    page.on('requestfinished', () => c.n--);
    page.on('requestfailed', () => c.n--);
    open.set(page, c);
    counter = c;
  }
  return counter;
}

/** Two frames of the page: what a state change showed is drawn. */
export async function frames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/** No animation or transition runs (sheets, the refresher, page changes), spinners aside, and what they left is drawn. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await frames(page);
}

/**
 * What the page would do in the next `ms` happens now: its open requests end, its timers for that
 * long run on its clock (installed before the page opened), and whatever they asked for ends too.
 * For "nothing more happens" checks.
 */
export async function quiet(page: Page, ms: number): Promise<void> {
  const requests = requestCounter(page);
  await expect.poll(() => requests.n, { timeout: 20_000 }).toBe(0);
  await page.clock.runFor(ms);
  await expect.poll(() => requests.n, { timeout: 20_000 }).toBe(0);
  await frames(page);
}
