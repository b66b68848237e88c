/*
 * Exercises the family's dashboard actions over HTTP against a running simulator: read
 * acknowledgements, the pupil document download and the self-certification. Most tests act as
 * Mario under Giulia's profile, then look at the effect through the delta download or the control
 * client. The clock is movable, so a test can take a stamp, step forward and act, which places the
 * change after the stamp.
 */
import { describe, expect, test } from 'vitest';
import type { SimControl } from '../control_client';
import { formatDay } from '../data/time';
import type { Simulator } from '../server';
import { moveClock, useMovableClock } from '../test_clock';
import { accessToken, postAsMario, rest, stampNow, USERS, setUpSimulator } from '../test_helpers';
import { MSG_AUTOCERT_NON_ATTIVA, MSG_DOCUMENTO_NON_TROVATO, MSG_FILE_NON_DISPONIBILE, MSG_NOTA_NON_TROVATA } from './dashboard_azioni';

let sim: Simulator;
let control: SimControl;
let bearer: string;

// The setup callback fills the shared variables, including an access token for Mario that the post
// helper sends.
setUpSimulator(async (s) => ({ sim, control, bearer } = { ...s, bearer: await accessToken(s.sim, USERS.mario) }));
useMovableClock();

const post = (path: string, body: unknown, profile?: string) => postAsMario(sim, bearer, path, body, profile);


/**
 * Returns the single delta record; its lists hold what changed after the given stamp.
 */
async function deltaSince(stamp: string) {
  const res = await post('/dashboard/dashboard', { dataultimoaggiornamento: stamp, opzioni: '{}' });
  return res.json.data.dati[0];
}

describe('read acknowledgements', () => {
  test.each([
    ['a pupil document', '/presavisionebachecaalunno', { prgMessaggio: 'DA44110-03' }, 'bachecaAlunno', 'isPresaVisione'],
    ['a note', '/presavisionenote', { pk: 'N44110-03' }, 'noteDisciplinari', 'isVisualizzata'],
  ] as const)('%s: accepted, and only the next delta carries it acknowledged', async (_name, path, body, list, flag) => {
    const stamp = stampNow();
    // Without this step the change could carry the same time as the stamp, and the delta might not
    // count it as newer.
    moveClock(5);
    // An empty list before the acknowledgement shows that the entry found later comes from the
    // post and not from the fixtures.
    expect((await deltaSince(stamp))[list]).toEqual([]);

    const res = await post(path, body);
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ success: true, message: '' });

    // Each body has one member, whose value is the item's key whatever the field is called:
    // "prgMessaggio" for documents, "pk" for notes.
    const pk = Object.values(body)[0];
    const delta = (await deltaSince(stamp))[list];
    // The array must match as a whole, so a second entry in that list would fail the test too.
    expect(delta).toEqual([expect.objectContaining({ operazione: 'I', pk, [flag]: true })]);
    // The stored item is acknowledged too, and keeps the rest of what it was.
    const [stored] = (await control.items('giulia', list)).filter((i) => i.pk === pk);
    expect(stored[flag]).toBe(true);
    // Documents carry their text in "messaggio" and notes in "desDescrizione"; the fallback lets
    // one assertion serve both rows.
    expect(delta[0].messaggio ?? delta[0].desDescrizione).toBe(stored.messaggio ?? stored.desDescrizione);
  });

  test.each([
    ['/presavisionebachecaalunno', { prgMessaggio: 'DA-NONE' }, MSG_DOCUMENTO_NON_TROVATO],
    ['/presavisionebachecaalunno', {}, MSG_DOCUMENTO_NON_TROVATO],
    ['/presavisionenote', { pk: 'N-NONE' }, MSG_NOTA_NON_TROVATA],
    // another pupil's note, asked for under Giulia's profile
    ['/presavisionenote', { pk: 'N44502-01' }, MSG_NOTA_NON_TROVATA],
  ])('%s %j is refused with its message and changes nothing', async (path, body, message) => {
    const stamp = stampNow();
    moveClock(5);
    const res = await post(path, body);
    // A refusal is still HTTP 200; only "success" and the message tell it apart from an
    // acceptance.
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ success: false, message });
    const d = await deltaSince(stamp);
    // Both lists are joined so that a refused call is caught if it touches either one.
    expect([...d.bachecaAlunno, ...d.noteDisciplinari]).toEqual([]);
  });

  test('an acknowledgement needs the profile headers', async () => {
    // Goes through the plain helper with the bearer and school code but no profile: a signed-in
    // user alone is not enough for these routes.
    const res = await rest(sim, '/presavisionenote', { bearer, codMin: USERS.mario.codMin, body: { pk: 'N44110-03' } });
    expect(res.status).toBe(403);
  });
});

describe('pupil document download', () => {
  test('the link opens a PDF of the document without credentials', async () => {
    const res = await post('/downloadallegatobachecaalunno', { uid: 'DA44110-03' });
    expect(res.json.success).toBe(true);
    const url = new URL(res.json.url as string);
    expect(url.origin).toBe(sim.url);
    // A bare fetch sends no bearer or profile headers, as the file viewer does; the key in the
    // query is all that identifies the document.
    const file = await fetch(url);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect(file.headers.get('content-disposition')).toContain('pagellino-infraquadrimestrale.pdf');
    // A PDF begins with the five bytes "%PDF-", so this checks the content and not just the
    // declared type.
    expect(Buffer.from(await file.arrayBuffer()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });

  test('a guessed link finds nothing', async () => {
    const res = await fetch(`${sim.restBase}/allegatobachecaalunno?k=00000000-0000-4000-8000-000000000000`);
    expect(res.status).toBe(404);
  });

  test.each([
    ['an unknown document', 'DA-NONE', null, MSG_DOCUMENTO_NON_TROVATO],
    ['a document without a file', 'DA-NOFILE', '', MSG_FILE_NON_DISPONIBILE],
  ])('%s is refused with "msg"', async (_name, uid, nomeFile, msg) => {
    // A null file name means the document is never created; an empty one creates it without a
    // file, which reaches the second refusal.
    if (nomeFile !== null) await control.upsertItem('giulia', 'bachecaAlunno', { pk: uid, data: '2026-12-20', messaggio: 'Avviso', nomeFile });
    const res = await post('/downloadallegatobachecaalunno', { uid });
    // This route puts its refusal text under "msg", where the acknowledgement routes use
    // "message".
    expect(res.json).toEqual({ success: false, msg });
  });
});

describe('self-certification', () => {
  test('confirms today: the answer dates it and the next delta carries it confirmed', async () => {
    const stamp = stampNow();
    moveClock(5);
    const res = await post('/autocertificazione', null);
    expect(res.status).toBe(200);
    expect(res.json.success).toBe(true);
    expect(res.json.message).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const d = await deltaSince(stamp);
    expect(d.autocertificazione.autocert).toEqual({ flgComunicato: 'S', datUpdate: formatDay(Date.now()) });
    expect(d.autocertificazione.listaFrasi.length).toBe(3);
    // The cheaper change check must agree with the delta for the same stamp, since confirming goes
    // through the change log.
    expect((await post('/dashboard/what', { dataultimoaggiornamento: stamp })).json.data.dati[0].isModificato).toBe(true);
  });

  test('a pupil without one is refused', async () => {
    // Removing the whole record is what makes the certification inactive for the pupil.
    await control.setWhole('giulia', 'autocertificazione', null);
    const res = await post('/autocertificazione', null);
    expect(res.json).toEqual({ success: false, message: MSG_AUTOCERT_NON_ATTIVA });
  });
});
