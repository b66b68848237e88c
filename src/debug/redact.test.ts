import { redactSecrets } from './redact';

const JWT = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxMjMifQ.c2lnbmF0dXJl';

describe('redactSecrets', () => {
  it.each([
    ['a bearer header', 'Authorization: Bearer abc.DEF-123_x', ['abc.DEF-123_x']],
    ['a JWT anywhere', `failed with ${JWT} at step`, [JWT, 'eyJzdWIiOiIxMjMifQ']],
    ['JSON members', '{"bearer":"b1","refreshToken":"r1","token":"t1","x-auth-token":"t2","user":"ok"}', ['b1', 'r1', 't1', 't2']],
    ['password members', '{"oldPassword":"old1","newPassword":"new1","repeatPassword":"new1"}', ['old1', 'new1']],
    ['a tax code member and a verification code', '{"codiceFiscale":"rssmra80a01h501u","codice":"123456","codMin":"A1"}', ['rssmra80a01h501u', '123456']],
    ['escaped JSON inside a text', '{"body":"{\\"token\\":\\"t9\\",\\"a\\":1}"}', ['t9']],
    ['query parameters', 'GET /cb?code=abc123&state=s1 and refresh_token=rt9', ['abc123', 'rt9']],
    ['a map print', '{bearer: b7, refreshToken: r7, username: mario}', ['b7', 'r7']],
    ['a bare tax code', 'utente RSSMRA80A01H501U non trovato', ['RSSMRA80A01H501U']],
  ])('masks %s', (_label, text, secrets) => {
    const out = redactSecrets(text);
    for (const secret of secrets) expect(out).not.toContain(secret);
    expect(out).toContain('[redacted]');
  });

  it('leaves ordinary texts alone', () => {
    const texts = [
      'Errore clearCompiti su SharedUtil',
      '{"error":"FormatException","stack":"at getAccounts (shared_preference_util.ts:10:5)","codMin":"A1"}',
      'statusCode: 500, errorcode: 7, error code: 401',
      'handleServerResponse',
    ];
    for (const text of texts) expect(redactSecrets(text)).toBe(text);
    expect(redactSecrets(null)).toBeNull();
  });

  it('keeps the non-secret parts of a JSON text parseable', () => {
    const out = redactSecrets(JSON.stringify({ username: 'mario', bearer: 'x"y', profili: [{ token: 't' }] }));
    expect(JSON.parse(out)).toEqual({ username: 'mario', bearer: '[redacted]', profili: [{ token: '[redacted]' }] });
  });
});
