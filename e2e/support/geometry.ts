// Layout checks that a screenshot would show but an assertion can hold.
import { expect, type Locator, type Page } from '@playwright/test';

/** The control lies whole inside the screen as the page opens: seen without scrolling. */
export async function expectSenzaScorrere(page: Page, control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  const box = await control.boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  expect(box, 'the control is laid out').not.toBeNull();
  expect(box!.y + box!.height, "the bottom of the control, against the screen's height").toBeLessThanOrEqual(height);
}
