/*
 * Pins the password rule from both sides, with texts it accepts and texts it refuses, then ties
 * the hint shown to users to the characters the check accepts. The confirmation check is separate:
 * it only compares two texts.
 */
import { errorConfirmPassword, isPasswordValida, PASSWORD_CARATTERI_SPECIALI, PASSWORD_HINT } from './password_rule';

describe('password rule', () => {
  test.each([
    ['Ab1%', 'four characters, one of each class'],
    ['Rossi.2026', 'a typical password'],
    ['aB3@xyzXYZ789', 'the last special character'],
    ['zZ9%&()*+,-./:;<=>?@', 'every special character'],
    [`${'a'.repeat(200)}B7?`, 'no upper limit'],
  ])('accepts %j (%s)', (password) => {
    expect(isPasswordValida(password)).toBe(true);
  });

  test.each([
    ['Ab1', 'three characters'],
    ['', 'empty'],
    ['abc1%', 'no upper-case letter'],
    ['ABC1%', 'no lower-case letter'],
    ['Abcd%', 'no digit'],
    ['Abcd1', 'no special character'],
    ["Abc1'", 'the apostrophe is not a special character of the rule'],
    ['Abc 1%', 'a space'],
    [' Abc1%', 'a leading space (nothing is trimmed)'],
    ['Àbc1%x', 'an accented letter'],
    ['Abc1%!', 'an exclamation mark'],
    ['Abc1%_', 'an underscore'],
    ['Abc1%#', 'a hash'],
    ['Abc1%$', 'a dollar'],
    ['Abc1%😀', 'an emoji'],
  ])('refuses %j (%s)', (password) => {
    expect(isPasswordValida(password)).toBe(false);
  });

  test('the hint lists exactly the special characters the rule accepts', () => {
    // The list itself contains a colon, but a semicolon follows it, so the last colon plus space
    // is the one ending the sentence.
    const listed = PASSWORD_HINT.slice(PASSWORD_HINT.lastIndexOf(': ') + 2);
    expect(listed).toBe(PASSWORD_CARATTERI_SPECIALI);
    // "Ab1" lacks only a special character, so each listed one must supply it.
    for (const ch of listed) expect(isPasswordValida(`Ab1${ch}`)).toBe(true);
    // Every printable ASCII symbol outside the list is refused.
    for (let c = 0x21; c < 0x7f; c++) {
      const ch = String.fromCharCode(c);
      if (/[A-Za-z0-9]/.test(ch) || listed.includes(ch)) continue;
      // "Ab1%" already passes alone, so a refusal can come only from the added character.
      expect(isPasswordValida(`Ab1%${ch}`), ch).toBe(false);
    }
  });

  // True means the texts differ, the error case, so a matching pair expects false.
  test.each([
    ['Abc1%', 'Abc1%', false],
    ['Abc1%', 'abc1%', true],
    ['Abc1%', 'Abc1% ', true],
  ])('a confirmation %j of %j differs: %s', (nuova, conferma, differs) => {
    expect(errorConfirmPassword(nuova, conferma)).toBe(differs);
  });
});
