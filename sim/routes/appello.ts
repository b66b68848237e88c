import type { ProfileRef } from '../data/state';
import { formatDay, parseStamp } from '../data/time';
import { field, textField, type RouteContext, type RouteDef, type RouteResult } from '../http/route';

// The online justification of attendance events. The justified events change through the change
// log, so the next delta download carries them.

export const MSG_GIUSTIFICAZIONI_DISATTIVE = 'La segreteria non ha abilitato la gestione delle giustificazioni online.';
export const MSG_NESSUN_EVENTO = 'Nessun evento da giustificare';
export const MSG_EVENTO_NON_TROVATO = 'Evento non trovato';
export const MSG_GIA_GIUSTIFICATO = "L'evento è già stato giustificato";
export const MSG_TIPI_DIVERSI = 'Puoi giustificare solo eventi dello stesso tipo';
export const MSG_MOTIVAZIONE = 'Devi prima inserire una motivazione';

/** The separator of the keys in "assenze"; the text ends with it. */
export const SEPARATORE = '###';

const refused = (msg: string): RouteResult => ({ json: { success: false, msg } });

function need(p: ProfileRef | undefined): ProfileRef {
  if (!p) throw new Error('route called without its authentication');
  return p;
}

async function giustifica(ctx: RouteContext): Promise<RouteResult> {
  const p = need(ctx.profile);
  const body = await ctx.json();
  // Checked in this order: the school's option, the keys, each event, their kinds, the reason.
  if (p.pupil.opzioni['GIUSTIFICAZIONI_ASSENZE'] !== true) return refused(MSG_GIUSTIFICAZIONI_DISATTIVE);
  const assenze = textField(body, 'assenze') ?? '';
  const pks = assenze.split(SEPARATORE).filter((pk) => pk !== '');
  if (pks.length === 0) return refused(MSG_NESSUN_EVENTO);

  const lista = p.pupil.lists.appello;
  const eventi = [];
  for (const pk of new Set(pks)) {
    const stored = lista.get(pk);
    if (!stored || stored.deleted) return refused(MSG_EVENTO_NON_TROVATO);
    if (stored.item.daGiustificare !== true || stored.item.giustificata !== 'N') return refused(MSG_GIA_GIUSTIFICATO);
    eventi.push(stored.item);
  }
  if (new Set(eventi.map((e) => e.codEvento)).size > 1) return refused(MSG_TIPI_DIVERSI);
  const descrizione = field(body, 'descrizione');
  if (typeof descrizione !== 'string' || descrizione.length === 0) return refused(MSG_MOTIVAZIONE);

  // The day of sending as the family's device gave it; today's when it is not a day.
  const datGiorno = textField(body, 'datGiorno');
  const giorno = datGiorno !== undefined && /^\d{4}-\d{2}-\d{2}$/.test(datGiorno) && parseStamp(datGiorno) !== undefined ? datGiorno : formatDay(ctx.sim.now());
  for (const evento of eventi) {
    ctx.sim.upsertItem(p.pupil.id, 'appello', { ...evento, giustificata: 'S', dataGiustificazione: giorno, commentoGiustificazione: descrizione });
  }
  return { json: { success: true, msg: '' } };
}

export const appelloRoutes: RouteDef[] = [{ method: 'POST', path: '/giustifica', auth: 'profile', handler: giustifica }];
