/*
 * Collects the error reports the app sends and appends them to the simulator's in-memory list,
 * each with its path and arrival time. The login variant needs no profile, since it may be called
 * before one exists, and keeps a single "body" field.
 */
import { field, type RouteContext, type RouteDef } from '../http/route';

async function salvaErroriLog(ctx: RouteContext) {
  const body = await ctx.json();
  ctx.sim.errorReports.push({ path: '/salvaErroriLog', at: new Date().toISOString(), error: field(body, 'error'), stack: field(body, 'stack') });
  return { json: { success: true, message: '' } };
}

async function salvaErroriLogLogin(ctx: RouteContext) {
  const body = await ctx.json();
  ctx.sim.errorReports.push({ path: '/salvaErroriLogLogin', at: new Date().toISOString(), body: field(body, 'body') });
  return { json: { success: true, message: '' } };
}

export const errorRoutes: RouteDef[] = [
  { method: 'POST', path: '/salvaErroriLog', auth: 'profile', handler: salvaErroriLog },
  { method: 'POST', path: '/salvaErroriLogLogin', auth: 'none', handler: salvaErroriLogLogin },
];
