/*
 * Derives a salted scrypt hash for storage and checks a candidate by repeating the derivation with
 * the salt kept in the stored string. The character rule for passwords stands apart: neither
 * hashing nor verifying applies it.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Stored form: "scrypt$<salt base64>$<hash base64>", 32-byte key, Node's default cost.
const KEY_LENGTH = 32;

export function hashSecret(secret: string): string {
  // A fresh salt makes two hashes of the same secret differ, so stored strings can't be compared
  // with each other.
  const salt = randomBytes(16);
  const hash = scryptSync(secret, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function verifySecret(secret: string, stored: string): boolean {
  const parts = stored.split('$');
  if (parts.length !== 3 || parts[0] !== 'scrypt') return false;
  const salt = Buffer.from(parts[1], 'base64');
  const expected = Buffer.from(parts[2], 'base64');
  const actual = scryptSync(secret, salt, expected.length);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

const SPECIALS = '%&()*+,-./:;<=>?@';

/** The register's password rule: ASCII letters, digits and the listed specials; one of each class. */
export function passwordFollowsRule(password: string): boolean {
  if (password.length < 4) return false;
  let upper = false;
  let lower = false;
  let digit = false;
  let special = false;
  // One character outside the four classes rejects the whole password: "Ab1+" passes, "Ab1 +"
  // fails on the space.
  for (const ch of password) {
    if (ch >= 'A' && ch <= 'Z') upper = true;
    else if (ch >= 'a' && ch <= 'z') lower = true;
    else if (ch >= '0' && ch <= '9') digit = true;
    else if (SPECIALS.includes(ch)) special = true;
    else return false;
  }
  return upper && lower && digit && special;
}
