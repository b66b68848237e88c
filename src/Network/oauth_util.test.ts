/*
 * Pins down how a user name and school code are cut from a password-reset error message, and which
 * malformed messages give null or throw.
 */
import { describe, expect, it } from 'vitest';
import { parsePasswordReset } from './oauth_util';

describe('parsePasswordReset', () => {
  it.each([
    ['Failed to authorize: [error: password_reset, description: username=rossi.mario&codcli=MIIC8F400Q]', 'rossi.mario', 'MIIC8F400Q'],
    ['password_reset: username=rossi.mario&codcli=MIIC8F400Q&extra=1', 'rossi.mario', 'MIIC8F400Q'],
  ])('%s', (message, username, codMin) => {
    // The closing bracket is stripped, and fields after the second, like extra=1, are ignored.
    expect(parsePasswordReset(message)).toEqual({ username, codMin });
  });

  it('changes nothing when the message cuts into three pieces', () => {
    expect(parsePasswordReset('description: x description: username=a&codcli=b')).toBeNull();
  });

  it.each([
    'Failed to authorize: [error: password_reset]',
    'Failed to authorize: [error: password_reset, description: username=solo]',
  ])('fails on %s', (message) => {
    // The first message matches neither known marker; the second yields one field where two are
    // required.
    expect(() => parsePasswordReset(message)).toThrow();
  });
});
