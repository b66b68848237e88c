/*
 * Lists the bookable slots and lets a family book, change or cancel a place. Slots, outside
 * teachers and persons come from one JSON fixture that is read once and never written, with days
 * stored as offsets from today; bookings are read from and written to the simulator state. The
 * number of taken places is therefore worked out afresh on each request from both sources. The
 * three writing handlers read the body, check the account's right to act, then the target, and
 * answer a refusal as a "value" of -1 with a message.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR } from '../data/fixtures';
import type { ProfileRef, PupilRec } from '../data/state';
import { textField, type RouteContext, type RouteDef, type RouteResult } from '../http/route';

// Teacher meetings: the slots of the pupil's teachers, the persons who may book, and the family's
// bookings, which live in the pupil's "prenotazioniAlunni" list so that every change reaches the
// next delta download as well.

export const MSG_OPZIONE_DISATTIVA = 'Questa opzione è stata momentaneamente disattivata dalla segreteria scolastica.';
export const MSG_POSTI_ESAURITI = 'Non ci sono più posti disponibili per questo ricevimento';
export const MSG_FUORI_PERIODO = 'Il periodo di prenotazione per questo ricevimento non è aperto';
export const MSG_GIA_PRENOTATO = 'Risulta già una prenotazione per questo ricevimento';
export const MSG_DISPONIBILITA_NON_TROVATA = 'Ricevimento non trovato';
export const MSG_RICHIEDENTE = 'Il richiedente indicato non è valido';
export const MSG_PRENOTAZIONE_NON_TROVATA = 'Prenotazione non trovata';
export const MSG_GIA_ANNULLATA = 'La prenotazione è già stata annullata';

interface Persona {
  nominativo: string;
  pk: string;
}

interface Teacher {
  pk: string;
  desCognome: string;
  desNome: string;
  desEmail?: string | null;
}

/**
 * Days are offsets so that the fixture does not age: giorno 3, apertura -5 and chiusura 1 describe
 * a slot three days ahead, bookable from five days ago through tomorrow.
 */
interface SlotFixture {
  pk: string;
  pkDocente: string;
  /** Days from today. */
  giorno: number;
  oraInizio: string;
  oraFine: string;
  /** The booking window, in days from today. */
  apertura: number;
  /**
   * The closing day itself still counts as open; the list shows it as ending at 23:59:59.
   */
  chiusura: number;
  desLuogoRicevimento: string | null;
  desNota: string | null;
  desUrl: string | null;
  numMax: number;
  /** Places taken by other families. */
  altre: number;
}

/**
 * The three maps have different keys: genitoreOAlunno the account's user name, docentiEsterni the
 * teacher's pk, disponibilita the pupil's id.
 */
interface RicevimentoFixture {
  genitoreOAlunno: Record<string, Persona[]>;
  docentiEsterni: Record<string, Teacher>;
  disponibilita: Record<string, SlotFixture[]>;
}

/**
 * Read on first use and then shared by every request in the process, so callers must not change
 * what they get from fx(); ricevimento() copies the slot list before sorting it.
 */
let fixture: RicevimentoFixture | undefined;
function fx(): RicevimentoFixture {
  fixture ??= JSON.parse(readFileSync(join(FIXTURES_DIR, 'ricevimento', 'ricevimento.json'), 'utf8')) as RicevimentoFixture;
  return fixture;
}

/** The local day `offset` days from today, "yyyy-MM-dd". */
export function giornoDa(offset: number, now = new Date()): string {
  // The Date constructor carries days over month ends: on 30 January an offset of 3 asks for 33
  // January and gives 2 February. Counting calendar days also keeps clock changes from shifting
  // the result.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  // The zero padding matters: aggiungi() compares these strings with < and >, which matches date
  // order only at fixed width.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

function oraAdesso(now = new Date()): string {
  return `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
}

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The routes below are registered with auth 'profile', so a missing profile is a wiring mistake
 * and throws instead of becoming a refusal for the user.
 */
function need(p: ProfileRef | undefined): ProfileRef {
  if (!p) throw new Error('route called without its authentication');
  return p;
}

/**
 * Looks among the class teachers first, then among the fixture's outside teachers. A pk found in
 * neither hides the slot from the list and makes booking it fail as not found.
 */
function teacherOf(p: PupilRec, pk: string): Teacher | undefined {
  const t = p.whole.listaDocentiClasse.find((d) => d.pk === pk) as Teacher | undefined;
  return t ?? fx().docentiEsterni[pk];
}

/** The pupil's live bookings (cancelled ones included). */
function bookings(ctx: RouteContext, p: PupilRec): Rec[] {
  return ctx.sim.liveItems(p.id, 'prenotazioniAlunni') as Rec[];
}

const bookingOf = (item: Rec): Rec => (isRec(item.prenotazione) ? item.prenotazione : {});
const slotPkOf = (item: Rec): unknown => (isRec(item.disponibilita) ? item.disponibilita.pk : undefined);
/**
 * The loose comparison takes a missing flag like null, so an item without any cancellation mark
 * counts as standing.
 */
const standing = (item: Rec): boolean => bookingOf(item).flgAnnullato == null;

/** Places taken: other families' plus this family's standing bookings of the slot. */
function taken(ctx: RouteContext, p: PupilRec, slot: SlotFixture): number {
  // With altre 4 and one standing booking of this family the result is 5; cancelling that booking
  // brings it back to 4, because the filter skips it.
  return slot.altre + bookings(ctx, p).filter((b) => slotPkOf(b) === slot.pk && standing(b)).length;
}

function slotJson(ctx: RouteContext, p: PupilRec, slot: SlotFixture, now: Date): Rec | undefined {
  const t = teacherOf(p, slot.pkDocente);
  if (!t) return undefined;
  return {
    pk: slot.pk,
    oraInizio: slot.oraInizio,
    oraFine: slot.oraFine,
    datInizioPrenotazione: giornoDa(slot.apertura, now),
    datScadenza: `${giornoDa(slot.chiusura, now)}T23:59:59`,
    desLuogoRicevimento: slot.desLuogoRicevimento,
    desNota: slot.desNota,
    desUrl: slot.desUrl,
    numMax: slot.numMax,
    numPrenotazioni: taken(ctx, p, slot),
    flgAttivo: 'S',
    docente: { pk: t.pk, desCognome: t.desCognome, desNome: t.desNome, desEmail: t.desEmail ?? null },
  };
}

/**
 * Depends on the account, not on the chosen pupil. An account without an entry gets an empty list,
 * and its bookings and changes then end in MSG_RICHIEDENTE.
 */
function persone(p: ProfileRef): Persona[] {
  return fx().genitoreOAlunno[p.user.username] ?? [];
}

/**
 * Any flag other than 'G' is handled as a pupil's account, so an unknown value falls under the
 * stricter rule.
 */
const isPupilAccount = (p: ProfileRef): boolean => p.user.flgUtente !== 'G';
/** A pupil's own account acts on meetings only where the school turned the option on. */
const refusedToPupil = (p: ProfileRef): boolean => isPupilAccount(p) && p.pupil.opzioni['PRENOTAZIONE_ALUNNI'] !== true;

/**
 * Sets no HTTP status of its own: the caller recognises a refusal by the -1 in the body.
 */
const refused = (message: string): RouteResult => ({ json: { value: -1, message } });

function ricevimento(ctx: RouteContext): RouteResult {
  const p = need(ctx.profile);
  // One instant serves the whole answer, so the days cannot disagree if midnight passes while it
  // is built.
  const now = new Date(ctx.sim.now());
  // Days in date order, slots by start time: the answer's day object keeps this order.
  const slots = [...(fx().disponibilita[p.pupil.id] ?? [])].sort((a, b) => a.giorno - b.giorno || (a.oraInizio < b.oraInizio ? -1 : a.oraInizio > b.oraInizio ? 1 : 0));
  // Keys like "2030-01-09" are not integer keys, so the object keeps them in insertion order,
  // which is the sorted order of the slots.
  const disponibilita: Record<string, Rec[]> = {};
  for (const slot of slots) {
    const json = slotJson(ctx, p.pupil, slot, now);
    if (!json) continue;
    (disponibilita[giornoDa(slot.giorno, now)] ??= []).push(json);
  }
  // The item is spread last, so an operazione it already carries wins over the default 'I'.
  // Cancelled bookings are listed too.
  const prenotazioni = bookings(ctx, p.pupil).map((item) => ({ operazione: 'I', ...item }));
  return { json: { success: true, message: '', data: { prenotazioni, disponibilita, genitoreOAlunno: persone(p) } } };
}

/**
 * The order of the checks decides which message is given when several apply: option, slot, person,
 * window, capacity, duplicate.
 */
async function aggiungi(ctx: RouteContext): Promise<RouteResult> {
  const p = need(ctx.profile);
  const body = await ctx.json();
  if (refusedToPupil(p)) return refused(MSG_OPZIONE_DISATTIVA);
  const now = new Date(ctx.sim.now());
  const pkDisponibilita = textField(body, 'pkDisponibilita');
  // Searches only the slots of the profile's pupil, so a pk belonging to another pupil's slots is
  // reported as not found.
  const slot = (fx().disponibilita[p.pupil.id] ?? []).find((s) => s.pk === pkDisponibilita);
  const teacher = slot ? teacherOf(p.pupil, slot.pkDocente) : undefined;
  if (!slot || !teacher) return refused(MSG_DISPONIBILITA_NON_TROVATA);
  const persona = persone(p).find((g) => g.pk === textField(body, 'pkMittente'));
  if (!persona) return refused(MSG_RICHIEDENTE);
  const oggi = giornoDa(0, now);
  // Both ends are inclusive. The offsets move with today, so the test amounts to apertura <= 0 <=
  // chiusura: -2 and 0 is open, 1 and 5 is not yet open, -9 and -1 is over.
  if (oggi < giornoDa(slot.apertura, now) || oggi > giornoDa(slot.chiusura, now)) return refused(MSG_FUORI_PERIODO);
  const count = taken(ctx, p.pupil, slot);
  // The >= also covers a slot whose fixture already holds more bookings than places.
  if (count >= slot.numMax) return refused(MSG_POSTI_ESAURITI);
  // Only a standing booking blocks; after a cancellation the family may book the same slot again.
  if (bookings(ctx, p.pupil).some((b) => slotPkOf(b) === slot.pk && standing(b))) return refused(MSG_GIA_PRENOTATO);

  const pk = `PR-${slot.pk}-${Date.now().toString(36)}`;
  // The count was taken before this item existed, hence the + 1: with 3 places taken the booking
  // stores 4. The stored numbers are a snapshot, while the slot list recounts.
  ctx.sim.upsertItem(p.pupil.id, 'prenotazioniAlunni', {
    prenotazione: {
      pk,
      datPrenotazione: oggi,
      orarioPrenotazione: oraAdesso(now),
      genitore: persona.nominativo,
      genitorePK: persona.pk,
      desTelefonoGenitore: textField(body, 'telefono') ?? '',
      desEMailGenitore: textField(body, 'email') ?? '',
      flgAnnullato: null,
      datAnnullamento: null,
      flgAnnullatoDa: null,
      numPrenotazione: count + 1,
      numPrenotazioni: count + 1,
      numMax: slot.numMax,
      desUrl: slot.desUrl ? `${slot.desUrl}-${pk.toLowerCase()}` : null,
    },
    disponibilita: {
      pk: slot.pk,
      datDisponibilita: giornoDa(slot.giorno, now),
      ora_Inizio: slot.oraInizio,
      ora_Fine: slot.oraFine,
      desLuogoRicevimento: slot.desLuogoRicevimento,
      desNota: slot.desNota,
      desUrl: slot.desUrl,
    },
    docente: { pk: teacher.pk, desCognome: teacher.desCognome, desNome: teacher.desNome, desEmail: teacher.desEmail ?? null },
  });
  // The client sends this value back as pkPrenotazione to change or cancel the booking.
  return { json: { success: true, message: '', value: pk } };
}

/** The family's own booking that can still change, or the refusal. */
function ownStanding(ctx: RouteContext, p: ProfileRef, pkPrenotazione: string | undefined): Rec | RouteResult {
  // The search covers just this pupil's list, so another family's booking looks the same as one
  // that does not exist.
  const item = bookings(ctx, p.pupil).find((b) => bookingOf(b).pk === pkPrenotazione);
  if (!item) return refused(MSG_PRENOTAZIONE_NON_TROVATA);
  // Either mark is enough to count as cancelled: the flag or the cancellation date.
  if (!standing(item) || bookingOf(item).datAnnullamento != null) return refused(MSG_GIA_ANNULLATA);
  return item;
}

async function modifica(ctx: RouteContext): Promise<RouteResult> {
  const p = need(ctx.profile);
  const body = await ctx.json();
  if (refusedToPupil(p)) return refused(MSG_OPZIONE_DISATTIVA);
  const found = ownStanding(ctx, p, textField(body, 'pkPrenotazione'));
  // A refusal has only a "json" key, while a booking item has "prenotazione"; that key tells the
  // two results apart.
  if (!('prenotazione' in found)) return found as RouteResult;
  const persona = persone(p).find((g) => g.pk === textField(body, 'pkGenitore'));
  if (!persona) return refused(MSG_RICHIEDENTE);
  // Built from the found item, so the pk, the slot, the teacher and the counts carry over. A
  // contact missing from the body is stored as an empty string; the previous one is not kept.
  ctx.sim.upsertItem(p.pupil.id, 'prenotazioniAlunni', {
    ...found,
    prenotazione: {
      ...bookingOf(found),
      genitore: persona.nominativo,
      genitorePK: persona.pk,
      desTelefonoGenitore: textField(body, 'telefonoGenitore') ?? '',
      desEMailGenitore: textField(body, 'emailGenitore') ?? '',
    },
  });
  // The register answers an accepted change with an empty body.
  return { status: 200, text: '' };
}

/**
 * Cancelling marks the booking and leaves it in the list. standing() then turns false, which frees
 * the place, and a second attempt is refused by ownStanding().
 */
async function elimina(ctx: RouteContext): Promise<RouteResult> {
  const p = need(ctx.profile);
  const body = await ctx.json();
  if (refusedToPupil(p)) return refused(MSG_OPZIONE_DISATTIVA);
  const found = ownStanding(ctx, p, textField(body, 'pkPrenotazione'));
  if (!('prenotazione' in found)) return found as RouteResult;
  ctx.sim.upsertItem(p.pupil.id, 'prenotazioniAlunni', {
    ...found,
    // Cancelled by the family ("A"), today.
    prenotazione: { ...bookingOf(found), flgAnnullato: 'S', datAnnullamento: giornoDa(0, new Date(ctx.sim.now())), flgAnnullatoDa: 'A' },
  });
  return { json: { success: true } };
}

/**
 * The 'profile' setting is what need() relies on; a handler registered without it could throw.
 */
export const ricevimentoRoutes: RouteDef[] = [
  { method: 'POST', path: '/ricevimento/', auth: 'profile', handler: ricevimento },
  { method: 'POST', path: '/ricevimento/aggiungi', auth: 'profile', handler: aggiungi },
  { method: 'POST', path: '/ricevimento/modificaprenotazione', auth: 'profile', handler: modifica },
  { method: 'POST', path: '/ricevimento/eliminaprenotazione', auth: 'profile', handler: elimina },
];
