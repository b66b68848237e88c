import { paletteArgb, type PaletteName } from '../../theme/palette';

// Colours travel through the kit by palette name ("primary"), as any CSS colour text (a CSS
// variable such as the tab theme's app-bar colour, "transparent") or, for the colour numbers of
// the data tables, as 32-bit ARGB numbers (0xAARRGGBB).
export type MivraColor = PaletteName | number | (string & {});

function isPaletteName(color: string): color is PaletteName {
  return Object.hasOwn(paletteArgb, color);
}

export function cssColor(color: MivraColor): string {
  if (typeof color === 'string') return isPaletteName(color) ? cssColor(paletteArgb[color]) : color;
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** A palette colour at a strength between 0 and 1, as "rgba(r, g, b, strength)". */
export function withStrength(name: PaletteName, strength: number): string {
  const argb = paletteArgb[name];
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${strength})`;
}

/** A colour as the hex digits of its ARGB number ("ff34558b"), the form the screens' data attributes carry. */
export function argbText(color: PaletteName | number): string {
  return (typeof color === 'number' ? color : paletteArgb[color]).toString(16);
}

// The colour of app bars that were given none: the one of the tab theme they sit in.
export const themeAppBarColor = 'var(--mivra-app-bar-background)';
