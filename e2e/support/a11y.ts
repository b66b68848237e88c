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

/** Waits for the finite animations (a sheet sliding in, a dialog fading in): colours read mid-way are off. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Text and background pairs of the app's given palette that fall below the WCAG AA contrast for
 * their size: the palette is kept as it is, so a contrast finding on exactly these pairs is known
 * and not a fault of the screen. Every other pair fails.
 */
export const PALETTE_PAIRS_BELOW_AA: ReadonlyArray<{ fg: string; bg: string; where: string }> = [
  { fg: '#ffffff', bg: '#fcbb41', where: 'white label on the yellow button (LOGOUT, RIMUOVI) and the Menu app bar' },
  { fg: '#ffffff', bg: '#00a4b8', where: 'white label on the caption-coloured button (CHIUDI, ENTRA NEL PROFILO)' },
  { fg: '#ffffff', bg: '#60c9c5', where: 'white texts on the Diario app bar' },
  { fg: '#ffffff', bg: '#eb7372', where: 'white label on the salmon button (Annulla)' },
  { fg: '#ffffff', bg: '#3ed598', where: 'white label on the green button' },
  { fg: '#ffffff', bg: '#ff565e', where: 'white label on the coral button (ESCI)' },
  { fg: '#eb7372', bg: '#ffffff', where: 'account lines of the profile card' },
  { fg: '#00a4b8', bg: '#ffffff', where: 'caption texts ("Vedi tutti", subtitles) on white' },
  { fg: '#00a4b8', bg: '#f2f2f2', where: 'caption texts ("Vedi tutti", subtitles) on the page background' },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function knownPalettePair(node: { any: Array<{ id: string; data: unknown }> }): boolean {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as ContrastData | undefined;
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return PALETTE_PAIRS_BELOW_AA.some((p) => p.fg === fg && p.bg === bg);
}

export async function expectAccessible(page: Page, what: string, options: A11yOptions = {}): Promise<void> {
  await settled(page);
  let builder = new AxeBuilder({ page }).exclude('.ion-page-hidden').exclude('[aria-hidden="true"]');
  if (options.include) builder = builder.include(options.include);
  if (options.disableRules?.length) builder = builder.disableRules(options.disableRules);
  const result = await builder.analyze();
  const violations = result.violations
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !knownPalettePair(n)) } : v))
    .filter((v) => v.nodes.length > 0);
  const grave = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const lines = grave.map(
    (v) => `${v.id} (${v.impact}): ${v.help}\n    ${v.nodes
      .slice(0, 5)
      .map((n) => `${n.target.join(' ')}${n.failureSummary ? ` (${n.failureSummary.split('\n').slice(1).join(' ').trim()})` : ''}`)
      .join('\n    ')}`,
  );
  expect(lines, `accessibility of ${what}`).toEqual([]);
}
