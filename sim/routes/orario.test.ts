/*
 * Checks the daily timetable endpoint over HTTP: ordinary school days, days without hours, refused
 * dates and a school with the option off. Several checks read the raw response text, because the
 * order of members in the JSON carries meaning that parsing loses.
 */
import { expect, test } from 'vitest';
import type { Simulator } from '../server';
import { accessToken, PROFILES, rest, USERS, setUpSimulator } from '../test_helpers';

let sim: Simulator;
let mario: string;

setUpSimulator(async (s) => ({ sim, mario } = { sim: s.sim, mario: await accessToken(s.sim, USERS.mario) }));

/**
 * The day is typed unknown so that tests can send values that are not strings, such as null.
 */
const orario = (datGiorno: unknown) =>
  rest(sim, '/orario-giorno', { bearer: mario, codMin: USERS.mario.codMin, profile: PROFILES.marioGiulia, body: { datGiorno } });

test('a school Tuesday: six hours keyed by number, in order; the third has two teachers', async () => {
  const res = await orario('2026-12-22');
  expect(res.status).toBe(200);
  const dati = res.json.data.dati as Record<string, { numOra: number; ora: { oraInizio: string; oraFine: string }; materia: string; docente: string }[]>;
  // Parsed integer-like keys list in ascending order whatever the server sent, so the order has to
  // be checked in the text.
  expect(res.text.indexOf('"1":')).toBeLessThan(res.text.indexOf('"6":'));
  expect(Object.keys(dati)).toEqual(['1', '2', '3', '4', '5', '6']);
  expect(dati['1']![0]).toMatchObject({ numOra: 1, ora: { oraInizio: '08:00', oraFine: '09:00' } });
  // Both entries of a shared hour repeat the same number.
  expect(dati['3']!.map((s) => s.numOra)).toEqual([3, 3]);
  for (const slots of Object.values(dati)) for (const s of slots) expect(s.materia && s.docente).toBeTruthy();
});

test.each([
  ['a Saturday', '2026-12-26'],
  ['a Sunday', '2026-12-27'],
  ['before the school year', '2026-09-07'],
  ['after it', '2027-06-14'],
])('%s has no hours', async (_name, day) => {
  const res = await orario(day);
  expect(res.status).toBe(200);
  expect(res.json.data.dati).toEqual({});
});

test.each([['2026-13-01'], ['22/12/2026'], [null]])('"datGiorno" %s is refused', async (day) => {
  expect((await orario(day)).status).toBe(400);
});

test("a Friday keys its hours by slot keys that do not ascend: the answer's member order is the hours' order", async () => {
  const res = await orario('2026-12-25');
  expect(res.status).toBe(200);
  // Matches digit-only names that open an array, which picks out the hour keys in the order they
  // were written.
  const names = [...res.text.matchAll(/"(\d+)":\[/g)].map((m) => m[1]);
  expect(names).toEqual(['4812', '377', '5120', '96', '1033', '250']);
  // JSON.parse would reorder them: the numbers come out of order then.
  const parsed = Object.values(res.json.data.dati as Record<string, { numOra: number }[]>).map((slots) => slots[0]!.numOra);
  // Parsing sorts the keys to 96, 250, 377, 1033, 4812, 5120, which gives the hours as 4, 6, 2, 5,
  // 1, 3.
  expect(parsed).not.toEqual([1, 2, 3, 4, 5, 6]);
  const inText = [...res.text.matchAll(/"numOra":(\d+)/g)].map((m) => Number(m[1]));
  expect(inText).toEqual([1, 2, 3, 4, 5, 6]);
});

test('a school without the timetable option is refused', async () => {
  const pupil = sim.state.profileByToken(PROFILES.marioGiulia)!.pupil;
  // A copy of the options, put back in the finally block so that a failed assertion can't leave
  // the timetable off for the shared simulator.
  const before = { ...pupil.opzioni };
  sim.state.setOptions(pupil.id, { ...before, ORARIO_SCOLASTICO: false });
  try {
    expect((await orario('2026-12-22')).status).toBe(403);
  } finally {
    sim.state.setOptions(pupil.id, before);
  }
});
