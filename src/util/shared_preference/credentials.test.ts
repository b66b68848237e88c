/*
 * Checks that splitting credentials out of an account's JSON map and restoring them are inverse
 * steps, both changing the map in place, and that restoring neither overwrites what is there nor
 * invents tokens.
 */
import { restoreCredentials, splitCredentials } from './credentials';

function account(): Record<string, unknown> {
  return {
    id: 'A1_mario',
    bearer: 'b-1',
    refreshToken: 'r-1',
    profili: [
      { pk: 'A1_mario_55', token: 't-55', nome: 'Anna' },
      { pk: 'A1_mario_56', token: null },
    ],
    codMin: 'A1',
  };
}

describe('credential split', () => {
  it('takes every credential out of the text and puts it back', () => {
    const json = account();
    const credentials = splitCredentials(json);
    expect(JSON.stringify(json)).not.toMatch(/b-1|r-1|t-55|bearer|refreshToken|token/);
    // A profile without a token is still recorded, as null, so restoring gives it back its token
    // member.
    expect(credentials).toEqual({ bearer: 'b-1', refreshToken: 'r-1', token: { A1_mario_55: 't-55', A1_mario_56: null } });
    restoreCredentials(json, credentials);
    expect(json).toMatchObject({ bearer: 'b-1', refreshToken: 'r-1' });
    expect((json['profili'] as Array<Record<string, unknown>>).map((p) => p['token'])).toEqual(['t-55', null]);
  });

  it('keeps what a text still holds, and gives no token to an unknown profile', () => {
    const json = account();
    (json['profili'] as unknown[]).push({ pk: 'A1_mario_57' });
    // Only A1_mario_57 lacks a token member, so only it is filled; the null of A1_mario_56 counts
    // as present and stays.
    restoreCredentials(json, { bearer: 'other', refreshToken: 'other', token: { A1_mario_55: 'other', A1_mario_57: 't-57' } });
    expect(json).toMatchObject({ bearer: 'b-1', refreshToken: 'r-1' });
    expect((json['profili'] as Array<Record<string, unknown>>).map((p) => p['token'])).toEqual(['t-55', null, 't-57']);
    // Every plain object inherits a member called constructor, so a lookup not limited to own
    // members would give this profile a function as its token.
    const stranger = { pk: 'constructor' };
    restoreCredentials({ profili: [stranger] }, { bearer: null, refreshToken: null, token: {} });
    expect('token' in stranger).toBe(false);
  });
});
