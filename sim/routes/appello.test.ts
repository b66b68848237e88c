/*
 * Tests `/giustifica` for one pupil of a parent account: what it accepts, what it refuses and what
 * the call log keeps. One helper posts the request and another reads the stored event through the
 * control client, so the answer and the state are checked separately. The first test justifies an
 * event that later tests expect to find unjustified, so they depend on fresh data for each test.
 */
import { expect, test } from 'vitest';
import type { SimControl } from '../control_client';
import { formatSyncStamp } from '../data/time';
import type { Simulator } from '../server';
import { moveClock, useMovableClock } from '../test_clock';
import { accessToken, PROFILES, rest, USERS, setUpSimulator } from '../test_helpers';
import { MSG_EVENTO_NON_TROVATO, MSG_GIA_GIUSTIFICATO, MSG_GIUSTIFICAZIONI_DISATTIVE, MSG_NESSUN_EVENTO, MSG_TIPI_DIVERSI } from './appello';

let sim: Simulator;
let control: SimControl;
let bearer: string;

setUpSimulator(async (s) => ({ sim, control, bearer } = { ...s, bearer: await accessToken(s.sim, USERS.mario) }));
useMovableClock();

const luca = { codMin: USERS.mario.codMin, profile: PROFILES.marioLuca };
/**
 * `assenze` is one string in which each key is followed by `###`, so `A44287-08###A44287-09###`
 * names two events.
 */
const giustifica = (assenze: unknown, descrizione: unknown = 'Influenza', datGiorno: unknown = '2026-12-21') =>
  rest(sim, '/giustifica', { bearer, ...luca, body: { assenze, descrizione, datGiorno } });
const evento = async (pk: string) => (await control.items('luca', 'appello')).find((e) => e.pk === pk)!;

test('justifies every event named, and the next delta carries them and nothing else', async () => {
  // Taken before the clock moves, so the justification is later than the stamp and falls into the
  // delta.
  const stamp = formatSyncStamp(Date.now());
  moveClock(5);
  const res = await giustifica('A44287-08###A44287-09###', 'Febbre\nalta');
  expect(res.status).toBe(200);
  expect(res.json).toEqual({ success: true, msg: '' });
  for (const pk of ['A44287-08', 'A44287-09']) {
    expect(await evento(pk)).toMatchObject({ giustificata: 'S', dataGiustificazione: '2026-12-21', commentoGiustificazione: 'Febbre\nalta', daGiustificare: true });
  }
  const delta = (await rest(sim, '/dashboard/dashboard', { bearer, ...luca, body: { dataultimoaggiornamento: stamp, opzioni: '{}' } })).json.data.dati[0];
  // The whole list is compared, so an additional event or another order would fail.
  expect(delta.appello.map((e: { pk: string; operazione: string }) => [e.operazione, e.pk])).toEqual([
    ['I', 'A44287-08'],
    ['I', 'A44287-09'],
  ]);
  // Sent again, the same events are refused.
  expect((await giustifica('A44287-08###')).json).toEqual({ success: false, msg: MSG_GIA_GIUSTIFICATO });
});

// The mixed rows put a key that could be justified first, so they show that one bad key stops the
// good one from being written too.
test.each([
  ['no key at all', '###', MSG_NESSUN_EVENTO],
  ['a key of another pupil', 'A44110-05###', MSG_EVENTO_NON_TROVATO],
  ['an event already justified', 'A44287-08###A44287-06###', MSG_GIA_GIUSTIFICATO],
  ['an event that needs no justification', 'A44287-12###', MSG_GIA_GIUSTIFICATO],
  ['an absence with a late entry', 'A44287-08###A44287-10###', MSG_TIPI_DIVERSI],
])('refuses %s and changes nothing', async (_name, assenze, msg) => {
  const res = await giustifica(assenze);
  expect(res.json).toEqual({ success: false, msg });
  // This event is checked in every row, even where it is not named; `-` is the date of an
  // unjustified event.
  expect(await evento('A44287-08')).toMatchObject({ giustificata: 'N', dataGiustificazione: '-' });
});

test("refuses everything while the school's option is off, before looking at the keys", async () => {
  await control.setOptions('luca', { ASSENZE_PER_DATA: true, GIUSTIFICAZIONI_ASSENZE: false });
  // The key matches no event, yet the answer is about the option, which shows that the option is
  // checked first.
  expect((await giustifica('nessuno###')).json).toEqual({ success: false, msg: MSG_GIUSTIFICAZIONI_DISATTIVE });
  expect((await giustifica('A44287-08###')).json).toEqual({ success: false, msg: MSG_GIUSTIFICAZIONI_DISATTIVE });
  expect(await evento('A44287-08')).toMatchObject({ giustificata: 'N' });
});

test('records the keys and the day of the call, not the reason', async () => {
  await control.clearCalls();
  await giustifica('A44287-08###A44287-09###', 'motivi privati');
  const [call] = await control.calls('/giustifica');
  // The comparison is exact, so the reason's text would fail it; only the field's name appears, in
  // `bodyKeys`.
  expect(call.bodyValues).toEqual({ assenze: 'A44287-08###A44287-09###', datGiorno: '2026-12-21' });
  expect(call.bodyKeys).toEqual(['assenze', 'descrizione', 'datGiorno']);
});
