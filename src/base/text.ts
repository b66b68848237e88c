// The texts of doubles and the code-unit order of texts, as stored and shown.

/**
 * The text of a double in stored and shown texts: whole values keep ".0"
 * (7 gives "7.0"); exponents from 1e21 and below 1e-6 as "1e+21", "1e-7".
 */
export function doubleText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  if (!Number.isFinite(n) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}

/** Orders texts by UTF-16 code units, for sort(); never by locale. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
