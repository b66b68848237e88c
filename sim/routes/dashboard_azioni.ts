import { randomUUID } from 'node:crypto';
import type { ProfileRef, SimState } from '../data/state';
import type { Item } from '../data/lists';
import { formatDay, formatStamp } from '../data/time';
import { FILES } from '../files';
import { REST_BASE } from '../http/rest';
import { buildPdf } from '../pdf';
import { textField, type RouteContext, type RouteDef, type RouteResult } from '../http/route';

// The family's actions from the dashboard: read acknowledgements of pupil documents and notes,
// the pupil document's download link, the daily self-certification. Every change goes through
// the change log, so the next delta download carries it.

export const MSG_DOCUMENTO_NON_TROVATO = 'Documento non trovato';
export const MSG_FILE_NON_DISPONIBILE = 'Il documento non ha un file allegato';
export const MSG_NOTA_NON_TROVATA = 'Nota non trovata';
export const MSG_AUTOCERT_NON_ATTIVA = "L'autocertificazione non è attiva per questo alunno";

/** Where the download link of a pupil document points; the query carries an unguessable key. */
export const ALLEGATO_ALUNNO_PATH = '/allegatobachecaalunno';

function need(p: ProfileRef | undefined): ProfileRef {
  if (!p) throw new Error('route called without its authentication');
  return p;
}

function liveItem(sim: SimState, pupil: string, list: 'bachecaAlunno' | 'noteDisciplinari', pk: string | undefined): Item | undefined {
  if (pk === undefined) return undefined;
  const stored = sim.pupil(pupil).lists[list].get(pk);
  return stored && !stored.deleted ? stored.item : undefined;
}

const refused = (key: 'message' | 'msg', text: string): RouteResult => ({ json: { success: false, [key]: text } });

async function presaVisioneBachecaAlunno(ctx: RouteContext): Promise<RouteResult> {
  const p = need(ctx.profile);
  const pk = textField(await ctx.json(), 'prgMessaggio');
  const item = liveItem(ctx.sim, p.pupil.id, 'bachecaAlunno', pk);
  if (!item) return refused('message', MSG_DOCUMENTO_NON_TROVATO);
  if (item.isPresaVisione !== true) ctx.sim.upsertItem(p.pupil.id, 'bachecaAlunno', { ...item, isPresaVisione: true });
  return { json: { success: true, message: '' } };
}

async function presaVisioneNote(ctx: RouteContext): Promise<RouteResult> {
  const p = need(ctx.profile);
  const pk = textField(await ctx.json(), 'pk');
  const item = liveItem(ctx.sim, p.pupil.id, 'noteDisciplinari', pk);
  if (!item) return refused('message', MSG_NOTA_NON_TROVATA);
  if (item.isVisualizzata !== true) ctx.sim.upsertItem(p.pupil.id, 'noteDisciplinari', { ...item, isVisualizzata: true });
  return { json: { success: true, message: '' } };
}

interface Link {
  pupil: string;
  pk: string;
}

// The links handed out by each simulator instance (a reset keeps them; they only name a document).
const links = new WeakMap<SimState, Map<string, Link>>();

function linksOf(sim: SimState): Map<string, Link> {
  let map = links.get(sim);
  if (!map) links.set(sim, (map = new Map()));
  return map;
}

async function downloadAllegatoBachecaAlunno(ctx: RouteContext): Promise<RouteResult> {
  const p = need(ctx.profile);
  const uid = textField(await ctx.json(), 'uid');
  const item = liveItem(ctx.sim, p.pupil.id, 'bachecaAlunno', uid);
  if (!item || uid === undefined) return refused('msg', MSG_DOCUMENTO_NON_TROVATO);
  const nomeFile = typeof item.nomeFile === 'string' ? item.nomeFile : '';
  if (nomeFile === '') return refused('msg', MSG_FILE_NON_DISPONIBILE);
  if (Object.hasOwn(FILES, nomeFile)) return { json: { success: true, url: `${ctx.sim.baseUrl}/files/${nomeFile}` } };
  const key = randomUUID();
  linksOf(ctx.sim).set(key, { pupil: p.pupil.id, pk: uid });
  return { json: { success: true, url: `${ctx.sim.baseUrl}${REST_BASE}${ALLEGATO_ALUNNO_PATH}?k=${key}` } };
}

/** The file behind a download link: a PDF made from the document's message (the fixtures carry no such files). */
function allegatoAlunno(ctx: RouteContext): RouteResult {
  const link = linksOf(ctx.sim).get(ctx.url.searchParams.get('k') ?? '');
  const item = link ? liveItem(ctx.sim, link.pupil, 'bachecaAlunno', link.pk) : undefined;
  if (!link || !item) return { status: 404, json: { success: false, msg: 'Risorsa non trovata' } };
  const nomeFile = typeof item.nomeFile === 'string' ? item.nomeFile : 'documento.pdf';
  const messaggio = typeof item.messaggio === 'string' ? item.messaggio : '';
  return {
    bytes: buildPdf(messaggio, [[messaggio, '', `Documento ${link.pk} del ${String(item.data ?? '')}`]]),
    contentType: 'application/pdf',
    headers: { 'Content-Disposition': `inline; filename="${nomeFile.replace(/["\\\r\n]/g, '_')}"` },
  };
}

/**
 * Today's confirmation. The answer's "message" is the confirmation's date and time; the record
 * becomes confirmed with today's date, for the next delta to carry.
 */
function autocertificazione(ctx: RouteContext): RouteResult {
  const p = need(ctx.profile);
  const current = p.pupil.whole.autocertificazione;
  if (!current) return refused('message', MSG_AUTOCERT_NON_ATTIVA);
  const now = ctx.sim.now();
  ctx.sim.setWhole(p.pupil.id, 'autocertificazione', {
    autocert: { ...current.autocert, flgComunicato: 'S', datUpdate: formatDay(now) },
    listaFrasi: current.listaFrasi,
  });
  return { json: { success: true, message: formatStamp(now) } };
}

export const dashboardAzioniRoutes: RouteDef[] = [
  { method: 'POST', path: '/presavisionebachecaalunno', auth: 'profile', handler: presaVisioneBachecaAlunno },
  { method: 'POST', path: '/downloadallegatobachecaalunno', auth: 'profile', handler: downloadAllegatoBachecaAlunno },
  // The file viewer fetches the link without credentials, as it does any download address.
  { method: 'GET', path: ALLEGATO_ALUNNO_PATH, auth: 'none', handler: allegatoAlunno },
  { method: 'POST', path: '/presavisionenote', auth: 'profile', handler: presaVisioneNote },
  { method: 'POST', path: '/autocertificazione', auth: 'profile', handler: autocertificazione },
];
