/*
 * Fixes the rules for naming photos and for spotting a file already in the list, using plain
 * values with no screen or store.
 */
import { describe, expect, test } from 'vitest';
import { fileIsAlreadyAdded, nomeFoto } from './invia_documento_regole';

describe('photo names', () => {
  // Months in Date count from 0, so 2 gives "03". Spaces, apostrophes, dots and hyphens drop out
  // of names, and with no name at all "foto" is used. A taken name gets "_2", then "_3".
  test.each([
    ['AB', 'CD', new Date(2021, 2, 5, 9, 7, 3), [], 'ABCD_20210305_09.07.03.jpg'],
    ['AB', 'CD', new Date(2021, 2, 5, 9, 7, 4), [], 'ABCD_20210305_09.07.04.jpg'],
    ["D'Angelo De Luca", 'Maria Sole', new Date(2026, 11, 1, 18, 0, 0), [], 'DAngeloDeLucaMariaSole_20261201_18.00.00.jpg'],
    ['Rossi.', 'Anna-Maria', new Date(2026, 0, 2, 3, 4, 5), [], 'RossiAnnaMaria_20260102_03.04.05.jpg'],
    [null, null, new Date(2026, 0, 2, 3, 4, 5), [], 'foto_20260102_03.04.05.jpg'],
    ['AB', 'CD', new Date(2021, 2, 5, 9, 7, 3), ['ABCD_20210305_09.07.03.jpg'], 'ABCD_20210305_09.07.03_2.jpg'],
    ['AB', 'CD', new Date(2021, 2, 5, 9, 7, 3), ['ABCD_20210305_09.07.03.jpg', 'ABCD_20210305_09.07.03_2.jpg'], 'ABCD_20210305_09.07.03_3.jpg'],
  ])('%s %s at %s', (cognome, nome, quando, presi, atteso) => {
    expect(nomeFoto(cognome, nome, quando, presi)).toBe(atteso);
  });
});

test('the same path twice is found; the same name in another folder is another file', () => {
  const files = [{ path: '/a/relazione.pdf' }, { path: '/b/relazione.pdf' }];
  // The result is a position, so the first file would give 0; absence is null and must be tested
  // as such, not by truthiness.
  expect(fileIsAlreadyAdded(files, '/b/relazione.pdf')).toBe(1);
  expect(fileIsAlreadyAdded(files, '/c/relazione.pdf')).toBeNull();
});
