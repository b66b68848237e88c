/*
 * Checks the calendar's date arithmetic without rendering anything: which cells a page holds,
 * where paging leads, and how formats, texts and swipes are worked out. Most cases are table rows
 * giving an input and its expected result, chosen around month lengths, year ends, clock changes
 * and swipe thresholds. The time zone is set for the whole run, since the paging tests need a zone
 * whose offset changes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayKey } from '../../../base/dates';
import { calendarPage, movePage, nextFormat, pageTitle, swipeOf, weekdayLabels } from './calendario_pagine';

// The daylight-saving weeks only show where the clocks change.
const savedTz = process.env.TZ;
// In this zone the clocks change on 31 March and 27 October 2024, and the week cases below cover
// both dates.
beforeAll(() => {
  process.env.TZ = 'Europe/Rome';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * Flattens the rows of a page into one list of day keys, in date order.
 */
const keys = (weeks: ReturnType<typeof calendarPage>) => weeks.flat().map((c) => c.key);

// For example, October 2024 starts on a Tuesday, so Monday 30 September is its one leading cell;
// it ends on a Thursday, so the page runs on to Sunday 3 November, giving five rows.
describe('month pages', () => {
  it.each([
    // first weekday, year, month (0-based), first cell, last cell, rows, leading days of the month before
    ['Monday', 2024, 0, '2024-01-01', '2024-02-04', 5, 0],
    ['Tuesday', 2024, 9, '2024-09-30', '2024-11-03', 5, 1],
    ['Wednesday', 2024, 4, '2024-04-29', '2024-06-02', 5, 2],
    ['Thursday, leap February', 2024, 1, '2024-01-29', '2024-03-03', 5, 3],
    ['Friday', 2024, 2, '2024-02-26', '2024-03-31', 5, 4],
    ['Saturday, six weeks', 2025, 2, '2025-02-24', '2025-04-06', 6, 5],
    ['Sunday', 2024, 8, '2024-08-26', '2024-10-06', 6, 6],
    ['Monday, February of four weeks', 2021, 1, '2021-02-01', '2021-02-28', 4, 0],
    ['Wednesday, common February', 2023, 1, '2023-01-30', '2023-03-05', 5, 2],
  ])('a month starting on %s', (_name, year, month, first, last, rows, leading) => {
    const weeks = calendarPage('month', new Date(year, month, 17));
    const cells = weeks.flat();
    expect(weeks).toHaveLength(rows);
    expect(weeks.every((w) => w.length === 7)).toBe(true);
    expect(cells[0].key).toBe(first);
    expect(cells[cells.length - 1].key).toBe(last);
    expect(cells[0].day.getDay()).toBe(1);
    // The index of the first cell inside the month equals the number of leading days before it.
    expect(cells.findIndex((c) => !c.outside)).toBe(leading);
    const inside = cells.filter((c) => !c.outside);
    // Day 0 of the next month is the last day of this one, so the date gives the month's length:
    // 29 for February 2024.
    expect(inside).toHaveLength(new Date(year, month + 1, 0).getDate());
    expect(inside.every((c) => c.day.getMonth() === month)).toBe(true);
    expect(cells.filter((c) => c.weekend).every((c) => [0, 6].includes(c.day.getDay()))).toBe(true);
    // The check above shows that flagged cells are weekend days; two per row shows that none was
    // missed.
    expect(cells.filter((c) => c.weekend)).toHaveLength(rows * 2);
  });

  it('keeps 29 February in a leap year and leaves it out otherwise', () => {
    expect(keys(calendarPage('month', new Date(2024, 1, 1)))).toContain('2024-02-29');
    expect(keys(calendarPage('month', new Date(2023, 1, 1)))).not.toContain('2023-02-29');
    // Month paging starts from the first of the month, so 31 January goes to 1 January and then to
    // 1 February, without overflowing into March.
    expect(dayKey(movePage('month', new Date(2024, 0, 31), 1))).toBe('2024-02-01');
  });
});

describe('week pages', () => {
  it.each([
    ['spring change', new Date(2024, 2, 28), 'week', '2024-03-25', '2024-03-31'],
    ['spring change, two weeks', new Date(2024, 2, 31), 'twoWeeks', '2024-03-25', '2024-04-07'],
    ['autumn change', new Date(2024, 9, 27), 'week', '2024-10-21', '2024-10-27'],
    ['autumn change, two weeks', new Date(2024, 9, 23), 'twoWeeks', '2024-10-21', '2024-11-03'],
    ['across a year', new Date(2025, 0, 1), 'week', '2024-12-30', '2025-01-05'],
  ] as const)('%s', (_name, focused, formato, first, last) => {
    const cells = calendarPage(formato, focused).flat();
    expect(cells).toHaveLength(formato === 'week' ? 7 : 14);
    expect(cells[0].key).toBe(first);
    expect(cells[cells.length - 1].key).toBe(last);
    // One cell per calendar day, each at local midnight, none outside in the week formats.
    expect(new Set(cells.map((c) => c.key)).size).toBe(cells.length);
    expect(cells.every((c) => c.day.getHours() === 0 && c.day.getMinutes() === 0)).toBe(true);
    expect(cells.some((c) => c.outside)).toBe(false);
  });

  it('pages over the clock changes by whole weeks', () => {
    // The zone must really change its offset in these weeks, or the cases above prove nothing.
    expect(new Date(2024, 2, 25).getTimezoneOffset()).not.toBe(new Date(2024, 3, 1).getTimezoneOffset());
    let day = new Date(2024, 2, 25);
    const mondays: string[] = [];
    // From 25 March the 31st step reaches 28 October and the 32nd 4 November, so the loop passes
    // both clock changes. Steps of 168 hours would fail here: from midnight on 21 October they end
    // at 23:00 on Sunday 27 October.
    for (let i = 0; i < 32; i++) {
      day = movePage('week', day, 1);
      mondays.push(calendarPage('week', day)[0][0].key);
    }
    expect(mondays).toContain('2024-04-01');
    expect(mondays).toContain('2024-10-28');
    // A text with a time and no zone is read as local time, and noon keeps the weekday clear of
    // any clock change.
    expect(mondays.every((k) => new Date(`${k}T12:00:00`).getDay() === 1)).toBe(true);
    expect(dayKey(movePage('twoWeeks', new Date(2024, 9, 21), 1))).toBe('2024-11-04');
    expect(dayKey(movePage('twoWeeks', new Date(2024, 2, 25), -1))).toBe('2024-03-11');
  });
});

// `nextFormat` steps only through the offered formats, so month goes straight to week when two
// weeks is not offered, and a swipe past either end keeps the current format.
describe('formats, texts and swipes', () => {
  it.each([
    [['month', 'week'], 'month', 'up', 'week'],
    [['month', 'week'], 'week', 'up', 'week'],
    [['month', 'week'], 'week', 'down', 'month'],
    [['month', 'twoWeeks'], 'twoWeeks', 'down', 'month'],
    [['month', 'twoWeeks'], 'month', 'up', 'twoWeeks'],
    [['twoWeeks'], 'twoWeeks', 'down', 'twoWeeks'],
  ] as const)('offered %j, from %s a swipe %s leads to %s', (offered, from, dir, to) => {
    expect(nextFormat(offered, from, dir)).toBe(to);
  });

  it('writes Italian titles and weekday names, Monday first', () => {
    expect(pageTitle(new Date(2024, 1, 10))).toBe('febbraio 2024');
    expect(weekdayLabels().map((w) => w.short)).toEqual(['lun', 'mar', 'mer', 'gio', 'ven', 'sab', 'dom']);
    expect(weekdayLabels().map((w) => w.weekend)).toEqual([false, false, false, false, false, true, true]);
  });

  // The pairs 49/50 and 24/25 sit on either side of the two thresholds. In (-60, 30) both
  // movements are long enough, and the larger, horizontal one decides.
  it.each([
    [49, 0, null],
    [50, 10, 'right'],
    [-60, 30, 'left'],
    [0, 24, null],
    [10, 25, 'down'],
    [-20, -40, 'up'],
  ] as const)('a movement of (%i, %i) is %s', (dx, dy, swipe) => {
    expect(swipeOf(dx, dy)).toBe(swipe);
  });
});
