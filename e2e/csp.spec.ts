/*
 * Two browser tests share one collector, which has to be attached before the page navigates, since
 * part of it is an init script. The first walks a whole session and ends by demanding an empty
 * list; the second provokes two refusals on purpose and demands exactly those. The simulator is
 * reset before each.
 */
import { expect, test, type Page } from '@playwright/test';

import { SimControl } from '../sim/control_client';
import { expectAccessible } from './support/a11y';
import { BachecaRoad } from './support/bacheca';
import { SIM_URL } from './support/env';

// The built page carries its Content-Security-Policy, and the app works under it: login in the
// popup, the first download, a PDF drawn by pdf.js's worker. What the policy forbids is refused.

const control = new SimControl(SIM_URL);

interface Violation {
  directive: string;
  blocked: string;
}

declare global {
  interface Window {
    __cspViolations?: Violation[];
  }
}

/** Every refusal of the policy on the page, from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<Violation[]>> {
  // An init script runs again in every new document, before the page's own scripts, so a
  // navigation starts the array afresh and only the current document's events can be read back.
  await page.addInitScript(() => {
    window.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__cspViolations!.push({ directive: e.effectiveDirective, blocked: e.blockedURI }),
    );
  });
  // Kept in the test process, so these messages outlive a navigation that empties the page's
  // array.
  const consoleRefusals: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) consoleRefusals.push(m.text());
  });
  // Returns a reader, not a snapshot: each call collects what has arrived so far. One refusal may
  // appear twice, as an event and as a console line.
  return async () => [
    ...(await page.evaluate(() => window.__cspViolations ?? [])),
    ...consoleRefusals.map((text) => ({ directive: 'console', blocked: text })),
  ];
}

test.beforeEach(async () => {
  await control.reset({ tokens: true });
});

test('under its Content-Security-Policy the app logs in, syncs and draws a PDF', async ({ page }) => {
  const violations = await watchViolations(page);
  const app = new BachecaRoad(page);
  await app.enterGiulia();

  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  // Matching this substring requires the simulator's origin to come first among the connect-src
  // sources.
  expect(policy).toContain(`connect-src ${new URL(SIM_URL).origin}`);

  await app.daMenu('Bacheca');
  await app.cardBacheca('Circolare n. 77').click();
  await app.dettaglio.getByRole('button', { name: /circolare-sciopero\.pdf/ }).click();
  await expect(page.getByRole('heading', { name: 'CIRCOLARE-SCIOPERO.PDF' })).toBeVisible({ timeout: 15_000 });
  const drawn = page.locator('canvas[data-drawn="true"]').filter({ visible: true });
  await expect(drawn.first()).toBeVisible({ timeout: 15_000 });
  // This spec is about the policy; the page box's keyboard scrolling is the viewer's own concern.
  await expectAccessible(page, 'the PDF in the file viewer', { disableRules: ['scrollable-region-focusable'] });

  expect(await violations()).toEqual([]);
});

test('the policy refuses requests to other servers and scripts not of the app', async ({ page }) => {
  const violations = await watchViolations(page);
  await page.goto('/');
  await expect(page.getByTestId('main-view-primo-accesso')).toBeVisible({ timeout: 15_000 });

  // Both outcomes become strings, so a rejected fetch does not throw out of evaluate. Fetch also
  // rejects on plain network failures; the connect-src entry expected below ties this one to the
  // policy.
  const fetched = await page.evaluate(() =>
    fetch('https://server-estraneo.example/dati').then(
      () => 'sent',
      () => 'refused',
    ),
  );
  expect(fetched).toBe('refused');
  // An inline script that is allowed runs synchronously on insertion, so the flag can be read
  // straight after append.
  const ran = await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.__inlineRan = true';
    document.head.append(s);
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);

  // Violation events arrive asynchronously, hence the poll. Console copies are dropped to count
  // each refusal once, and sorting makes the order of arrival irrelevant.
  await expect.poll(async () => (await violations()).map((v) => v.directive).filter((d) => d !== 'console').sort()).toEqual([
    'connect-src',
    'script-src-elem',
  ]);
});
