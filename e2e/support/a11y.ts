// One accessibility check for every screen a browser test reaches: axe over the visible page
// (open sheets and dialogs included), failing on any serious or critical violation.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export interface A11yOptions {
  /** A CSS selector to scan instead of the whole page. */
  include?: string;
  /** Rule ids left out for this scan, each with its reason at the call site. */
  disableRules?: string[];
}

export async function expectAccessible(page: Page, what: string, options: A11yOptions = {}): Promise<void> {
  let builder = new AxeBuilder({ page }).exclude('.ion-page-hidden').exclude('[aria-hidden="true"]');
  if (options.include) builder = builder.include(options.include);
  if (options.disableRules?.length) builder = builder.disableRules(options.disableRules);
  const result = await builder.analyze();
  const grave = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const lines = grave.map(
    (v) => `${v.id} (${v.impact}): ${v.help}\n    ${v.nodes.slice(0, 5).map((n) => n.target.join(' ')).join('\n    ')}`,
  );
  expect(lines, `accessibility of ${what}`).toEqual([]);
}
