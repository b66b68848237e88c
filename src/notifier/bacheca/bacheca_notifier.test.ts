/*
 * Drives the noticeboard's filter through its public methods, with no server or screen. Items and
 * a start day go in with `setDatiIniziali`, picked days with `setDataFiltro`, and `doFilter` then
 * works out the list shown. The first two groups check which items the days and the text keep. The
 * last follows one notifier through loads, resets and acknowledgements, and counts which steps
 * notify.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BachecaModel } from '../../model/bacheca_model';
import { BachecaNotifier } from './bacheca_notifier';

/**
 * Takes the month from 1, unlike `Date`. The 15:45 is there because the filter must ignore the
 * time of a picked day.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 45);
const item = (pk: string, data: string | null, fields: Partial<BachecaModel> = {}) => new BachecaModel({ pk, data, ...fields });

/**
 * The days only take effect in `doFilter`, so it has to come last, after both setters.
 */
function filtra(items: BachecaModel[], inizio: Date | null, fine: Date, search = ''): string[] {
  const n = new BachecaNotifier();
  n.setDatiIniziali(items, inizio);
  n.setDataFiltro(false, fine);
  n.doFilter(search);
  return n.listaBachecaFiltrata.map((b) => b.pk ?? '');
}

describe('day bounds: from the start of the first day to the end of the last', () => {
  // The lower bound is the midnight that begins the first day and is included; the upper one is
  // the midnight after the last day and is not. With 30 November as the end, 23:59:59 that evening
  // stays and 1 December 00:00:00 is out. An unreadable or absent date fails even without a lower
  // bound.
  test.each([
    ['a day without time, on the only day', '2026-11-04', day(2026, 11, 4), day(2026, 11, 4), true],
    ['the day before the start, without time', '2026-11-04', day(2026, 11, 5), day(2026, 11, 30), false],
    ['the day before the start, in the morning', '2026-11-04 09:30:00', day(2026, 11, 5), day(2026, 11, 30), false],
    ['the day before the start, a millisecond before midnight', '2026-11-04 23:59:59.999', day(2026, 11, 5), day(2026, 11, 30), false],
    ['the start day at midnight', '2026-11-05 00:00:00', day(2026, 11, 5), day(2026, 11, 30), true],
    ['the end day, late in the evening', '2026-11-30 23:59:59', day(2026, 11, 5), day(2026, 11, 30), true],
    ['midnight after the end day', '2026-12-01 00:00:00', day(2026, 11, 5), day(2026, 11, 30), false],
    ['a start after the end', '2026-11-10', day(2026, 11, 20), day(2026, 11, 1), false],
    ['no school-year start: no lower bound', '1999-01-01', null, day(2026, 11, 30), true],
    ['no school-year start still has the upper bound', '2026-12-01', null, day(2026, 11, 30), false],
    ['a date that cannot be read', 'domani', day(2026, 11, 1), day(2026, 11, 30), false],
    ['no date', null, null, day(2026, 11, 30), false],
  ] as const)('%s', (_name, data, inizio, fine, kept) => {
    expect(filtra([item('x', data)], inizio, fine)).toEqual(kept ? ['x'] : []);
  });

  test('the time of day of the picked dates does not count, and the kept items keep their order', () => {
    const items = [item('c', '2026-11-06 08:00:00'), item('a', '2026-11-04'), item('b', '2026-11-05 23:00:00')];
    // The start drops back to 5 November 00:00 and the end reaches to 7 November 00:00, so 08:00
    // on the 6th stays. The result is in the order given, not by date.
    expect(filtra(items, new Date(2026, 10, 5, 23, 59), new Date(2026, 10, 6, 0, 1))).toEqual(['c', 'b']);
  });
});

describe('text search', () => {
  // Each searched field has an item of its own, and the nulls show that an absent field is passed
  // over. "Due  spazi" holds two blanks in a row: the search for two blanks finds only that one,
  // because the text is not trimmed.
  const items = [
    item('autore', '2026-11-04', { autore: 'Prof.ssa Bassi', messaggio: 'Uscita', categoria: 'Avvisi' }),
    item('messaggio', '2026-11-04', { autore: null, messaggio: 'Gita al museo', categoria: 'Uscite' }),
    item('categoria', '2026-11-04', { autore: null, messaggio: null, categoria: 'Circolari' }),
    item('spazi', '2026-11-04', { autore: 'Segreteria', messaggio: 'Due  spazi', categoria: 'Avvisi' }),
  ];
  test.each([
    ['bassi', ['autore']],
    ['MUSEO', ['messaggio']],
    ['circ', ['categoria']],
    ['avvisi', ['autore', 'spazi']],
    ['  ', ['spazi']],
    ['nessuno', []],
    ['', ['autore', 'messaggio', 'categoria', 'spazi']],
  ])('%j keeps %j', (search, kept) => {
    expect(filtra(items, day(2026, 11, 1), day(2026, 11, 30), search)).toEqual(kept);
  });

  test('text and days both apply', () => {
    // Both items contain the text; `out` falls only because 4 October lies before the first day.
    const both = [item('in', '2026-11-04', { autore: 'Bassi' }), item('out', '2026-10-04', { autore: 'Bassi' })];
    expect(filtra(both, day(2026, 11, 1), day(2026, 11, 30), 'bassi')).toEqual(['in']);
  });
});

describe('lifecycle of the filter', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The clock stands at 20 December 2026, 10:00. It is set before a notifier is built, since the
    // filter's last day starts as the current date.
    vi.setSystemTime(new Date(2026, 11, 20, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  test('a load shows every item unnotified; the reset goes back to the school-year start and today', () => {
    const n = new BachecaNotifier();
    const listener = vi.fn();
    n.addListener(listener);
    const items = [item('future', '2026-12-24'), item('today', '2026-12-20 18:00:00'), item('early', '2026-09-13'), item('first', '2026-09-14')];
    n.setDatiIniziali(items, new Date(2026, 8, 14));
    // `toBe` asks for the same array: a load filters nothing, so even the item of 24 December
    // shows.
    expect(n.listaBachecaFiltrata).toBe(items);
    expect(n.getDataInizio()).toBe('14-09-2026');

    // No item lies between 1 and 2 December, so the list empties, but only once `doFilter` runs;
    // the setters change neither the list nor the listeners.
    n.setDataFiltro(true, new Date(2026, 11, 1));
    n.setDataFiltro(false, new Date(2026, 11, 2));
    expect(listener).not.toHaveBeenCalled();
    n.doFilter('');
    expect(n.listaBachecaFiltrata).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);

    n.disposeFiltro();
    expect([n.getDataInizio(), n.getDataFine()]).toEqual(['14-09-2026', '20-12-2026']);
    expect(n.listaBachecaFiltrata).toBe(items);
    n.doFilter('');
    // The last day counts to its end, so 18:00 stays although the clock says 10:00; 24 December
    // and 13 September fall outside. The two notifications are those of the two `doFilter` calls,
    // none from the reset.
    expect(n.listaBachecaFiltrata.map((b) => b.pk)).toEqual(['today', 'first']);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('without a school-year start the start field is empty and the filter has no lower bound', () => {
    const n = new BachecaNotifier();
    n.setDatiIniziali([item('old', '2020-01-01')], null);
    n.disposeFiltro();
    expect(n.getDataInizio()).toBe('');
    n.doFilter('');
    expect(n.listaBachecaFiltrata.map((b) => b.pk)).toEqual(['old']);
  });

  test('after an acknowledgement every item shows again, newest first by text, the picked days kept', () => {
    const n = new BachecaNotifier();
    n.setDatiIniziali([item('a', '2026-11-04')], new Date(2026, 8, 14));
    n.setDataFiltro(true, new Date(2026, 11, 1));
    n.doFilter('');
    const listener = vi.fn();
    n.addListener(listener);
    // All three items lie before the picked start of 1 December and still show, because the
    // refresh does not run the filter. They are sorted as text, where "2026-11-04" comes below
    // "2026-11-04 10:00:00", its longer form.
    n.refreshPresaVisione([item('a', '2026-11-04'), item('c', '2026-11-04 10:00:00'), item('b', '2026-11-05')]);
    expect(n.listaBachecaFiltrata.map((b) => b.pk)).toEqual(['b', 'c', 'a']);
    expect(n.listaBacheca).toBe(n.listaBachecaFiltrata);
    expect(n.getDataInizio()).toBe('01-12-2026');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
