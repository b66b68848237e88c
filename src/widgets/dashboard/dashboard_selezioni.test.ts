/*
 * Pins down the rules that decide what the dashboard cards show: their width, the homework and
 * lessons kept and their order, the newest attendance events, the backpack day and the average
 * ring. The functions are called directly with small models. Where a rule depends on the time, the
 * case passes a `now` built by `at`, so the results don't move with the real clock. Order is
 * checked through `pk` or `data` lists, whose inputs are deliberately unsorted.
 */
import { describe, expect, test } from 'vitest';
import { AppelloModel } from '../../model/appello/appello_model';
import { AttivitaModel } from '../../model/registro/attivita_model';
import { CompitoModel } from '../../model/registro/compito_model';
import { giornoOrario } from '../../util/orario/orario_util';
import {
  anelloMedia,
  getAttivitaPianificate,
  getCompitiFuturi,
  getUltimiEventi,
  giornoZaino,
  isTablet,
  larghezzaCard,
  ROSSO_MEDIA,
  VERDE_MEDIA,
} from './dashboard_selezioni';

/**
 * Months count from 1 here, so `at(2021, 3, 17)` is 17 March. The date is in local time, like the
 * midnight and 09:00 limits that the rules build from `now`.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

describe('card width', () => {
  // Phones give a lone card `w - 15` and otherwise 80% of the screen: 400 gives 385 or 320.
  // Tablets take half the width less 15 for up to two cards, less 35 from three on: 1000 gives
  // 485, then 465.
  test.each([
    [400, 1, 385],
    [400, 2, 320],
    [400, 7, 320],
    [600, 1, 585], // exactly 600 is still a phone
    [600, 2, 480],
    [601, 1, 285.5],
    [1000, 1, 485],
    [1000, 2, 485],
    [1000, 3, 465],
    [1000, 10, 465],
  ])('w %d, n %d → %d', (w, n, expected) => {
    expect(larghezzaCard(w, n)).toBeCloseTo(expected, 9);
  });

  test('tablet only when strictly wider than 600', () => {
    // `map` also passes the index and the array; `isTablet` takes the width alone, so it can be
    // handed over directly.
    expect([599, 600, 601].map(isTablet)).toEqual([false, false, true]);
  });
});

describe('homework "Prossimi compiti"', () => {
  const compito = (pk: string, dataConsegna: string, isNuovo = false) => new CompitoModel({ pk, dataConsegna, isNuovo });
  const now = at(2021, 3, 17, 15, 30);

  // `isNuovo` lets homework through before its day is looked at. Without it the due day must be
  // strictly after today, and a text that can't be read, such as "domani", counts as not after.
  test.each([
    ['due yesterday, not new', compito('a', '2021-03-16'), false],
    ['due yesterday, new', compito('a', '2021-03-16', true), true],
    ['due today, not new', compito('a', '2021-03-17'), false],
    ['due today, new', compito('a', '2021-03-17', true), true],
    ['due tomorrow', compito('a', '2021-03-18'), true],
    ['unreadable due day, not new', compito('a', 'domani'), false],
  ])('%s', (_name, c, shown) => {
    expect(getCompitiFuturi([c], now)).toEqual(shown ? [c] : []);
  });

  test('earliest due first, new past homework included', () => {
    // The 16th is already past and stays in because it is new. Sorting compares the day texts
    // themselves, which matches calendar order as long as they are zero-padded year-month-day.
    const list = [compito('20', '2021-03-20'), compito('16', '2021-03-16', true), compito('19', '2021-03-19')];
    expect(getCompitiFuturi(list, now).map((c) => c.pk)).toEqual(['16', '19', '20']);
  });
});

describe('lesson topics "Attività pianificata"', () => {
  const att = (pk: string, dataAssegnazione: string) => new AttivitaModel({ pk, dataAssegnazione });
  // Lessons are compared with the full `now`, not with the start of the day. At 08:00 the day of
  // the 17th is no longer ahead, so today's lesson drops out.
  const now = at(2021, 3, 17, 8);

  test('yesterday, today and tomorrow: only tomorrow', () => {
    const r = getAttivitaPianificate([att('ieri', '2021-03-16'), att('oggi', '2021-03-17'), att('domani', '2021-03-18')], now);
    expect(r).toEqual({ items: [expect.objectContaining({ pk: 'domani' })], count: 1 });
  });

  test('fifteen future lessons: the 12 nearest, nearest first, counted as 15', () => {
    // Runs backwards from "2021-04-15" (i = 0) to "2021-04-01" (i = 14), so the expected order
    // can't come from leaving the input alone. The reversed list cut at 12 ends on the 12th, while
    // `count` is taken before the cut.
    const days = Array.from({ length: 15 }, (_, i) => `2021-04-${String(15 - i).padStart(2, '0')}`);
    const r = getAttivitaPianificate(days.map((d) => att(d, d)), now);
    expect(r.count).toBe(15);
    expect(r.items.map((a) => a.pk)).toEqual(days.slice().reverse().slice(0, 12));
  });

  test('absent list', () => {
    expect(getAttivitaPianificate(undefined, now)).toEqual({ items: [], count: 0 });
  });
});

test('attendance card: the three newest events, newest first', () => {
  // The days are shuffled so that both the descending sort and the cut to three are exercised.
  const eventi = ['2021-03-01', '2021-03-03', '2021-03-05', '2021-03-02', '2021-03-04'].map((data) => new AppelloModel({ data }));
  expect(getUltimiEventi(eventi).map((e) => e.data)).toEqual(['2021-03-05', '2021-03-04', '2021-03-03']);
});

// The 09:00 limit is strict: on the hour it is still today, one millisecond later it is tomorrow.
// `dayIndex` counts from Monday as 0, so Saturday after nine gives 6 for Sunday. Sunday gives 7 at
// any hour, meaning the Monday to come and not the one just past; only the wording changes between
// " lunedì, " and " domani, ".
describe('backpack day', () => {
  // 2021-03-15 is a Monday.
  test.each([
    ['Monday 08:59', at(2021, 3, 15, 8, 59), ' oggi, ', 0, 'Controlla le materie di oggi, 15 MARZO 2021', 'lunedì'],
    ['Monday 09:00:00.000', at(2021, 3, 15, 9), ' oggi, ', 0, 'Controlla le materie di oggi, 15 MARZO 2021', 'lunedì'],
    ['Monday 09:00:00.001', at(2021, 3, 15, 9, 0, 0, 1), ' domani, ', 1, 'Controlla le materie di domani, 16 MARZO 2021', 'martedì'],
    ['Saturday 10:00', at(2021, 3, 20, 10), ' domani, ', 6, 'Controlla le materie di domani, 21 MARZO 2021', 'domenica'],
    ['Sunday 08:00', at(2021, 3, 21, 8), ' lunedì, ', 7, 'Controlla le materie di lunedì, 22 MARZO 2021', 'lunedì'],
    ['Sunday 20:00', at(2021, 3, 21, 20), ' domani, ', 7, 'Controlla le materie di domani, 22 MARZO 2021', 'lunedì'],
    ['last day of a month', at(2021, 3, 31, 12), ' domani, ', 3, 'Controlla le materie di domani, 01 APRILE 2021', 'giovedì'],
  ])('%s', (_name, now, parola, dayIndex, didascalia, titolo) => {
    const g = giornoZaino(now);
    // `giorno` is left out here because the next expectation checks it against the date that
    // `giornoOrario` derives from the same `now` and `dayIndex`.
    expect({ parola: g.parola, dayIndex: g.dayIndex, didascalia: g.didascalia, titolo: g.titolo }).toEqual({
      parola,
      dayIndex,
      didascalia,
      titolo,
    });
    // The day the timetable is asked for is the day captioned.
    expect(giornoOrario(now, g.dayIndex)).toBe(
      `${g.giorno.getFullYear()}-${String(g.giorno.getMonth() + 1).padStart(2, '0')}-${String(g.giorno.getDate()).padStart(2, '0')}`,
    );
  });
});

describe('average ring', () => {
  // Green needs a share strictly above 0.59. A missing or zero average still draws a full ring,
  // yet its colour is worked out from 0 before that, hence share 1 with red and "N.D.".
  test.each([
    [null, 1, ROSSO_MEDIA, 'N.D.'],
    [0, 1, ROSSO_MEDIA, 'N.D.'],
    [6, 0.6, VERDE_MEDIA, '6.0'],
    [7, 0.7, VERDE_MEDIA, '7.0'],
    [7.25, 0.725, VERDE_MEDIA, '7.25'],
    [5.9, 0.59, VERDE_MEDIA, '5.9'], // 5.9 / 10 is 0.5900000000000001
    [5.89, 0.589, ROSSO_MEDIA, '5.89'],
  ])('%s', (media, frazione, colore, testo) => {
    const r = anelloMedia(media);
    expect(r.frazione).toBeCloseTo(frazione, 9);
    expect({ colore: r.colore, testo: r.testo }).toEqual({ colore, testo });
  });
});
