/*
 * Computes weighted grade averages overall, per month and per subject. One pass over the grades
 * adds value times weight and the weight itself to running totals, and the divisions and rounding
 * come only at the end, so rounding errors do not build up.
 */
import type { Item } from './lists';

/**
 * `numValori` is the sum of weights, `numVoti` the number of entries. An 8 at full weight and a 6
 * at 50% give sum 11, weight 1.5, average 7.33 and count 2.
 */
export interface SubjectAverage {
  sumValori: number;
  mediaMateria: number;
  mediaOrale: number;
  mediaScritta: number;
  numValori: number;
  numVoti: number;
}

export interface Averages {
  generale: number;
  /** Month number text ("9" … "8") to average, in school-year order (September first). */
  perMese: Map<string, number>;
  perMateria: Map<string, SubjectAverage>;
}

const round2 = (n: number): number => Math.round(n * 100) / 100;

/** A grade counts with the weight its "faMenoMedia" text gives ("Fa media al 50%"), else fully. */
function weightOf(v: Item): number {
  // Weight 0 leaves the entry out of the averages; `!(… > 0)` also catches NaN.
  if (v.codTipo === 'N' || typeof v.valore !== 'number' || !(v.valore > 0)) return 0;
  const m = typeof v.faMenoMedia === 'string' ? /(\d+)\s*%/.exec(v.faMenoMedia) : null;
  return m ? Number(m[1]) / 100 : 1;
}

/**
 * September gives (9 + 3) % 12 = 0 and August 11.
 */
const schoolMonth = (month: number): number => (month + 3) % 12; // September → 0

export function computeAverages(voti: Item[]): Averages {
  let sum = 0;
  let weights = 0;
  const months = new Map<number, { sum: number; w: number }>();
  const subjects = new Map<string, { sum: number; w: number; s: number; sw: number; o: number; ow: number; n: number }>();

  for (const v of voti) {
    const pkMateria = typeof v.pkMateria === 'string' ? v.pkMateria : '';
    let acc = subjects.get(pkMateria);
    if (!acc) subjects.set(pkMateria, (acc = { sum: 0, w: 0, s: 0, sw: 0, o: 0, ow: 0, n: 0 }));
    // Counted before the weight check, so unweighted entries still raise `numVoti`.
    acc.n += 1;
    const w = weightOf(v);
    if (w === 0) continue;
    const value = v.valore as number;
    sum += value * w;
    weights += w;
    acc.sum += value * w;
    acc.w += w;
    if (v.codVotoPratico === 'S') {
      acc.s += value * w;
      acc.sw += w;
    } else if (v.codVotoPratico === 'N') {
      acc.o += value * w;
      acc.ow += w;
    }
    // "2024-10-05" gives 10; NaN fails the range test below.
    const month = typeof v.datGiorno === 'string' ? Number(v.datGiorno.slice(5, 7)) : NaN;
    if (month >= 1 && month <= 12) {
      const m = months.get(month) ?? { sum: 0, w: 0 };
      m.sum += value * w;
      m.w += w;
      months.set(month, m);
    }
  }

  const perMese = new Map<string, number>();
  // A Map keeps insertion order, so sorting here fixes the order of the result.
  for (const month of [...months.keys()].sort((a, b) => schoolMonth(a) - schoolMonth(b))) {
    const m = months.get(month)!;
    perMese.set(String(month), round2(m.sum / m.w));
  }

  const perMateria = new Map<string, SubjectAverage>();
  for (const pk of [...subjects.keys()].sort()) {
    // Grades without a subject key count only in the overall and monthly averages.
    if (!pk) continue;
    const a = subjects.get(pk)!;
    perMateria.set(pk, {
      sumValori: round2(a.sum),
      mediaMateria: a.w ? round2(a.sum / a.w) : 0,
      mediaOrale: a.ow ? round2(a.o / a.ow) : 0,
      mediaScritta: a.sw ? round2(a.s / a.sw) : 0,
      numValori: round2(a.w),
      numVoti: a.n,
    });
  }

  return { generale: weights ? round2(sum / weights) : 0, perMese, perMateria };
}
