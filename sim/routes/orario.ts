import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR } from '../data/fixtures';
import type { PupilRec } from '../data/state';
import { parseStamp } from '../data/time';
import { fail, textField, type RouteContext, type RouteDef } from '../http/route';

/** Weekday (1 Monday … 6 Saturday) to the member names of that day's hours, in the hours' order. */
const CHIAVI_ORE: Record<string, string[]> = (
  JSON.parse(readFileSync(join(FIXTURES_DIR, 'orario', 'chiavi_ore.json'), 'utf8')) as { giorni: Record<string, string[]> }
).giorni;

const ORE = [
  ['08:00', '09:00'],
  ['09:00', '10:00'],
  ['10:00', '11:00'],
  ['11:00', '12:00'],
  ['12:00', '13:00'],
  ['13:00', '14:00'],
] as const;

/** Subject and teacher pairs of the class, in the teachers' order; the behaviour mark is no lesson. */
function coppie(p: PupilRec): { materia: string; docente: string }[] {
  return p.whole.listaDocentiClasse.flatMap((t) =>
    (t.materie ?? []).filter((m) => m !== 'Comportamento').map((materia) => ({ materia, docente: `${t.desCognome} ${t.desNome}` })),
  );
}

/**
 * A fixed weekly timetable made from the class's teachers: six hours Monday to Friday, none at
 * the weekend or outside the school year. Tuesday's third hour has two teachers, as a shared
 * lesson does. Hours are keyed by their number, in order, except on the days of
 * `fixtures/orario/chiavi_ore.json`, whose hours are keyed by slot keys that do not ascend.
 */
export function orarioGiorno(p: PupilRec, day: string): Map<string, unknown[]> {
  const dati = new Map<string, unknown[]>();
  const ms = parseStamp(day);
  if (ms === undefined || day < p.anno.dataInizio || day > p.anno.dataFine) return dati;
  const weekday = new Date(ms).getDay(); // 0 Sunday
  const pairs = coppie(p);
  if (weekday === 0 || weekday === 6 || pairs.length === 0) return dati;
  ORE.forEach(([oraInizio, oraFine], i) => {
    const numOra = i + 1;
    const slot = (k: number) => ({ numOra, ora: { oraInizio, oraFine }, ...pairs[k % pairs.length] });
    const k = (weekday - 1) * ORE.length + i;
    const chiave = CHIAVI_ORE[String(weekday)]?.[i] ?? String(numOra);
    dati.set(chiave, weekday === 2 && numOra === 3 ? [slot(k), slot(k + 7)] : [slot(k)]);
  });
  return dati;
}

async function orario(ctx: RouteContext) {
  const p = ctx.profile;
  if (!p) throw new Error('route called without its authentication');
  if (p.pupil.opzioni.ORARIO_SCOLASTICO !== true) fail(403, "L'orario scolastico non è abilitato dalla scuola");
  const day = textField(await ctx.json(), 'datGiorno');
  if (day === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(day) || parseStamp(day) === undefined) fail(400, 'Data non valida');
  return { json: { success: true, message: '', data: { dati: orarioGiorno(p.pupil, day) } } };
}

export const orarioRoutes: RouteDef[] = [{ method: 'POST', path: '/orario-giorno', auth: 'profile', handler: orario }];
