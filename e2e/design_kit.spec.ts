import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';

// The developer page with every design-kit component, kept as a visual test.
const url = process.env.DESIGN_KIT_URL ?? '/?demo=kit';

test.use({ deviceScaleFactor: 1 });

test('the design kit page looks as recorded', async ({ page }) => {
  await page.goto(url);
  const demo = page.getByTestId('design-kit-demo');
  await expect(demo).toBeVisible();
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  // Tall enough for the whole page: icons outside the viewport would not be drawn.
  const height = await demo.evaluate((e) => Math.ceil(e.getBoundingClientRect().height));
  await page.setViewportSize({ width: 412, height: height + 100 });
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="design-kit-demo"] ion-icon')].every(
      (icon) => icon.shadowRoot?.querySelector('svg') != null,
    ),
  );
  await expectAccessible(page, 'design kit page');
  await expect(demo).toHaveScreenshot('design-kit.png', { maxDiffPixelRatio: 0.02, animations: 'disabled' });
});
