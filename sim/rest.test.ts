/*
 * Drives a running simulator over HTTP and checks header validation, CORS, the account endpoints,
 * first access, password reset and the call log. The setup callback fills module variables with
 * the simulator, its control client and three access tokens, which the tests then send through
 * `rest`. The control client works beside the HTTP calls: it disables profiles and reads back
 * reports and logged calls. Several tests are sequences in which a refused step must leave the
 * state usable for the next one, so the order of calls inside them matters.
 */
import { describe, expect, test } from 'vitest';
import type { SimControl } from './control_client';
import type { Simulator } from './server';
import { headlessLogin } from './test_login';
import { accessToken, PROFILES, rest, USERS, setUpSimulator } from './test_helpers';

let sim: Simulator;
let control: SimControl;
let mario: string; // access tokens
let anna: string;
let giulia: string;

setUpSimulator(async (s) => {
  ({ sim, control } = s);
  // `Promise.all` keeps the order of its input, so each token reaches its own variable whichever
  // login finishes first.
  [mario, anna, giulia] = await Promise.all([USERS.mario, USERS.anna, USERS.giulia].map((u) => accessToken(sim, u)));
});

const what = { body: { dataultimoaggiornamento: '2026-12-01 10:00:00', opzioni: '{}', 'lista-x-auth-token': '[]' } };

describe('header checks', () => {
  // Each refused row is wrong in one respect, so the status can be put down to that header: 401
  // for the Authorization header, 403 for the school code or the profile token.
  test.each<[string, { bearer?: string; codMin?: string; profile?: string }, number]>([
    ['no Authorization', { codMin: USERS.mario.codMin, profile: PROFILES.marioGiulia }, 401],
    ['an unknown bearer', { bearer: 'not-a-token', codMin: USERS.mario.codMin, profile: PROFILES.marioGiulia }, 401],
    ['no x-cod-min', { bearer: 'MARIO', profile: PROFILES.marioGiulia }, 403],
    ["another school's x-cod-min", { bearer: 'MARIO', codMin: USERS.anna.codMin, profile: PROFILES.marioGiulia }, 403],
    ['no x-auth-token', { bearer: 'MARIO', codMin: USERS.mario.codMin }, 403],
    ['an unknown x-auth-token', { bearer: 'MARIO', codMin: USERS.mario.codMin, profile: 'nope' }, 403],
    ["another user's profile token", { bearer: 'MARIO', codMin: USERS.mario.codMin, profile: PROFILES.annaSofia }, 403],
    ['all three right', { bearer: 'MARIO', codMin: USERS.mario.codMin, profile: PROFILES.marioLuca }, 200],
  ])('"/dashboard/what" with %s answers %i', async (_name, headers, status) => {
    // The table is evaluated while tests are being collected, before setup has fetched any token,
    // so a row carries the word MARIO and the real token is looked up here. Other values,
    // undefined included, pass through unchanged.
    const bearer = headers.bearer === 'MARIO' ? mario : headers.bearer;
    // `bearer` has to follow `...headers`, otherwise the literal MARIO from the row would be sent.
    const res = await rest(sim, '/dashboard/what', { ...what, ...headers, bearer });
    expect(res.status).toBe(status);
    // A refusal must still be JSON with a text in `msg`, not just a bare status.
    if (status !== 200) expect(typeof res.json.msg).toBe('string');
  });

  test('a disabled profile answers 456 until it is enabled again; the other pupil is unaffected', async () => {
    await control.disableProfile(PROFILES.marioGiulia);
    // Both calls use the same access token and school code and differ only in the profile token,
    // so 456 next to 200 shows that the block belongs to one profile and not to the user.
    const call = (profile: string) => rest(sim, '/profilo', { bearer: mario, codMin: USERS.mario.codMin, profile });
    expect((await call(PROFILES.marioGiulia)).status).toBe(456);
    expect((await call(PROFILES.marioLuca)).status).toBe(200);
    // Passing false lifts the block; the call above leaves the argument out to set it.
    await control.disableProfile(PROFILES.marioGiulia, false);
    expect((await call(PROFILES.marioGiulia)).status).toBe(200);
  });

  test('the reset steps and the login error report need no Authorization; the reset steps need x-cod-min', async () => {
    // The school code in the body does not replace the header: the first call below has it in the
    // body and is still answered 400.
    const body = { codiceFiscale: 'X', codMin: USERS.paola.codMin, username: USERS.paola.username };
    expect((await rest(sim, '/verificacodicefiscale', { body })).status).toBe(400);
    expect((await rest(sim, '/verificacodicefiscale', { body, codMin: USERS.paola.codMin })).status).toBe(200);
    // This one succeeds with neither Authorization nor x-cod-min. Its `body` field is itself a
    // JSON string, so the payload is encoded twice.
    expect((await rest(sim, '/salvaErroriLogLogin', { body: { body: '{"error":"x","stack":"y","data":"z"}' } })).status).toBe(200);
    // The exact list also shows that the two reset calls above leave no report.
    expect((await control.reports()).map((r) => r.path)).toEqual(['/salvaErroriLogLogin']);
  });

  test('unknown endpoints answer 404 and a wrong method 405', async () => {
    // Neither call sends a school code or a profile token, yet the answers are 404 and 405 rather
    // than 403, so path and method are settled before those headers are looked at.
    expect((await rest(sim, '/nonesiste', { bearer: mario })).status).toBe(404);
    expect((await rest(sim, '/profilo', { method: 'POST', body: {}, bearer: mario })).status).toBe(405);
  });
});

describe('CORS', () => {
  test('a preflight from a loopback page is answered with the app headers; a foreign one is not', async () => {
    // Sends what a browser sends ahead of a cross-origin POST: the header names it intends to use,
    // but no credentials. The server therefore has to answer without an access token.
    const pre = (origin: string) =>
      fetch(`${sim.restBase}/dashboard/what`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,x-auth-token' },
      });
    const ok = await pre('http://localhost:4173');
    expect(ok.status).toBe(204);
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
    // Header names are case-insensitive, so the list is lowercased before the comparison.
    const allowed = ok.headers.get('access-control-allow-headers')!.toLowerCase();
    for (const h of ['authorization', 'x-cod-min', 'x-auth-token', 'x-client-id', 'mivra-client-version', 'content-type', 'accept']) {
      expect(allowed).toContain(h);
    }
    const no = await pre('https://example.org');
    // `get` gives null when the header is absent, and that absence is what makes a browser block
    // the page. The status of this answer is left unchecked.
    expect(no.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('every answer, errors included, carries the loopback origin', async () => {
    // No bearer is sent, which gives the 401. Without the CORS header on errors too, a page could
    // read neither the status nor the message.
    const res = await rest(sim, '/profilo', { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  });
});

describe('account login and profiles', () => {
  test('"/login" lists one item per pupil with token and options', async () => {
    const res = await rest(sim, '/login', { bearer: mario, body: { clientID: 'push-1', 'lista-x-auth-token': '[]', 'x-auth-token-corrente': null } });
    expect(res.status).toBe(200);
    // This account has two pupils, and the indexes below also fix their order.
    expect(res.json.data).toHaveLength(2);
    expect(res.json.data[0]).toMatchObject({ codMin: 'MIIC8F400Q', username: 'rossi.mario', isPrimoAccesso: false, token: PROFILES.marioGiulia });
    expect(res.json.data[1].token).toBe(PROFILES.marioLuca);
    // Options travel as a list of key and value pairs, so the entry is searched for anywhere in
    // the list instead of by position.
    expect(res.json.data[0].opzioni).toContainEqual({ chiave: 'VALUTAZIONI_GIORNALIERE', valore: true });
  });

  test('"/profilo" gives the parent on a parent account and "" on the pupil\'s own account', async () => {
    const parent = await rest(sim, '/profilo', { bearer: mario, codMin: USERS.mario.codMin, profile: PROFILES.marioLuca });
    // `toEqual` is exact here: an additional field in `genitore` would fail the test.
    expect(parent.json.data.genitore).toEqual({ nominativo: 'ROSSI MARIO', desEMail: 'mario.rossi@example.it' });
    expect(parent.json.data.scheda.scuola.desOrdine).toBe('E');
    expect(parent.json.data.anno).toEqual({ anno: '2026', dataInizio: '2026-09-14', dataFine: '2027-06-10' });
    const own = await rest(sim, '/profilo', { bearer: giulia, codMin: USERS.giulia.codMin, profile: PROFILES.giuliaOwn });
    // The value is an empty string and not null. `/dettaglioprofilo` differs, giving null for
    // `genitore` on a pupil's account.
    expect(own.json.data.genitore).toBe('');
    expect(own.json.data.alunno).toMatchObject({ nome: 'GIULIA', cognome: 'ROSSI', desEMail: 'giulia.rossi@studenti.icparini.example.it' });
    const nursery = await rest(sim, '/profilo', { bearer: anna, codMin: USERS.anna.codMin, profile: PROFILES.annaSofia });
    expect(nursery.json.data.scheda.scuola.desOrdine).toBe('T');
  });

  test('contacts change the parent\'s data only where the school allows it', async () => {
    const h = { bearer: mario, codMin: USERS.mario.codMin, profile: PROFILES.marioGiulia };
    // The blank `cellulare` is deliberate input: it clears the number, which reads back as null
    // below.
    const changed = await rest(sim, '/modificaprofilo', { ...h, body: { telefono: '02 1111111', cellulare: '', email: 'mario@example.it' } });
    expect(changed.status).toBe(200);
    // Reads the data back through another endpoint, so the test covers what was stored and not
    // only the answer to the change.
    const detail = await rest(sim, '/dettaglioprofilo', { ...h, body: null });
    expect(detail.json.data.utente.flgUtente).toBe('G');
    expect(detail.json.data.genitore).toMatchObject({ desTelefono: '02 1111111', desCellulare: null, desEMail: 'mario@example.it' });
    expect(detail.json.data.alunno).toMatchObject({ desCf: 'RSSGLI13D58F205K', datNascita: '2013-04-18' });

    // The address has no @, so it is refused with 400 before anything is written.
    const bad = await rest(sim, '/modificaprofilo', { ...h, body: { telefono: '', cellulare: '', email: 'non-valida' } });
    expect(bad.status).toBe(400);
    expect(bad.json.msg).toBe('Indirizzo email non valido');
    // The body is acceptable in itself, so the 403 comes from the school's option for this pupil.
    const nursery = await rest(sim, '/modificaprofilo', {
      bearer: anna,
      codMin: USERS.anna.codMin,
      profile: PROFILES.annaSofia,
      body: { telefono: '1', cellulare: '2', email: '' },
    });
    expect(nursery.status).toBe(403);
  });

  test('a password change checks the old password and the rule, then the new one logs in', async () => {
    const h = { bearer: mario, codMin: USERS.mario.codMin, profile: PROFILES.marioGiulia };
    // The repeated password defaults to the new one, so only the mismatch case passes a third
    // argument. `sub` must be the id of the session's user, or the handler refuses before it looks
    // at the passwords.
    const change = (oldPassword: string, newPassword: string, repeatPassword = newPassword) =>
      rest(sim, '/cambiopassword', { ...h, body: { oldPassword, newPassword, repeatPassword, sub: USERS.mario.id } });
    // Each refusal must leave the stored password alone, because the following attempts present
    // the same old password again.
    expect((await change('Sbagliata.1', 'Nuova.2027')).json).toMatchObject({ success: false });
    expect((await change(USERS.mario.password, 'Nuova.2027', 'Altra.2027')).json.message).toBe('Le due password non coincidono');
    // The old password is right and the repeat matches, so the password rule is what refuses this
    // one.
    expect((await change(USERS.mario.password, 'senzaregole')).json.success).toBe(false);
    expect((await change(USERS.mario.password, 'Nuova.2027')).json).toEqual({ success: true, message: 'Password modificata correttamente' });
    // Two real logins prove the change: the old password is turned away, and the new one must not
    // throw.
    await expect(headlessLogin({ issuer: sim.issuer, username: USERS.mario.username, password: USERS.mario.password })).rejects.toThrow('login refused');
    await headlessLogin({ issuer: sim.issuer, username: USERS.mario.username, password: 'Nuova.2027' });
  });
});

describe('first access', () => {
  test('reports the pending first access, then takes the new user id, password and e-mail', async () => {
    const t = (await headlessLogin({ issuer: sim.issuer, ...USERS.lucia })).accessToken;
    const h = { bearer: t, codMin: USERS.lucia.codMin, profile: PROFILES.luciaMarco };
    expect((await rest(sim, '/login', { bearer: t, body: {} })).json.data[0].isPrimoAccesso).toBe(true);
    const check = await rest(sim, '/verificaprimoaccesso', h);
    expect(check.json.data).toEqual({ primoAccesso: true, resetPassword: false, utente: 'verdi.primo', email: '' });

    const form = { identificativo: 'lucia.verdi', password: 'Marco.2027', confermaPassword: 'Marco.2027', email: 'lucia.verdi@example.it', confermaEmail: 'lucia.verdi@example.it' };
    // The chosen name is another user's username. The refusal must not use up the first access,
    // since the same form is sent again below with its own name.
    expect((await rest(sim, '/confermaprimoaccesso', { ...h, body: { ...form, identificativo: 'rossi.mario' } })).json.message).toBe(
      "L'identificativo scelto è già in uso",
    );
    expect((await rest(sim, '/confermaprimoaccesso', { ...h, body: { ...form, confermaEmail: 'x@example.it' } })).json.success).toBe(false);
    expect((await rest(sim, '/confermaprimoaccesso', { ...h, body: form })).json).toEqual({ success: true, message: 'Primo accesso completato' });
    // The access token was issued under the old username and still works after the rename.
    expect((await rest(sim, '/verificaprimoaccesso', h)).json.data).toMatchObject({ primoAccesso: false, utente: 'lucia.verdi' });
    await headlessLogin({ issuer: sim.issuer, username: 'lucia.verdi', password: 'Marco.2027' });
  });
});

describe('password reset', () => {
  const school = USERS.paola.codMin;
  // Every step sends the school code twice, as header and in the body. The caller's fields are
  // spread last and so win over the defaults.
  const step = (path: string, body: Record<string, unknown>) =>
    rest(sim, path, { codMin: school, body: { codMin: school, username: USERS.paola.username, ...body } });

  test('tax code, then code, then new password; afterwards the login no longer asks for a reset', async () => {
    expect((await step('/verificacodicefiscale', { codiceFiscale: 'RSSMRA78C12F205X' })).json.success).toBe(false);
    // The surrounding spaces and mixed case are intended: the tax code must be accepted after
    // trimming and without regard to case.
    const first = await step('/verificacodicefiscale', { codiceFiscale: ' nreplA80a41h501z ' });
    expect(first.json).toMatchObject({ success: true, data: { isMail: true, isSuperato: false } });
    // The message shows the address with only its first letter readable.
    expect(first.json.data.message).toContain('p***@example.it');

    // A single wrong code does not close the attempt, so the right one is still accepted next.
    const wrong = await step('/verificacodiceverifica', { codice: '000000' });
    expect(wrong.json.data).toMatchObject({ isVerificato: false, isSuperato: false });
    const right = await step('/verificacodiceverifica', { codice: '482913' });
    expect(right.json.data).toMatchObject({ isVerificato: true });

    // A mismatch leaves the verified state in place, which is why the next call can succeed
    // without a new code.
    expect((await step('/resetpassword', { newPassword: 'Paola.2027', repeatPassword: 'Paola.2028' })).json.success).toBe(false);
    expect((await step('/resetpassword', { newPassword: 'Paola.2027', repeatPassword: 'Paola.2027' })).json.success).toBe(true);
    // The same `sub` as before shows that the reset changed the password and not the identity.
    const t = await headlessLogin({ issuer: sim.issuer, username: USERS.paola.username, password: 'Paola.2027' });
    expect(t.sub).toBe(USERS.paola.id);
  });

  test('three wrong codes end the attempt, and no password can be set', async () => {
    await step('/verificacodicefiscale', { codiceFiscale: 'NREPLA80A41H501Z' });
    const answers = [];
    // The calls must run one after another, since the answers are compared in order: `isSuperato`
    // is false, false, then true on the third wrong code.
    for (let i = 0; i < 3; i++) answers.push((await step('/verificacodiceverifica', { codice: '11111' })).json.data.isSuperato);
    expect(answers).toEqual([false, false, true]);
    // This code is accepted in the test above; here it comes after the limit and is refused.
    expect((await step('/verificacodiceverifica', { codice: '482913' })).json.data).toMatchObject({ isVerificato: false, isSuperato: true });
    // Without a verified code even a matching pair of passwords is turned down.
    expect((await step('/resetpassword', { newPassword: 'Paola.2027', repeatPassword: 'Paola.2027' })).json.success).toBe(false);
  });
});

describe('call log', () => {
  test('records method, path, status and which headers came, never the secret values', async () => {
    // Empties the log, so the first entry read below can only be the call made here.
    await control.clearCalls();
    await rest(sim, '/dashboard/what', { ...what, bearer: mario, codMin: USERS.mario.codMin, profile: PROFILES.marioGiulia, headers: { 'x-client-id': 'push-token-1' } });
    const [call] = await control.calls('/dashboard/what');
    expect(call).toMatchObject({ method: 'POST', path: '/appdomari/api/rest/dashboard/what', status: 200 });
    // `arrayContaining` ignores order and additional names. The client version header is not set
    // in this call, so `rest` adds it.
    expect(call.headers).toEqual(expect.arrayContaining(['authorization', 'x-auth-token', 'x-client-id', 'x-cod-min', 'mivra-client-version']));
    expect(call.headerValues['x-cod-min']).toBe(USERS.mario.codMin);
    expect(call.bodyValues).toMatchObject({ dataultimoaggiornamento: '2026-12-01 10:00:00' });
    // The whole log is serialised, so a secret is caught in whichever field it might turn up.
    const text = JSON.stringify(await control.calls());
    for (const secret of [mario, PROFILES.marioGiulia, 'push-token-1']) expect(text).not.toContain(secret);
  });
});
