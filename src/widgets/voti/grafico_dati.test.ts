/*
 * Checks the numbers behind both line charts without drawing anything: point positions, y range,
 * axis labels and the average's dashes. Tables of cases pair an input with the expected result,
 * where null means there is no chart. The general chart is fed months, the subject chart single
 * grades, and smaller tests cover the helpers they share or build on.
 */
import { describe, expect, test } from 'vitest';
import { VotiModel } from '../../model/voti/voti_model';
import type { MediaMese } from '../../util/shared_preference_util';
import { datiGraficoMateria, datiGraficoMedia, etichettaYMateria, etichettaYMedia, rangeY, xMateria, xMedia } from './grafico_dati';

/**
 * The position in this list gives each month its ordine, from 1 for SET to 12 for AGO.
 */
const MESI = ['SET', 'OTT', 'NOV', 'DIC', 'GEN', 'FEB', 'MAR', 'APR', 'MAG', 'GIU', 'LUG', 'AGO'];
/** Months in cache form, September first; given out of order to show the sort. */
const mesi = (valori: number[]): MediaMese[] => valori.map((valore, i) => ({ mese: MESI[i], ordine: i + 1, valore })).reverse();

describe('general chart', () => {
  // For [0, 7.2, 6.4] the leading 0 is dropped, 7.2 and 6.4 round to 7 and 6, and one step of air
  // gives 5 to 8. With twelve months the range is taken before the cut to eleven: the last value,
  // 5.6, is not drawn but rounds to 6, like the first month.
  test.each([
    ['no month', [], null],
    ['every month 0', [0, 0, 0], null],
    ['one month', [6.0], { xs: [0], ys: [6.0], range: [6, 6], labels: [[0, 'SET']] }],
    ['two months', [0, 7.2, 6.4], { xs: [0, 50], ys: [7.2, 6.4], range: [5, 8], labels: [[0, 'OTT'], [50, 'NOV']] }],
    [
      'zeros at both ends are dropped, a zero inside repeats the month before (7.2 and 6.8 both round to 7)',
      [0, 0, 7.2, 0, 6.8, 0],
      { xs: [0, 26, 50], ys: [7.2, 7.2, 6.8], range: [7, 7], labels: [[0, 'NOV'], [26, 'DIC'], [50, 'GEN']] },
    ],
    [
      'twelve months: the first eleven on the eleven-point row',
      [6, 6.5, 7, 7.5, 8, 8.5, 9, 9.2, 9.6, 9.6, 9.6, 5.6],
      { xs: [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50], ys: [6, 6.5, 7, 7.5, 8, 8.5, 9, 9.2, 9.6, 9.6, 9.6], range: [5, 10], labels: MESI.slice(0, 11).map((m, i) => [5 * i, m]) },
    ],
  ])('%s', (_name, valori, expected) => {
    const dati = datiGraficoMedia(mesi(valori));
    if (expected === null) {
      expect(dati).toBeNull();
      return;
    }
    expect(dati!.punti.map((p) => p.x)).toEqual(expected.xs);
    expect(dati!.punti.map((p) => p.y)).toEqual(expected.ys);
    expect([dati!.minY, dati!.maxY]).toEqual(expected.range);
    // Fixed for any number of months: with two or more the last point sits at 50, which leaves 3
    // units free on the right.
    expect([dati!.minX, dati!.maxX]).toEqual([0, 53]);
    expect([...dati!.etichetteX]).toEqual(expected.labels);
  });

  test.each([
    ['5.6 to 7.4', 7, 6, [5, 8]],
    ['9.2 and 9.6: 10 + 1 is not below 10', 10, 9, [8, 10]],
    ['1 and 2: 1 - 1 is not above 0', 2, 1, [1, 3]],
    ['equal', 6, 6, [6, 6]],
  ])('y range %s', (_name, max, min, expected) => {
    // The maximum goes in first, but the expected pair lists the minimum first.
    const { minY, maxY } = rangeY(max, min);
    expect([minY, maxY]).toEqual(expected);
  });

  test('every row of the position table has as many places as points, from 0 to 50', () => {
    // Starts at 2 because a single point sits at 0 and has no end at 50.
    for (let n = 2; n <= 11; n++) {
      const xs = xMedia(n);
      expect(xs).toHaveLength(n);
      expect([xs[0], xs[n - 1]]).toEqual([0, 50]);
    }
  });

  test('y labels: the whole part inside the range, none for 0', () => {
    // In the range 5 to 8, 7.5 is cut to 7, while 4 and 9 fall outside. The subject chart's label
    // has no range, so 11 is kept.
    expect([7.5, 0, 4, 9].map((v) => etichettaYMedia(v, 5, 8))).toEqual(['7', null, null, null]);
    expect([7.5, 0, 11].map(etichettaYMateria)).toEqual(['7', null, '11']);
  });
});

let seq = 0;
/**
 * The extra fields are spread last and so override the defaults, as codTipo 'N' does for a note.
 */
const voto = (datGiorno: string, valore: number | null, extra: Partial<VotiModel> = {}) =>
  new VotiModel({ pk: `v${++seq}`, datGiorno, valore, codTipo: 'V', codCodice: String(valore), ...extra });

describe('subject chart', () => {
  // The subject chart's range uses unrounded grades: 5.5 and 8.5 give 4.5 to 9.5. In the row of
  // seven, 4 gives 3, but 10 stays, as 11 would pass the limit. The filter itself drops only null
  // values, so leaving out a 0 depends on getFaMedia.
  test.each([
    ['no grade', [], null],
    ['only notes and zeros', [voto('2026-10-01', 7, { codTipo: 'N' }), voto('2026-10-02', 0)], null],
    ['only a grade without a value', [voto('2026-10-01', null)], null],
    ['one grade', [voto('2026-10-05', 7)], { xs: [0], ys: [7], range: [7, 7], end: 22, labels: ['05 OTT'] }],
    [
      'two grades, drawn oldest first',
      [voto('2026-11-13', 8.5), voto('2026-10-09', 5.5)],
      { xs: [0, 20], ys: [5.5, 8.5], range: [4.5, 9.5], end: 22, labels: ['09 OTT', '13 NOV'] },
    ],
    [
      'a grade without a value and a note among them are left off',
      [voto('2026-10-01', 6), voto('2026-10-02', null), voto('2026-10-03', 9, { codTipo: 'N' }), voto('2026-10-04', 7)],
      { xs: [0, 20], ys: [6, 7], range: [5, 8], end: 22, labels: ['01 OTT', '04 OTT'] },
    ],
    [
      'seven grades: step 4, no day labels',
      [4, 5, 6, 7, 8, 9, 10].map((v, i) => voto(`2026-10-1${i}`, v)),
      { xs: [0, 4, 8, 12, 16, 20, 24], ys: [4, 5, 6, 7, 8, 9, 10], range: [3, 10], end: 28, labels: [] },
    ],
  ])('%s', (_name, voti, expected) => {
    // The average is passed in, not worked out from the grades, so one value serves every row.
    const dati = datiGraficoMateria(voti, 6.666);
    if (expected === null) {
      expect(dati).toBeNull();
      return;
    }
    expect(dati!.punti.map((p) => p.x)).toEqual(expected.xs);
    expect(dati!.punti.map((p) => p.y)).toEqual(expected.ys);
    expect([dati!.minY, dati!.maxY]).toEqual(expected.range);
    // The axis starts one unit left of the first point; it ends at 22 for up to five grades and at
    // 4 times their number beyond that.
    expect([dati!.minX, dati!.maxX]).toEqual([-1, expected.end]);
    expect([...dati!.etichetteX.values()]).toEqual(expected.labels);
    // The average's dashes: one per whole x before the end, at the average rounded to two places.
    expect(dati!.segmenti).toHaveLength(expected.end);
    // With an end of 22 the last dash runs from 21 to 21.5.
    expect(dati!.segmenti[expected.end - 1]).toEqual([{ x: expected.end - 1, y: 6.67 }, { x: expected.end - 0.5, y: 6.67 }]);
  });

  test('positions of 3 to 5 grades, and of 6 or more', () => {
    // Up to five grades spread over 0 to 20; from six on the step is 4, so six still end at 20 but
    // the axis goes to 24.
    expect([3, 4, 5].map((n) => xMateria(n).xs)).toEqual([[0, 10, 20], [0, 7, 14, 20], [0, 5, 10, 15, 20]]);
    expect(xMateria(6)).toEqual({ xs: [0, 4, 8, 12, 16, 20], fine: 24 });
  });
});
