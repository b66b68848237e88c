/*
 * Checks the two list operations on grades: the shortened list, which copies, and the sort, which
 * works in place. The first group builds numbered grades with a helper and compares the keys that
 * are kept; the second compares the order of keys after sorting.
 */
import { describe, expect, test } from 'vitest';
import { VotiModel } from '../../model/voti/voti_model';
import { VotiGiornalieriUtil } from './voti_giornalieri_util';

/** Grades numbered 1…n, newest first, the listed ones new. */
function voti(n: number, nuovi: number[] = []): VotiModel[] {
  return Array.from({ length: n }, (_, i) => {
    // Grade 1 falls on day 28 and each next one a day earlier, so eight grades reach day 21; `n`
    // must stay at 28 or below for the days to be real.
    const day = String(28 - i).padStart(2, '0');
    return new VotiModel({ pk: String(i + 1), datGiorno: `2026-12-${day}`, datEvento: `2026-12-${day} 10:00:00`, isNuovo: nuovi.includes(i + 1) });
  });
}
const pks = (list: readonly VotiModel[]) => list.map((v) => v.pk);

describe('getListaParzialeVoti', () => {
  // With eight grades and 2 and 7 new, 1 to 5 fill the five places, 6 is dropped as neither new
  // nor within them, and 7 still gets in.
  test.each([
    ['seven, none new', 7, [], ['1', '2', '3', '4', '5']],
    ['seven, the sixth and seventh new', 7, [6, 7], ['1', '2', '3', '4', '5', '6', '7']],
    ['seven, only the second new (it counts among the five)', 7, [2], ['1', '2', '3', '4', '5']],
    ['eight, the second and seventh new', 8, [2, 7], ['1', '2', '3', '4', '5', '7']],
    ['all new', 8, [1, 2, 3, 4, 5, 6, 7, 8], ['1', '2', '3', '4', '5', '6', '7', '8']],
    ['fewer than five', 3, [], ['1', '2', '3']],
    ['none', 0, [], []],
  ])('%s', (_name, n, nuovi, expected) => {
    const list = voti(n, nuovi);
    const parziale = VotiGiornalieriUtil.getListaParzialeVoti(list);
    expect(pks(parziale)).toEqual(expected);
    expect(parziale).not.toBe(list);
  });
});

describe('sortVoti', () => {
  test('sorts in place by the event stamp as text, newest first', () => {
    const list = [
      new VotiModel({ pk: 'a', datEvento: '2026-11-03 09:00:00' }),
      new VotiModel({ pk: 'b', datEvento: '2026-12-01 08:00:00' }),
      new VotiModel({ pk: 'c', datEvento: '2026-12-01 11:30:00' }),
      new VotiModel({ pk: 'd', datEvento: '2026-10-15' }),
    ];
    const sorted = VotiGiornalieriUtil.sortVoti(list);
    expect(sorted).toBe(list);
    expect(pks(list)).toEqual(['c', 'b', 'a', 'd']);
  });

  test('a grade read without an event stamp sorts by its day', () => {
    // The stamp wins over the day: "e" has the earlier day (1 May) but its stamp, 3 May, puts it
    // ahead of "g", which falls back to 2 May.
    const withStamp = VotiModel.fromJson({ pk: 'e', datGiorno: '2021-05-01', datEvento: '2021-05-03' });
    const withoutStamp = VotiModel.fromJson({ pk: 'g', datGiorno: '2021-05-02' });
    expect(pks(VotiGiornalieriUtil.sortVoti([withoutStamp, withStamp]))).toEqual(['e', 'g']);
  });
});
