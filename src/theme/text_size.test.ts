/*
 * Pins the px to rem conversion, fractions included, on 16px per rem.
 */
import { textSize } from './text_size';

test.each([
  [16, '1rem'],
  [12, '0.75rem'],
  [15, '0.9375rem'],
  [9, '0.5625rem'],
])('%s px at the standard text size is %s', (px, rem) => {
  expect(textSize(px)).toBe(rem);
});
