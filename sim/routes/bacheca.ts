/*
 * Handles a family's actions on the notices of one pupil: acknowledging, switching the adhesion,
 * and asking where an attachment can be fetched. The handlers take the pupil from the
 * authenticated profile, so a key from the request is looked up on that pupil's board alone.
 * Changes are written as a full copy of the notice with a few properties replaced, and checks come
 * before the write, so a refused request stores nothing. Refusals are ordinary answers with
 * "success" false, not HTTP errors.
 */
import type { ProfileRef, SimState } from '../data/state';
import type { Item } from '../data/lists';
import { formatDay, parseStamp } from '../data/time';
import { textField, type RouteContext, type RouteDef, type RouteResult } from '../http/route';

// The class noticeboard's actions: the read acknowledgement ("S") and the adhesion toggle ("N") of
// an item, and the download address of an item's attachment. Every change goes through the
// change log, so the next delta download carries it.

export const MSG_MESSAGGIO_NON_TROVATO = 'Messaggio non trovato';
export const MSG_PRESA_VISIONE_NON_RICHIESTA = 'Per questo messaggio non è richiesta la presa visione';
export const MSG_ADESIONE_NON_RICHIESTA = 'Per questo messaggio non è richiesta l\'adesione';
export const MSG_ADESIONE_SCADUTA = 'Il termine per l\'adesione è scaduto';
export const MSG_RICHIESTA_NON_VALIDA = 'Richiesta non valida';
export const MSG_ALLEGATO_NON_TROVATO = 'Allegato non trovato';

/**
 * Both routes are declared with profile authentication, so the error can only mean that a handler
 * was wired to a route without it. It also narrows the type for the callers.
 */
function need(p: ProfileRef | undefined): ProfileRef {
  if (!p) throw new Error('route called without its authentication');
  return p;
}

/**
 * A deleted notice stays in the map with a mark, so finding the key is not enough. A missing key,
 * an unknown one and a deleted notice all end as undefined and get the same refusal.
 */
function liveNotice(sim: SimState, pupil: string, pk: string | undefined): Item | undefined {
  if (pk === undefined) return undefined;
  const stored = sim.pupil(pupil).lists.bacheca.get(pk);
  return stored && !stored.deleted ? stored.item : undefined;
}

/**
 * The property that holds the text differs by route: "message" for the acknowledgement and
 * adhesion, "msg" for the download.
 */
const refused = (key: 'message' | 'msg', text: string): RouteResult => ({ json: { success: false, [key]: text } });

/** Whether the adhesion deadline ("yyyy-MM-dd", "-" for none) lies before today. */
function scaduta(sim: SimState, item: Item): boolean {
  const deadline = parseStamp(item.dataScadAdesione);
  // Whole days are compared as text, which sorts correctly for yyyy-MM-dd. With a deadline of
  // 2027-01-08 the whole of that day is still open, and 2027-01-09 is the first day refused. A
  // value that does not parse counts as no deadline.
  return deadline !== undefined && formatDay(deadline) < formatDay(sim.now());
}

async function presaVisioneAdesione(ctx: RouteContext): Promise<RouteResult> {
  const p = need(ctx.profile);
  const body = await ctx.json();
  // The notice is looked up before the flag is read, so an unknown notice is reported as such even
  // when the flag is wrong too.
  const item = liveNotice(ctx.sim, p.pupil.id, textField(body, 'prgMessaggio'));
  if (!item) return refused('message', MSG_MESSAGGIO_NON_TROVATO);
  const flag = textField(body, 'presaVisione');
  if (flag === 'S') {
    if (item.pvRichiesta !== true) return refused('message', MSG_PRESA_VISIONE_NON_RICHIESTA);
    // A repeated acknowledgement succeeds without a write, which keeps the date of the first one
    // and adds nothing to the next delta.
    if (item.isPresaVisione !== true) {
      ctx.sim.upsertItem(p.pupil.id, 'bacheca', { ...item, isPresaVisione: true, dataConfermaPresaVisione: formatDay(ctx.sim.now()) });
    }
    return { json: { success: true, message: '' } };
  }
  if (flag === 'N') {
    if (item.adRichiesta !== true) return refused('message', MSG_ADESIONE_NON_RICHIESTA);
    // The deadline closes the toggle in both directions: after it, a confirmed adhesion can no
    // longer be withdrawn either.
    if (scaduta(ctx.sim, item)) return refused('message', MSG_ADESIONE_SCADUTA);
    // Comparing with true makes a missing or null flag count as not confirmed, so the first call
    // confirms it.
    ctx.sim.upsertItem(p.pupil.id, 'bacheca', { ...item, isPresaAdesioneConfermata: item.isPresaAdesioneConfermata !== true });
    return { json: { success: true, message: '' } };
  }
  return refused('message', MSG_RICHIESTA_NON_VALIDA);
}

/** The address of one of the pupil's notice attachments, found by its key among the live items. */
async function downloadAllegatoBacheca(ctx: RouteContext): Promise<RouteResult> {
  const p = need(ctx.profile);
  const uid = textField(await ctx.json(), 'uid');
  // Without this check an attachment that has no "pk" would equal a missing "uid" and be handed
  // out.
  if (uid === undefined) return refused('msg', MSG_ALLEGATO_NON_TROVATO);
  for (const item of ctx.sim.liveItems(p.pupil.id, 'bacheca')) {
    // A notice whose attachment list is absent or of another type is passed over like one with no
    // attachments.
    const allegati = Array.isArray(item.listaAllegati) ? (item.listaAllegati as unknown[]) : [];
    for (const a of allegati) {
      if (typeof a !== 'object' || a === null) continue;
      const allegato = a as Record<string, unknown>;
      if (allegato.pk !== uid) continue;
      // An address stored on the attachment wins. Otherwise one is built from the file name,
      // encoded so that "a b.txt" becomes "a%20b.txt" in the path.
      if (typeof allegato.url === 'string' && allegato.url !== '') return { json: { success: true, url: allegato.url } };
      const nomeFile = typeof allegato.nomeFile === 'string' ? allegato.nomeFile : '';
      // The first attachment with the key settles the answer; with neither address nor name, later
      // notices are not searched.
      if (nomeFile === '') return refused('msg', MSG_ALLEGATO_NON_TROVATO);
      return { json: { success: true, url: `${ctx.sim.baseUrl}/files/${encodeURIComponent(nomeFile)}` } };
    }
  }
  return refused('msg', MSG_ALLEGATO_NON_TROVATO);
}

export const bachecaRoutes: RouteDef[] = [
  { method: 'POST', path: '/presavisioneadesione', auth: 'profile', handler: presaVisioneAdesione },
  { method: 'POST', path: '/downloadallegatobacheca', auth: 'profile', handler: downloadAllegatoBacheca },
];
