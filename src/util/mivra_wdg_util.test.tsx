/*
 * Pins the exact text of the date formatters, their answer to a missing or invalid date, and how
 * the three themes differ. In the date tests the diagnostics write is replaced by a spy, so
 * nothing is stored and logged failures can be counted. Dates are built from local parts, so the
 * expected text does not depend on the machine's time zone.
 */
import { SviluppoUtil } from '../debug/sviluppo_util';
import { MivraWdgUtil } from './mivra_wdg_util';

const months: [string, string][] = [
  ['GEN', 'GENNAIO'],
  ['FEB', 'FEBBRAIO'],
  ['MAR', 'MARZO'],
  ['APR', 'APRILE'],
  ['MAG', 'MAGGIO'],
  ['GIU', 'GIUGNO'],
  ['LUG', 'LUGLIO'],
  ['AGO', 'AGOSTO'],
  ['SET', 'SETTEMBRE'],
  ['OTT', 'OTTOBRE'],
  ['NOV', 'NOVEMBRE'],
  ['DIC', 'DICEMBRE'],
];

describe('MivraWdgUtil date formatters', () => {
  let setShared: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    setShared = vi.spyOn(SviluppoUtil, 'setShared').mockResolvedValue(undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  test('print 5 January 2021 09:07 in every pattern', () => {
    // Date counts months from 0, so 0 is January. Day, hour and minute have one digit each, to
    // show the zero padding.
    const d = new Date(2021, 0, 5, 9, 7);
    expect([
      MivraWdgUtil.dateFormatter1(d),
      MivraWdgUtil.dateFormatter2(d),
      MivraWdgUtil.dateFormatter3(d),
      MivraWdgUtil.dateFormatter4(d),
      MivraWdgUtil.dateFormatter5(d),
      MivraWdgUtil.dateFormatter7(d),
      MivraWdgUtil.dateFormatter8(d),
      MivraWdgUtil.dataDashboard(d),
    ]).toEqual([
      '05/01/21',
      '05 GEN 21',
      '05 GENNAIO',
      '2021-01-05',
      '05-01-2021',
      '05 GEN',
      '05 GENNAIO 2021',
      'Dati aggiornati alle 09:07 del 05/01/21',
    ]);
    expect(setShared).not.toHaveBeenCalled();
  });

  // The title shows m + 1, so the body subtracts 1 again for Date. Day 28 exists in all twelve
  // months, so no case rolls over into the next month.
  test.each(months.map(([abbr, full], m) => [m + 1, abbr, full] as const))(
    'month %i prints as %s and %s in capitals',
    (month, abbr, full) => {
      const d = new Date(2009, month - 1, 28, 21, 5);
      expect(MivraWdgUtil.dateFormatter2(d)).toBe(`28 ${abbr} 09`);
      expect(MivraWdgUtil.dateFormatter7(d)).toBe(`28 ${abbr}`);
      expect(MivraWdgUtil.dateFormatter3(d)).toBe(`28 ${full}`);
      expect(MivraWdgUtil.dateFormatter8(d)).toBe(`28 ${full} 2009`);
    },
  );

  test('keeps the local day and the 24-hour clock', () => {
    // One minute before midnight, a key taken from the UTC date would be wrong in zones behind
    // UTC, where it is already 11 June by that clock.
    const lateEvening = new Date(2024, 5, 10, 23, 59);
    expect(MivraWdgUtil.dateFormatter4(lateEvening)).toBe('2024-06-10');
    expect(MivraWdgUtil.dataDashboard(new Date(2009, 2, 1, 21, 5))).toBe('Dati aggiornati alle 21:05 del 01/03/09');
  });

  test.each([
    ['dateFormatter1', MivraWdgUtil.dateFormatter1],
    ['dateFormatter2', MivraWdgUtil.dateFormatter2],
    ['dateFormatter3', MivraWdgUtil.dateFormatter3],
    ['dateFormatter4', MivraWdgUtil.dateFormatter4],
    ['dateFormatter5', MivraWdgUtil.dateFormatter5],
    ['dateFormatter7', MivraWdgUtil.dateFormatter7],
    ['dateFormatter8', MivraWdgUtil.dateFormatter8],
  ])('%s gives "" for a missing or invalid date and logs one record each time', (_name, formatter) => {
    expect(formatter(null)).toBe('');
    expect(formatter(undefined)).toBe('');
    expect(formatter(new Date(Number.NaN))).toBe('');
    expect(setShared).toHaveBeenCalledTimes(3);
    const record = setShared.mock.calls[0][0] as { error: string; stack: string };
    expect(record.error).toBeTruthy();
    expect(record.stack).toBeTruthy();
  });

  test('dataDashboard gives no value on failure, and a failing log does not escape', () => {
    // The log write is not awaited, so its rejection has to be caught on the logging side;
    // otherwise it would surface as an unhandled rejection.
    setShared.mockRejectedValue(new Error('store down'));
    expect(MivraWdgUtil.dataDashboard(null)).toBeNull();
    expect(setShared).toHaveBeenCalledTimes(1);
  });
});

describe('MivraWdgUtil themes', () => {
  test('differ only in the app-bar colour, crossed with the tab names', () => {
    const home = MivraWdgUtil.mivraThemeDataHome();
    const diario = MivraWdgUtil.mivraThemeDataDiario();
    const menu = MivraWdgUtil.mivraThemeDataMenu();
    expect([home.appBarTheme.backgroundColor, diario.appBarTheme.backgroundColor, menu.appBarTheme.backgroundColor]).toEqual([
      0xff34558b, 0xff60c9c5, 0xfffcbb41,
    ]);
    // Blanks the fields that are meant to differ, name and class included, so the comparison
    // covers all the rest.
    const strip = (t: typeof home) => ({ ...t, name: '', className: '', appBarTheme: { ...t.appBarTheme, backgroundColor: 0 } });
    expect(strip(home)).toEqual(strip(diario));
    expect(strip(home)).toEqual(strip(menu));
    // Compares identity: a call builds a new object, so changing one result leaves the next
    // untouched.
    expect(MivraWdgUtil.mivraThemeDataMenu()).not.toBe(menu);
  });
});
