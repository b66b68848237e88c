/*
 * Checks date parsing and the two text writers against each other in two time zones, then the
 * inputs they refuse. The first group runs once per zone, with process.env.TZ switched before each
 * pass. The refusals after it fail before any local field is read, so one run is enough.
 */
import { dateTimeText, dayKey, FormatException, parseDateTime, tryParseDateTime } from './dates';

const savedTz = process.env.TZ;

afterAll(() => {
  process.env.TZ = savedTz;
});

// A zone west of UTC shows the one-day slip of a UTC-midnight parse; Rome is the app's home.
describe.each(['America/New_York', 'Europe/Rome'])('dates in %s', (zone) => {
  // Set in a hook because describe bodies all run while tests are collected; set there, both
  // passes would run in Rome's zone.
  beforeAll(() => {
    process.env.TZ = zone;
  });

  test('the zone is in effect', () => {
    expect(new Date(2024, 5, 10).getTimezoneOffset()).toBe(zone === 'Europe/Rome' ? -120 : 240);
  });

  // Fractions are padded or cut to three digits, so .5 is 500 ms; 30 February 2024 rolls one day
  // past the 29th.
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

  // The offset is subtracted from the minutes: 08:05 at -0530 becomes 5 + 330 = 335 minutes after
  // 08:00, which is 13:35.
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
    // In Rome this time occurs twice, as clocks go back from 03:00 to 02:00. The local text has no
    // offset, but the constructor and the parser's setters both pick the first occurrence.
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
  // toThrow compares messages, and the source is part of the message after a line break, so both
  // are checked.
  expect(() => parseDateTime(text, member)).toThrow(new FormatException(message, source));
});

test('dayKey refuses an invalid date rather than writing a key no day has', () => {
  // Without the check the key would be "0NaN-NaN-NaN".
  expect(() => dayKey(new Date(Number.NaN))).toThrow(RangeError);
});
