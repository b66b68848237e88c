/*
 * Checks the helpers of `./compat` for local and UTC date text, day keys, number text, string
 * order and JSON that keeps its key order. The date suite runs once per time zone, switching the
 * process's TZ before its tests, while the later tests do not depend on a zone. Many cases are
 * round trips, where a value is written and read back, or text is parsed and written again, so
 * reader and writer must agree. The JSON cases also run the built-in `JSON.parse` on the same
 * text, to show where the two differ and where they must not.
 */
import {
  FormatException,
  JsonDouble,
  compareCodeUnits,
  dateTimeText,
  dayKey,
  doubleText,
  parseDateTime,
  parseJsonOrdered,
  stringifyJsonOrdered,
  tryParseDateTime,
} from './compat';

/**
 * TZ belongs to the whole process, so its value is read at load time, before a suite changes it.
 */
const savedTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = savedTz;
});

// A zone west of UTC shows the one-day slip of a UTC-midnight parse; Rome is the app's home.
describe.each(['America/New_York', 'Europe/Rome'])('dates in %s', (zone) => {
  // Set in a hook, not in the suite's body: both bodies run while tests are collected, so the
  // second zone would otherwise apply to both suites.
  beforeAll(() => {
    process.env.TZ = zone;
  });

  test('the zone is in effect', () => {
    // The offset is UTC minus local time in minutes: in June Rome is at UTC+2, so -120, and New
    // York at UTC-4, so 240. If the TZ change had no effect, the cases below would prove nothing
    // about zones.
    expect(new Date(2024, 5, 10).getTimezoneOffset()).toBe(zone === 'Europe/Rome' ? -120 : 240);
  });

  // Fractions are read as milliseconds, so ".5" gives 500 and ".123456" is cut to 123. A day past
  // the month's end rolls over: February 2024 has 29 days, so the 30th becomes 1 March. Year 0099
  // matters because the `Date` constructor takes years 0 to 99 as 1900 to 1999.
  test.each([
    // text, local text expected
    ['2024-06-10', '2024-06-10 00:00:00.000'],
    ['2024-06-10 08:05:03', '2024-06-10 08:05:03.000'],
    ['2024-06-10 08:05:03.120', '2024-06-10 08:05:03.120'],
    ['2024-06-10T08:05:03.5', '2024-06-10 08:05:03.500'],
    ['2024-06-10 08:05:03.123456', '2024-06-10 08:05:03.123'],
    ['20240610', '2024-06-10 00:00:00.000'],
    ['2024-06-10 08', '2024-06-10 08:00:00.000'],
    ['2024-02-30', '2024-03-01 00:00:00.000'],
    // DST change days, both zones' and each other's
    ['2024-03-10', '2024-03-10 00:00:00.000'],
    ['2024-03-10 12:00:00', '2024-03-10 12:00:00.000'],
    ['2024-03-31', '2024-03-31 00:00:00.000'],
    ['2024-03-31 23:59:59.999', '2024-03-31 23:59:59.999'],
    ['2024-10-27 12:00:00', '2024-10-27 12:00:00.000'],
    ['2024-11-03', '2024-11-03 00:00:00.000'],
    ['0099-01-02', '0099-01-02 00:00:00.000'],
  ])('%s reads as local %s', (text, expected) => {
    const date = parseDateTime(text);
    expect(dateTimeText(date)).toBe(expected);
    expect(dayKey(date)).toBe(expected.slice(0, 10));
  });

  // An offset is subtracted to reach UTC: 08:05:03 at +02:00 is 06:05:03, at -0530 it is 13:35:03,
  // and 23:30 at -01 passes midnight into the next day.
  test.each([
    ['2024-06-10T08:05:03Z', '2024-06-10 08:05:03.000Z'],
    ['2024-06-10 08:05:03.250z', '2024-06-10 08:05:03.250Z'],
    ['2024-06-10 08:05:03 Z', '2024-06-10 08:05:03.000Z'],
    ['2024-06-10T08:05:03+02:00', '2024-06-10 06:05:03.000Z'],
    ['2024-06-10T08:05:03-0530', '2024-06-10 13:35:03.000Z'],
    ['2024-06-10T23:30:00-01', '2024-06-11 00:30:00.000Z'],
  ])('%s is the instant %s', (text, expected) => {
    expect(dateTimeText(parseDateTime(text), { utc: true })).toBe(expected);
  });

  test('a stamp written in local form reads back as the same instant', () => {
    // In Rome this half hour occurs twice, as clocks go back that night. The local text carries no
    // offset, so the round trip holds only if parsing picks the same one of the two instants as
    // the constructor.
    const now = new Date(2024, 9, 27, 2, 30, 15, 7);
    expect(parseDateTime(dateTimeText(now)).getTime()).toBe(now.getTime());
    expect(parseDateTime(dateTimeText(now, { utc: true })).getTime()).toBe(now.getTime());
  });
});

test.each(['', '2024-6-10', '10/06/2024', '2024-06-10 8:05', '2024-06-10T', 'yesterday', '2024-06-10 08:05:03 +2'])(
  'rejects %j',
  (text) => {
    expect(tryParseDateTime(text)).toBeNull();
    expect(() => parseDateTime(text)).toThrow(FormatException);
  },
);

test('tryParseDateTime takes no text as no date', () => {
  expect(tryParseDateTime(null)).toBeNull();
  expect(tryParseDateTime(undefined)).toBeNull();
});

test.each([
  // text, member named, message expected
  [null, undefined, 'Invalid date format', 'null'],
  ['10/06/2024', undefined, 'Invalid date format', '10/06/2024'],
  [null, 'dataConsegna', '"dataConsegna" is not a date', 'null'],
  ['x', 'datGiorno', '"datGiorno" is not a date', 'x'],
])('parseDateTime(%j, %j) fails with %j', (text, member, message, source) => {
  expect(() => parseDateTime(text, member)).toThrow(new FormatException(message, source));
});

test('dayKey refuses an invalid date rather than writing a key no day has', () => {
  expect(() => dayKey(new Date(Number.NaN))).toThrow(RangeError);
});

// Whole numbers gain ".0" and -0 keeps its sign, which `String(-0)` drops. From 1e21 up and at
// 1e-7 the exponent form stays, without ".0".
test.each([
  [7, '7.0'],
  [6.5, '6.5'],
  [10, '10.0'],
  [0.1, '0.1'],
  [0, '0.0'],
  [-0, '-0.0'],
  [-3, '-3.0'],
  [7.25, '7.25'],
  [1 / 3, '0.3333333333333333'],
  [1e20, '100000000000000000000.0'],
  [1e21, '1e+21'],
  [1.5e300, '1.5e+300'],
  [0.000001, '0.000001'],
  [1e-7, '1e-7'],
  [Number.NaN, 'NaN'],
  [Number.POSITIVE_INFINITY, 'Infinity'],
  [Number.NEGATIVE_INFINITY, '-Infinity'],
])('doubleText(%s) is %s', (n, text) => {
  expect(doubleText(n)).toBe(text);
});

test('code-unit order: capitals before lower case, accents and surrogates last', () => {
  const texts = ['bacheca', 'Zaino', 'àncora', 'Ancora', 'ancora', '\u{1F600}', '\uFFFD', 'a', ''];
  // The emoji comes before U+FFFD although its code point is higher, because its first code unit
  // is the surrogate 0xD83D.
  expect([...texts].sort(compareCodeUnits)).toEqual(['', 'Ancora', 'Zaino', 'a', 'ancora', 'bacheca', 'àncora', '\u{1F600}', '\uFFFD']);
  expect(compareCodeUnits('x', 'x')).toBe(0);
});

describe('ordered JSON', () => {
  const text = '{"9":{"ore":[1,2]},"10":"dieci","a":null,"2":[true,false,{"1":1.5,"0":-2e2}],"\\u00e8\\n":"\\"ok\\""}';

  test('keeps the text order of integer-like keys and writes it back', () => {
    const value = parseJsonOrdered(text);
    expect(value).toBeInstanceOf(Map);
    const map = value as Map<string, unknown>;
    expect([...map.keys()]).toEqual(['9', '10', 'a', '2', 'è\n']);
    // Proves the sample is a real test: `JSON.parse` would list 2, 9 and 10 first.
    expect(Object.keys(JSON.parse(text) as object)).not.toEqual([...map.keys()]);
    expect(map.get('10')).toBe('dieci');
    expect(map.get('è\n')).toBe('"ok"');
    expect(stringifyJsonOrdered(value)).toBe(text.replace('\\u00e8', 'è').replace('-2e2', '-200'));
  });

  test('keeps pks, leading-zero and out-of-index number keys where JSON.parse reorders', () => {
    // Array-index keys (0 to 2^32-2) are moved to the front by JSON.parse; "09", "-1", "1.5" and 2^32-1 are not indexes.
    const keys = ['mese', '44287', '09', '44110', '-1', '4294967295', '1.5', '0'];
    // Each key's value is its own position, so a value attached to the wrong key shows up too.
    const pks = `{${keys.map((k, i) => `"${k}":${i}`).join(',')}}`;
    const map = parseJsonOrdered(pks) as Map<string, unknown>;
    expect([...map.keys()]).toEqual(keys);
    expect([...map.values()]).toEqual(keys.map((_, i) => i));
    expect(Object.keys(JSON.parse(pks) as object)).toEqual(['0', '44110', '44287', 'mese', '09', '-1', '4294967295', '1.5']);
    expect(stringifyJsonOrdered(map)).toBe(pks);
  });

  test.each(['', '{', '{"a":1,}', '[1,]', "{'a':1}", '{"a":01}', '"\t"', '{"a":1} x', 'nul', '[1 2]', '{"a" 1}'])(
    'rejects %j as JSON.parse does',
    (bad) => {
      expect(() => parseJsonOrdered(bad)).toThrow(SyntaxError);
      // Keeps the table honest: each text must also be invalid for the built-in parser.
      expect(() => JSON.parse(bad) as unknown).toThrow(SyntaxError);
    },
  );

  test('a repeated key keeps its first place and its last value', () => {
    const map = parseJsonOrdered('{"b":1,"a":2,"b":3}') as Map<string, unknown>;
    expect([...map.entries()]).toEqual([
      ['b', 3],
      ['a', 2],
    ]);
  });

  test('writes records through toJson, doubles with ".0", absent values as null', () => {
    // The plain 9 stays "9" while the wrapped 8 becomes "8.0", so the wrapper alone marks a number
    // as a double.
    const record = { toJson: () => ({ mese: 'settembre', ordine: 9, valore: new JsonDouble(8) }) };
    expect(stringifyJsonOrdered([record, undefined, new Map([['3', 1], ['1', 2]])])).toBe(
      '[{"mese":"settembre","ordine":9,"valore":8.0},null,{"3":1,"1":2}]',
    );
    expect(JSON.stringify({ v: new JsonDouble(8) })).toBe('{"v":8}');
  });

  test.each([Number.NaN, Number.POSITIVE_INFINITY, new JsonDouble(Number.NaN)])('refuses to write %s', (n) => {
    // JSON has no form for these values, and `JSON.stringify` would silently write null. The
    // number sits inside an object, so nested values are covered as well.
    expect(() => stringifyJsonOrdered({ v: n })).toThrow(TypeError);
  });
});
