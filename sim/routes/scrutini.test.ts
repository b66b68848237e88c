/*
 * Checks the two on-demand school report routes: the content and order served from the fixtures,
 * and the 403 given while the matching school option is off. One parent token is used throughout,
 * and the profile picks the pupil.
 */
import { expect, test } from 'vitest';
import type { SimControl } from '../control_client';
import type { Simulator } from '../server';
import { accessToken, PROFILES, rest, USERS, setUpSimulator } from '../test_helpers';

let sim: Simulator;
let control: SimControl;
let mario: string;

// Spreads the set-up result and adds the token, then destructures both into the shared variables
// in one step.
setUpSimulator(async (s) => ({ sim, control, mario } = { ...s, mario: await accessToken(s.sim, USERS.mario) }));

const post = (path: string, profile: string = PROFILES.marioGiulia) =>
  rest(sim, path, { bearer: mario, codMin: USERS.mario.codMin, profile, body: {} });

test('term reports: the periods of the first element, in the fixture order', async () => {
  const res = await post('/votiscrutinio');
  expect(res.status).toBe(200);
  const periodi = res.json.data.votiScrutinio[0].periodi as { desDescrizione: string }[];
  expect(periodi.map((p) => p.desDescrizione)).toEqual([
    'Pagellino di novembre',
    'Primo quadrimestre',
    'Secondo quadrimestre',
    'Scrutinio finale classe prima',
  ]);
});

test('frames: the list under "data"', async () => {
  const res = await post('/riquadri', PROFILES.marioLuca);
  expect(res.status).toBe(200);
  expect(res.json.data[0].quadri[0]).toMatchObject({ quadro: 'Italiano', giudizioPrimaria: true });
});

// Pairs each path with the option that guards it, so a handler checking the wrong one would fail.
test.each([
  ['/votiscrutinio', 'VALUTAZIONI_PERIODICHE'],
  ['/riquadri', 'GIUDIZI'],
])('%s is refused while %s is off', async (path, option) => {
  // Changes the options of 'giulia' because post() uses the marioGiulia profile unless told
  // otherwise.
  await control.setOptions('giulia', { [option]: false });
  const res = await post(path);
  expect(res.status).toBe(403);
  expect(res.json.success).toBe(false);
});
