/*
 * Answers the dashboard's sync calls: whether a pupil's data changed since a stamp, the delta
 * since it, and the recording of a stamp the app reports. Each handler takes the profile first,
 * then reads the stamp through one shared parser, so a bad stamp gets a 400 before any simulator
 * state is read or written.
 */
import { parseStampInZone } from '../data/time';
import type { ProfileRef } from '../data/state';
import { fail, textField, type RouteContext, type RouteDef } from '../http/route';

function need(p: ProfileRef | undefined): ProfileRef {
  if (!p) throw new Error('route called without its authentication');
  return p;
}

/** The sync stamp the app sends ("yyyy-MM-dd HH:mm:ss", with or without milliseconds), on the school's clock. */
async function stampOf(ctx: RouteContext): Promise<{ text: string; ms: number }> {
  const text = textField(await ctx.json(), 'dataultimoaggiornamento');
  const ms = parseStampInZone(text);
  // A missing field and an unparsable one end in the same 400; past this line both values are
  // defined for the callers.
  if (text === undefined || ms === undefined) fail(400, 'Data di ultimo aggiornamento non valida');
  return { text, ms };
}

async function what(ctx: RouteContext) {
  const p = need(ctx.profile);
  const { ms } = await stampOf(ctx);
  const changed = ctx.sim.changedSince(p.pupil, ms);
  return {
    json: {
      success: true,
      message: '',
      data: { dati: [{ isModificato: changed, mostraPallino: changed, differenzaSchede: false, scheda: ctx.sim.schedaOf(p.pupil) }] },
    },
  };
}

async function dashboard(ctx: RouteContext) {
  const p = need(ctx.profile);
  const { ms } = await stampOf(ctx);
  return { json: { success: true, message: '', data: { dati: [ctx.sim.dashboard(p.pupil, ms)] } } };
}

async function aggiornaData(ctx: RouteContext) {
  const p = need(ctx.profile);
  const { text } = await stampOf(ctx);
  // Keeps the text as sent, not the parsed time, under the profile's token; a later report
  // replaces the earlier one.
  ctx.sim.reportedStamps.set(p.token, text);
  return { json: { success: true, message: '' } };
}

export const dashboardRoutes: RouteDef[] = [
  { method: 'POST', path: '/dashboard/what', auth: 'profile', handler: what },
  { method: 'POST', path: '/dashboard/dashboard', auth: 'profile', handler: dashboard },
  { method: 'POST', path: '/dashboard/aggiornadata', auth: 'profile', handler: aggiornaData },
];
