/*
 * Drives the meeting routes of a running simulator and checks what a family would see: the list, a
 * booking, a change, a cancellation and the refusals. Requests go through call(), which turns a
 * short caller name into a token and a profile; prenota() and slot() build on it to book a place
 * and to read the slot back. Two tests book DS-702 for the same pupil and expect a free start, so
 * they count on set-up giving them unaltered data.
 */
import { describe, expect, test } from 'vitest';
import type { SimControl } from '../control_client';
import type { Simulator } from '../server';
import { moveClock, useMovableClock } from '../test_clock';
import { accessToken, PROFILES, rest, stampNow, USERS, setUpSimulator } from '../test_helpers';
import { giornoDa, MSG_FUORI_PERIODO, MSG_GIA_ANNULLATA, MSG_GIA_PRENOTATO, MSG_OPZIONE_DISATTIVA, MSG_POSTI_ESAURITI, MSG_PRENOTAZIONE_NON_TROVATA } from './ricevimento';

let sim: Simulator;
let control: SimControl;
let mario: string;
let giulia: string;

setUpSimulator(async (s) => {
  ({ sim, control } = s);
  [mario, giulia] = [await accessToken(sim, USERS.mario), await accessToken(sim, USERS.giulia)];
});
useMovableClock();

type Who = 'mario' | 'giulia' | 'marioLuca';
/**
 * The token of mario serves two profiles, while giulia's goes with her own profile; codMin is
 * mario's for all three callers.
 */
const call = (who: Who, path: string, body: unknown = {}) =>
  rest(sim, path, {
    bearer: who === 'giulia' ? giulia : mario,
    codMin: USERS.mario.codMin,
    profile: who === 'giulia' ? PROFILES.giuliaOwn : who === 'marioLuca' ? PROFILES.marioLuca : PROFILES.marioGiulia,
    body,
  });

interface Slot { pk: string; numPrenotazioni: number; numMax: number }
/**
 * Flattens the day map into one list, so a test can find a slot without working out the date it
 * falls on today.
 */
const slots = async (who: Who = 'mario'): Promise<Slot[]> =>
  Object.values((await call(who, '/ricevimento/')).json.data.disponibilita as Record<string, Slot[]>).flat();
/**
 * The non-null assertion only quiets the type checker: an unknown pk gives undefined and fails at
 * the first property read.
 */
const slot = async (pk: string, who: Who = 'mario') => (await slots(who)).find((s) => s.pk === pk)!;
/**
 * The default sender G1001 is a person that mario's account may book for; the calls made as giulia
 * pass A44110 instead.
 */
const prenota = (pkDisponibilita: string, who: Who = 'mario', pkMittente = 'G1001') =>
  call(who, '/ricevimento/aggiungi', { pkDisponibilita, pkMittente, telefono: '347 1234567', email: 'mario.rossi@example.it' });

describe('"/ricevimento/"', () => {
  test('slots grouped by day in date order, the account\'s persons, the pupil\'s bookings as delta entries', async () => {
    const res = await call('mario', '/ricevimento/');
    const data = res.json.data;
    const days = Object.keys(data.disponibilita);
    // Days written as yyyy-MM-dd sort as text in date order, so comparing with a sorted copy is
    // enough.
    expect(days).toEqual([...days].sort());
    expect(days).toContain(giornoDa(0));
    expect(days.some((d) => d < giornoDa(0))).toBe(true);
    expect(data.genitoreOAlunno).toEqual([{ nominativo: 'ROSSI MARIO', pk: 'G1001' }]);
    expect(data.prenotazioni.map((p: { operazione: string; prenotazione: { pk: string } }) => [p.operazione, p.prenotazione.pk])).toEqual([
      ['I', 'PR-9001'], ['I', 'PR-9002'], ['I', 'PR-9003'],
    ]);
    expect((await call('giulia', '/ricevimento/')).json.data.genitoreOAlunno.map((g: { pk: string }) => g.pk)).toEqual(['A44110', 'G1001']);
  });

  test('a booking raises the slot\'s count and reaches the next delta download', async () => {
    const before = await slot('DS-701');
    // The stamp is taken before the clock moves on by 1000, so the booking is later than the time
    // sent as dataultimoaggiornamento and belongs in the delta.
    const stamp = stampNow();
    moveClock(1000);
    const res = await prenota('DS-701');
    expect(res.json).toMatchObject({ success: true });
    expect((await slot('DS-701')).numPrenotazioni).toBe(before.numPrenotazioni + 1);
    const d = await call('mario', '/dashboard/dashboard', { dataultimoaggiornamento: stamp, opzioni: '{}' });
    const delta = d.json.data.dati[0].prenotazioniAlunni as { prenotazione: { genitore: string; numPrenotazione: number } }[];
    // Exactly one entry: the fixture bookings are older than the stamp and must not be sent again.
    expect(delta).toHaveLength(1);
    expect(delta[0]!.prenotazione).toMatchObject({ genitore: 'ROSSI MARIO', numPrenotazione: before.numPrenotazioni + 1 });
  });

  // "as const" keeps the caller column as the literal 'mario', which the Who parameter needs; a
  // plain string would not type-check.
  test.each([
    ['a full slot', 'DS-711', 'mario', MSG_POSTI_ESAURITI],
    ['an over-full slot', 'DS-713', 'mario', MSG_POSTI_ESAURITI],
    ['a slot whose booking window has not opened', 'DS-721', 'mario', MSG_FUORI_PERIODO],
    ['a past slot', 'DS-691', 'mario', MSG_FUORI_PERIODO],
  ] as const)('refused with "value" -1: %s', async (_name, pk, who, message) => {
    const before = await slot(pk);
    expect((await prenota(pk, who)).json).toEqual({ value: -1, message });
    // A refusal must leave no trace, so the count is read again and compared with the one from
    // before the attempt.
    expect((await slot(pk)).numPrenotazioni).toBe(before.numPrenotazioni);
  });

  // DS-702 needs at least two free places here: the route checks capacity before duplicates, so a
  // slot filled by the first booking would give the "full" message instead.
  test('a second booking of the same slot is refused', async () => {
    await prenota('DS-702');
    expect((await prenota('DS-702')).json).toEqual({ value: -1, message: MSG_GIA_PRENOTATO });
  });

  test('a pupil\'s own account books, changes and cancels only with "PRENOTAZIONE_ALUNNI"', async () => {
    const booked = await prenota('DS-702', 'giulia', 'A44110');
    expect(booked.json.success).toBe(true);
    const pk = booked.json.value as string;
    // The option goes off only after a booking exists, so the change and the cancellation below
    // have a live target and their refusals can come only from the option.
    await control.setOptions('giulia', { PRENOTAZIONE_ALUNNI: false });
    const refusal = { value: -1, message: MSG_OPZIONE_DISATTIVA };
    expect((await prenota('DS-701', 'giulia', 'A44110')).json).toEqual(refusal);
    expect((await call('giulia', '/ricevimento/modificaprenotazione', { pkPrenotazione: pk, emailGenitore: '', telefonoGenitore: '1', pkGenitore: 'A44110' })).json).toEqual(refusal);
    expect((await call('giulia', '/ricevimento/eliminaprenotazione', { pkPrenotazione: pk })).json).toEqual(refusal);
    // A parent's account is not bound by the option.
    expect((await call('mario', '/ricevimento/eliminaprenotazione', { pkPrenotazione: pk })).json).toEqual({ success: true });
  });
});

describe('changing and cancelling', () => {
  test('a change answers an empty body and stores the contacts; a cancellation is marked as the family\'s', async () => {
    const change = await call('mario', '/ricevimento/modificaprenotazione', { pkPrenotazione: 'PR-9003', emailGenitore: 'nuova@example.it', telefonoGenitore: '', pkGenitore: 'G1001' });
    expect(change.status).toBe(200);
    expect(change.text).toBe('');
    expect((await call('mario', '/ricevimento/eliminaprenotazione', { pkPrenotazione: 'PR-9003' })).json).toEqual({ success: true });
    // A cancelled booking stays in the list, which is why it can be found again here; the contacts
    // stored by the earlier change must have survived the cancellation.
    const b = ((await call('mario', '/ricevimento/')).json.data.prenotazioni as { prenotazione: Record<string, unknown> }[]).find((p) => p.prenotazione.pk === 'PR-9003')!;
    expect(b.prenotazione).toMatchObject({ desEMailGenitore: 'nuova@example.it', desTelefonoGenitore: '', flgAnnullatoDa: 'A', datAnnullamento: giornoDa(0) });
    expect(b.prenotazione.flgAnnullato).not.toBeNull();
  });

  // Both endpoints look the booking up through the same helper, so each case expects the same
  // answer from them. PR-9001 is looked for in the list of marioLuca's pupil, where it does not
  // occur.
  test.each([
    ['another family\'s booking', 'marioLuca', 'PR-9001', MSG_PRENOTAZIONE_NON_TROVATA],
    ['a cancelled booking', 'mario', 'PR-9002', MSG_GIA_ANNULLATA],
  ] as const)('refused for %s', async (_name, who, pkPrenotazione, message) => {
    expect((await call(who, '/ricevimento/eliminaprenotazione', { pkPrenotazione })).json).toEqual({ value: -1, message });
    expect((await call(who, '/ricevimento/modificaprenotazione', { pkPrenotazione, emailGenitore: 'a@b.it', telefonoGenitore: '1', pkGenitore: 'G1001' })).json).toEqual({ value: -1, message });
  });
});
