/*
 * Pins how `PromemoriaUtil` sorts reminders into past and upcoming against a fixed `now`, and the
 * order in which the getters return them. The split happens once in the constructor, so each case
 * builds its own instance. The last test covers a missing list and the show-past switch with its
 * notification.
 */
import { describe, expect, test } from 'vitest';
import { PromemoriaModel } from '../../model/promemoria/promemoria_model';
import { PromemoriaUtil } from './promemoria_util';

/**
 * Takes the month as 1 to 12 and shifts it for `Date`, which counts from 0, so `at(2021, 10, 6)`
 * is 6 October in local time.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);
const prom = (pk: string, datGiorno: string | null) => new PromemoriaModel({ pk, datGiorno });
const pks = (list: PromemoriaModel[]) => list.map((p) => p.pk);

describe('the split at 24 hours before now', () => {
  test.each<[string, Date, string, 'futuro' | 'passato']>([
    ['yesterday at 10:00 the next day', at(2021, 10, 6, 10), '2021-10-05', 'passato'],
    ['today at 10:00', at(2021, 10, 6, 10), '2021-10-06', 'futuro'],
    ['the same day at 23:59', at(2021, 10, 5, 23, 59), '2021-10-05', 'futuro'],
    ['yesterday at midnight exactly', at(2021, 10, 6, 0, 0), '2021-10-05', 'futuro'],
    ['yesterday one millisecond after midnight', at(2021, 10, 6, 0, 0, 0, 1), '2021-10-05', 'passato'],
    ['a day that cannot be read', at(2021, 10, 6, 10), '06/10/2021', 'passato'],
  ])('%s', (_name, now, day, side) => {
    // The limit is `now` minus 24 hours and the comparison is strict: at 00:00 on the 6th the
    // limit is 00:00 on the 5th, so a reminder of the 5th still counts as upcoming; one
    // millisecond later it is past.
    const util = new PromemoriaUtil([prom('x', day)], now);
    expect([util.promemoriaFuturi.length, util.promemoriaPassati.length]).toEqual(side === 'futuro' ? [1, 0] : [0, 1]);
  });

  test('upcoming farthest first, past most recent first; the split keeps the given objects and order', () => {
    const list = [prom('ieri', '2021-03-16'), prom('oggi', '2021-03-17'), prom('dopo', '2021-03-25'), prom('mese', '2021-02-10'), prom('domani', '2021-03-18')];
    // The limit falls at 10:00 on 16 March, so "ieri", read as midnight of the 16th, is already
    // past.
    const util = new PromemoriaUtil(list, at(2021, 3, 17, 10));
    expect(pks(util.getPromemoriaFuturi())).toEqual(['dopo', 'domani', 'oggi']);
    expect(pks(util.getPromemoriaPassati())).toEqual(['ieri', 'mese']);
    expect(util.promemoriaFuturi).toEqual([list[1], list[2], list[4]]);
    // Two calls must give two arrays, so a caller that reorders its copy can't disturb the stored
    // split.
    expect(util.getPromemoriaFuturi()).not.toBe(util.getPromemoriaFuturi());
  });

  test('no list gives two empty lists; the switch flips and notifies', () => {
    const util = new PromemoriaUtil(null);
    expect([util.getPromemoriaFuturi(), util.getPromemoriaPassati()]).toEqual([[], []]);
    let notified = 0;
    util.addListener(() => notified++);
    util.showOldPromemoria();
    expect([util.showOld, notified]).toEqual([true, 1]);
    util.showOldPromemoria();
    expect(util.showOld).toBe(false);
  });
});
