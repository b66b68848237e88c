/*
 * Checks that the names and numbers exported by the palette module agree with palette.css, which
 * is read as text and reduced to a map of custom properties. Each name must point at a property in
 * that map, and its value, followed down to a literal, must give the number in `paletteArgb`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { palette, paletteArgb, type PaletteName } from './palette';

const css = readFileSync(join(process.cwd(), 'src/theme/palette.css'), 'utf8');
const values = new Map([...css.matchAll(/^\s*(--mivra-[a-z0-9-]+)\s*:\s*([^;]+);/gm)].map((m) => [m[1]!, m[2]!.trim()]));

function resolved(value: string): string {
  const ref = /^var\((--mivra-[a-z0-9-]+)\)$/.exec(value)?.[1];
  // An alias is followed until a literal is left; an unknown name ends as a "missing" text, which
  // argbOf turns into null.
  return ref === undefined ? value : resolved(values.get(ref) ?? `missing ${ref}`);
}

// "#rgb", "#rrggbb" and black with an alpha ("rgb(0 0 0 / 54%)"), the forms the palette uses.
function argbOf(value: string): number | null {
  let hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(value)?.[1];
  if (hex !== undefined) {
    if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
    // `|` gives a signed number, so `>>> 0` makes it unsigned: "#fff" becomes 0xffffffff, not -1.
    return (0xff000000 | parseInt(hex, 16)) >>> 0;
  }
  const alpha = /^rgb\(0 0 0 \/ ([\d.]+)%\)$/.exec(value)?.[1];
  // 54% is 137.7 of 255, rounded to 138, which gives 0x8a000000.
  return alpha === undefined ? null : (Math.round((Number(alpha) / 100) * 255) << 24) >>> 0;
}

test('every colour of the palette by name is defined in the stylesheet', () => {
  const missing = Object.entries(palette)
    .map(([name, value]) => [name, /^var\((--mivra-[a-z0-9-]+)\)$/.exec(value)?.[1]] as const)
    .filter(([, v]) => v === undefined || !values.has(v));
  expect(missing).toEqual([]);
});

test('the colour numbers are the stylesheet values of the same names', () => {
  const names = Object.keys(palette) as PaletteName[];
  const fromCss = names.map((name) => [name, argbOf(resolved(palette[name]))]);
  expect(Object.fromEntries(fromCss)).toEqual(paletteArgb);
});
