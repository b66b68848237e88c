/*
 * Exercises the noticeboard routes over HTTP against a running simulator, signed in as one family
 * user. An action is checked by its own answer and then by what it left behind, read either from
 * the delta download or through the control client. The delta checks depend on an order: take a
 * stamp, move the clock, act, then ask for what changed since the stamp. Refusals run through the
 * same steps and must leave the delta empty.
 */
import { describe, expect, test } from 'vitest';
import type { SimControl } from '../control_client';
import { formatDay } from '../data/time';
import type { Simulator } from '../server';
import { moveClock, useMovableClock } from '../test_clock';
import { accessToken, postAsMario, stampNow, USERS, setUpSimulator } from '../test_helpers';
import {
  MSG_ADESIONE_NON_RICHIESTA,
  MSG_ADESIONE_SCADUTA,
  MSG_ALLEGATO_NON_TROVATO,
  MSG_MESSAGGIO_NON_TROVATO,
  MSG_PRESA_VISIONE_NON_RICHIESTA,
  MSG_RICHIESTA_NON_VALIDA,
} from './bacheca';

let sim: Simulator;
let control: SimControl;
let bearer: string;

// The callback assigns the three shared variables in one destructuring. The token is requested
// from the simulator that was just set up, so the two belong together.
setUpSimulator(async (s) => ({ sim, control, bearer } = { ...s, bearer: await accessToken(s.sim, USERS.mario) }));
useMovableClock();

const post = (path: string, body: unknown, profile?: string) => postAsMario(sim, bearer, path, body, profile);

/**
 * The empty options and the given stamp turn the full dashboard call into a question about
 * changes; only the noticeboard part of the first entry is kept.
 */
const deltaSince = async (stamp: string) =>
  (await post('/dashboard/dashboard', { dataultimoaggiornamento: stamp, opzioni: '{}' })).json.data.dati[0].bacheca as Record<string, unknown>[];
/**
 * The non-null assertion means that an unknown key shows up as a failing property read in the
 * test, not as a message of its own.
 */
const stored = async (pk: string) => (await control.items('giulia', 'bacheca')).find((i) => i.pk === pk)!;

describe('acknowledgement and adhesion', () => {
  test('"S" acknowledges once; only the next delta carries it', async () => {
    // The stamp comes before the clock moves, so that the acknowledgement carries a later time
    // than the stamp and falls inside the delta.
    const stamp = stampNow();
    moveClock(5);
    const res = await post('/presavisioneadesione', { prgMessaggio: 'B-2026-077', presaVisione: 'S' });
    expect(res.json).toEqual({ success: true, message: '' });
    // The array must hold exactly one entry, so this also proves that no other notice was touched.
    expect(await deltaSince(stamp)).toEqual([
      expect.objectContaining({ operazione: 'I', pk: 'B-2026-077', isPresaVisione: true, dataConfermaPresaVisione: formatDay(Date.now()) }),
    ]);
    // Acknowledging again is accepted and changes nothing more.
    const after = stampNow();
    // A second window opens after the first acknowledgement. An empty delta for it shows that the
    // repeat wrote nothing, not merely that it was accepted.
    moveClock(5);
    expect((await post('/presavisioneadesione', { prgMessaggio: 'B-2026-077', presaVisione: 'S' })).json.success).toBe(true);
    expect(await deltaSince(after)).toEqual([]);
  });

  test('"N" toggles the adhesion each time, and leaves the acknowledgement alone', async () => {
    const uscita = await stored('B-2026-058');
    // Without a deadline, so that the test does not expire with the fixture's one.
    await control.upsertItem('giulia', 'bacheca', { ...uscita, dataScadAdesione: '-' });
    // The state lives in the stored notice, so three equal calls give true, false, true. The
    // acknowledgement flag is read each time as well, since both actions write the same item.
    for (const expected of [true, false, true]) {
      expect((await post('/presavisioneadesione', { prgMessaggio: 'B-2026-058', presaVisione: 'N' })).json.success).toBe(true);
      const item = await stored('B-2026-058');
      expect([item.isPresaAdesioneConfermata, item.isPresaVisione]).toEqual([expected, false]);
    }
  });

  test.each([
    ['an unknown item', { prgMessaggio: 'B-NONE', presaVisione: 'S' }, MSG_MESSAGGIO_NON_TROVATO],
    ['no item key', { presaVisione: 'S' }, MSG_MESSAGGIO_NON_TROVATO],
    ['an acknowledgement nobody asked for', { prgMessaggio: 'B-2026-031', presaVisione: 'S' }, MSG_PRESA_VISIONE_NON_RICHIESTA],
    ['an adhesion nobody asked for', { prgMessaggio: 'B-2026-077', presaVisione: 'N' }, MSG_ADESIONE_NON_RICHIESTA],
    ['an adhesion past its deadline', { prgMessaggio: 'B-SCADUTO', presaVisione: 'N' }, MSG_ADESIONE_SCADUTA],
    ['neither "S" nor "N"', { prgMessaggio: 'B-2026-058', presaVisione: 'X' }, MSG_RICHIESTA_NON_VALIDA],
  ])('%s is refused with its message and changes nothing', async (_name, body, message) => {
    // The overdue notice is stored for each row before the stamp is taken; otherwise its own
    // insertion would appear in the delta that has to be empty.
    await control.upsertItem('giulia', 'bacheca', {
      pk: 'B-SCADUTO', data: '2026-10-01', categoria: 'Uscite', autore: 'Segreteria', messaggio: 'Gita', dataScadAdesione: '2026-10-05',
      pvRichiesta: false, isPresaVisione: false, adRichiesta: true, isPresaAdesioneConfermata: false, url: null, listaAllegati: [],
    });
    const stamp = stampNow();
    moveClock(5);
    expect((await post('/presavisioneadesione', body)).json).toEqual({ success: false, message });
    expect(await deltaSince(stamp)).toEqual([]);
  });

  test('the deadline and the acknowledgement date follow the register\'s pinned clock', async () => {
    // The trip's adhesion closes on 2027-01-08: open that day, refused the day after.
    await control.setClock('2027-01-09 08:00:00');
    // The day strings are compared: "2027-01-08" sorts before "2027-01-09", so the term is over.
    expect((await post('/presavisioneadesione', { prgMessaggio: 'B-2026-058', presaVisione: 'N' })).json).toEqual({ success: false, message: MSG_ADESIONE_SCADUTA });
    // At 23:59 on the last day both sides are "2027-01-08", neither is earlier, and the adhesion
    // is still accepted.
    await control.setClock('2027-01-08 23:59:00');
    expect((await post('/presavisioneadesione', { prgMessaggio: 'B-2026-058', presaVisione: 'N' })).json.success).toBe(true);
    await control.setClock('2026-12-22 09:00:00');
    // The answer is not looked at here; the stored date below would be missing or different if the
    // call had failed.
    await post('/presavisioneadesione', { prgMessaggio: 'B-2026-077', presaVisione: 'S' });
    expect((await stored('B-2026-077')).dataConfermaPresaVisione).toBe('2026-12-22');
    expect((await control.clock()).slice(0, 10)).toBe('2026-12-22');
    // A reset brings back the real time.
    await control.reset();
    expect((await control.clock()).slice(0, 10)).toBe(formatDay(Date.now()));
  });

  test('another pupil\'s item is unknown under this profile', async () => {
    // Luca's own circular, not on Giulia's board.
    expect((await post('/presavisioneadesione', { prgMessaggio: 'B-2026-064', presaVisione: 'S' })).json).toEqual({ success: false, message: MSG_MESSAGGIO_NON_TROVATO });
  });
});

describe('attachment download', () => {
  test('an attachment key gives its file address, which serves the file', async () => {
    const res = await post('/downloadallegatobacheca', { uid: 'AL-0772' });
    expect(res.json).toEqual({ success: true, url: `${sim.url}/files/elenco-materiale.txt` });
    // The file is fetched without any credentials, so the address has to work on its own.
    const file = await fetch(res.json.url as string);
    expect(file.status).toBe(200);
    expect(await file.text()).toContain('Materiale per il laboratorio');
  });

  // JSON cannot carry undefined, so the second row sends a body with no "uid" at all. This route
  // names its text "msg", where the acknowledgement route says "message".
  test.each([['AL-NONE'], [undefined]])('%s is refused with "msg"', async (uid) => {
    expect((await post('/downloadallegatobacheca', { uid })).json).toEqual({ success: false, msg: MSG_ALLEGATO_NON_TROVATO });
  });
});
