import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR } from '../data/fixtures';
import type { PupilRec } from '../data/state';
import { fail, type RouteContext, type RouteDef } from '../http/route';

/**
 * Term reports and judgement frames: fetched on demand by the app, never part of the delta
 * download. Each pupil's data is a file of its own under fixtures/scrutini/ and fixtures/riquadri/
 * (a pupil without one has none); each endpoint is refused while the school's option is off.
 */

function fixture(folder: 'scrutini' | 'riquadri', p: PupilRec): Record<string, unknown> | null {
  const file = join(FIXTURES_DIR, folder, `${p.id}.json`);
  if (!existsSync(file)) return null;
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

function pupilOf(ctx: RouteContext): PupilRec {
  const p = ctx.profile;
  if (!p) throw new Error('route called without its authentication');
  return p.pupil;
}

function votiScrutinio(ctx: RouteContext) {
  const p = pupilOf(ctx);
  if (p.opzioni.VALUTAZIONI_PERIODICHE !== true) fail(403, 'La consultazione dei voti dello scrutinio non è abilitata dalla scuola');
  const votiScrutinio = fixture('scrutini', p)?.['votiScrutinio'] ?? [];
  return { json: { success: true, message: '', data: { votiScrutinio } } };
}

function riquadri(ctx: RouteContext) {
  const p = pupilOf(ctx);
  if (p.opzioni.GIUDIZI !== true) fail(403, 'La consultazione dei giudizi non è abilitata dalla scuola');
  const data = fixture('riquadri', p)?.['data'] ?? [];
  return { json: { success: true, message: '', data } };
}

export const scrutiniRoutes: RouteDef[] = [
  { method: 'POST', path: '/votiscrutinio', auth: 'profile', handler: votiScrutinio },
  { method: 'POST', path: '/riquadri', auth: 'profile', handler: riquadri },
];
