/*
 * Pins the exact texts `doubleText` gives and the order `compareCodeUnits` sorts by.
 */
import { compareCodeUnits, doubleText } from './text';

// `String(-0)` is "0", so -0 has its own row; 1e21 already prints with an exponent and gets no
// ".0".
test.each([
  [7, '7.0'],
  [6.5, '6.5'],
  [10, '10.0'],
  [0.1, '0.1'],
  [0, '0.0'],
  [-0, '-0.0'],
  [-3, '-3.0'],
  [7.25, '7.25'],
  [1 / 3, '0.3333333333333333'],
  [1e20, '100000000000000000000.0'],
  [1e21, '1e+21'],
  [1.5e300, '1.5e+300'],
  [0.000001, '0.000001'],
  [1e-7, '1e-7'],
  [Number.NaN, 'NaN'],
  [Number.POSITIVE_INFINITY, 'Infinity'],
  [Number.NEGATIVE_INFINITY, '-Infinity'],
])('doubleText(%s) is %s', (n, text) => {
  expect(doubleText(n)).toBe(text);
});

test('code-unit order: capitals before lower case, accents and surrogates last', () => {
  // U+1F600 begins with the unit 0xD83D, below 0xFFFD, so it sorts first.
  const texts = ['bacheca', 'Zaino', 'àncora', 'Ancora', 'ancora', '\u{1F600}', '\uFFFD', 'a', ''];
  expect([...texts].sort(compareCodeUnits)).toEqual(['', 'Ancora', 'Zaino', 'a', 'ancora', 'bacheca', 'àncora', '\u{1F600}', '\uFFFD']);
  expect(compareCodeUnits('x', 'x')).toBe(0);
});
