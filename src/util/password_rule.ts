/**
 * The register's password rule, shared by every screen that sets a password:
 * only ASCII letters, digits and the special characters below; at least four
 * characters with one upper-case letter, one lower-case letter, one digit and
 * one special character. Tested on the text as typed (nothing is trimmed).
 */

/** The special characters the rule accepts (0x25, 0x26, 0x28 to 0x2F, 0x3A to 0x40). */
export const PASSWORD_CARATTERI_SPECIALI = '%&()*+,-./:;<=>?@';

/**
 * The hint shown under every password field. It lists the accepted special
 * characters from the rule itself, so it cannot offer one the rule refuses.
 */
export const PASSWORD_HINT =
  'La password deve contenere almeno una lettera maiuscola, una minuscola, un numero e un carattere speciale tra i seguenti: ' +
  PASSWORD_CARATTERI_SPECIALI;

/** The first access's message for a password that breaks the rule. */
export const MSG_PASSWORD_NON_VALIDA = 'Password non valida';
/** The password change's and the reset's message for a new password that breaks the rule. */
export const MSG_NUOVA_PASSWORD_NON_VALIDA = 'nuova password non valida';
/** The password change's and the reset's message for a confirmation that differs. */
export const MSG_PASSWORD_NON_COINCIDE = 'la password non coincide';

const MIN_LENGTH = 4;

/** Whether the text satisfies the password rule. */
export function isPasswordValida(text: string): boolean {
  if (text.length < MIN_LENGTH) return false;
  let upper = false;
  let lower = false;
  let digit = false;
  let special = false;
  // By code unit: any character outside ASCII (accented, emoji halves) is refused.
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch >= 'A' && ch <= 'Z') upper = true;
    else if (ch >= 'a' && ch <= 'z') lower = true;
    else if (ch >= '0' && ch <= '9') digit = true;
    else if (PASSWORD_CARATTERI_SPECIALI.includes(ch)) special = true;
    else return false;
  }
  return upper && lower && digit && special;
}

/** `_errorNewPassword`: true when the text breaks the rule. */
export function errorNewPassword(text: string): boolean {
  return !isPasswordValida(text);
}

/** `_errorConfirmPassword`: true when the two texts differ (exact, case-sensitive, untrimmed). */
export function errorConfirmPassword(newPassword: string, confirmPassword: string): boolean {
  return newPassword !== confirmPassword;
}
