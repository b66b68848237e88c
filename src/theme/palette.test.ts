import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { palette } from './palette';

const css = readFileSync(join(process.cwd(), 'src/theme/palette.css'), 'utf8');
const defined = new Set([...css.matchAll(/^\s*(--mivra-[a-z0-9-]+)\s*:/gm)].map((m) => m[1]));

test('every colour of the palette by name is defined in the stylesheet', () => {
  const missing = Object.entries(palette)
    .map(([name, value]) => [name, /^var\((--mivra-[a-z0-9-]+)\)$/.exec(value)?.[1]] as const)
    .filter(([, v]) => v === undefined || !defined.has(v));
  expect(missing).toEqual([]);
});
