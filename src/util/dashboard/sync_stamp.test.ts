/*
 * Checks stampInZone and stampEarlier with fixed instants and texts, each zone being passed
 * explicitly, so the device's zone has no say. Europe/Rome is one hour ahead of UTC in January and
 * two in July, where 22:30 lands on the next day.
 */
import { stampEarlier, stampInZone } from './sync_stamp';

describe('sync stamps', () => {
  it.each([
    [Date.UTC(2027, 0, 10, 8, 0, 0, 7), 'Europe/Rome', '2027-01-10 09:00:00.007'],
    [Date.UTC(2027, 6, 10, 22, 30, 0, 120), 'Europe/Rome', '2027-07-11 00:30:00.120'],
    [Date.UTC(2027, 0, 10, 8, 0, 0), 'Asia/Tokyo', '2027-01-10 17:00:00.000'],
  ])('the instant %i on the clock of %s is %s', (ms, zone, text) => {
    expect(stampInZone(new Date(ms), zone)).toBe(text);
  });

  it.each([
    ['2027-01-01 00:05:00.250', 10 * 60_000, '2026-12-31 23:55:00.250'],
    ['2027-03-01 00:00:00', 60_000, '2027-02-28 23:59:00'],
    ['2026-09-14 00:00:00', 0, '2026-09-14 00:00:00'],
    ['non una data', 60_000, 'non una data'],
  ])('%s moved %i ms earlier is %s, in the same form', (stamp, ms, text) => {
    expect(stampEarlier(stamp, ms)).toBe(text);
  });
});
