/*
 * Compares the tests' fixture constants with the loaded fixture files, so that changing one side
 * alone fails here. The files are loaded once and no simulator is started. Lists are sorted before
 * comparison, because their order carries no meaning.
 */
import { loadFixtures } from './data/fixtures';
import { verifySecret } from './data/passwords';
import { DEFAULT_RESET_CODE } from './server';
import { PROFILE_FIXTURES, PUPILS, RESET_PAOLA, USERS } from './test_helpers';

// The tests' fixture constants must say what the fixture files hold.
const { users, pupils } = loadFixtures('http://127.0.0.1:1');

test('every fixture user: subject, login, school, password, account key', () => {
  // Equal id lists rule out a user missing on either side, so the lookups below must find one.
  expect(users.map((u) => u.id).sort()).toEqual(Object.values(USERS).map((u) => u.id).sort());
  for (const u of Object.values(USERS)) {
    const f = users.find((x) => x.id === u.id)!;
    expect([f.username, f.codMin], u.username).toEqual([u.username, u.codMin]);
    // The fixture holds only a hash, so the plain password is verified against it.
    expect(verifySecret(u.password, f.passwordHash), u.username).toBe(true);
    expect(u.accountId).toBe(`${f.codMin}_${f.username}`);
  }
  const paola = users.find((x) => x.id === USERS.paola.id)!;
  expect([paola.codiceFiscale, DEFAULT_RESET_CODE]).toEqual([RESET_PAOLA.codiceFiscale, RESET_PAOLA.codice]);
});

test('every fixture profile: its token, its pupil and its record pk', () => {
  const declared = users.flatMap((u) => u.profili.map((p) => ({ user: u.id, token: p.token, pupil: p.pupil })));
  const ours = Object.values(PROFILE_FIXTURES).map((p) => {
    // Finds the pupil's id by object identity, which works because `profile` keeps the very object
    // from PUPILS.
    const [pupil] = Object.entries(PUPILS).find(([, v]) => v === p.pupil)!;
    return { user: p.user.id, token: p.token, pupil };
  });
  expect(ours.sort((a, b) => (a.token < b.token ? -1 : 1))).toEqual(declared.sort((a, b) => (a.token < b.token ? -1 : 1)));
  for (const [id, p] of Object.entries(PUPILS)) {
    const f = pupils.find((x) => x.id === id)!;
    expect([f.scheda.pk, `${f.cognome} ${f.nome}`]).toEqual([p.schedaPk, p.figlio]);
  }
});
