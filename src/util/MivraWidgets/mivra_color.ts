// Colours travel through the kit as 32-bit ARGB numbers (0xAARRGGBB) or as any CSS colour text
// (a CSS variable such as the tab theme's app-bar colour).
export type MivraColor = number | string;

export function cssColor(color: MivraColor): string {
  if (typeof color === 'string') return color;
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

// The colour of app bars that were given none: the one of the tab theme they sit in.
export const themeAppBarColor = 'var(--mivra-app-bar-background)';
