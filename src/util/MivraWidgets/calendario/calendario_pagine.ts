import { addDays, addMonths, addWeeks, endOfMonth, endOfWeek, format, isSameDay, startOfDay, startOfMonth, startOfWeek } from 'date-fns';
import { it } from 'date-fns/locale';
import { dayKey } from '../../../base/dates';

/**
 * The page arithmetic of the app's month/week calendar, kept apart from the
 * view so that it can be tested over whole years. Every date here is a local
 * calendar day at local midnight: days are stepped with date-fns (calendar
 * arithmetic, never 24-hour steps), so the daylight-saving weeks keep seven
 * days and every day stays at midnight.
 */

/** The page sizes: a whole month, two weeks, one week. */
export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

/** Largest first: a swipe up moves right along this list, a swipe down left. */
export const FORMATS_BY_SIZE: readonly CalendarFormat[] = ['month', 'twoWeeks', 'week'];

// Weeks start on Monday everywhere in the app.
const WEEK = { weekStartsOn: 1 as const, locale: it };

/** One cell of a page. */
export interface CalendarCell {
  /** The day at local midnight. */
  day: Date;
  /** The local day text "yyyy-MM-dd", the key of the day maps. */
  key: string;
  /** In month format, a day of a neighbouring month; never in the week formats. */
  outside: boolean;
  /** Saturday or Sunday. */
  weekend: boolean;
}

/** Saturday and Sunday are the weekend days. */
export function isWeekend(date: Date): boolean {
  const d = date.getDay();
  return d === 0 || d === 6;
}

/**
 * The weeks of the page that holds `focused`: in month format the weeks that
 * cover its month (four to six of them, Monday first); in the week formats the
 * week that holds it, and the week after for two weeks.
 */
export function calendarPage(formato: CalendarFormat, focused: Date): CalendarCell[][] {
  const anchor = startOfDay(focused);
  let first: Date;
  let last: Date;
  if (formato === 'month') {
    first = startOfWeek(startOfMonth(anchor), WEEK);
    last = endOfWeek(endOfMonth(anchor), WEEK);
  } else {
    first = startOfWeek(anchor, WEEK);
    last = addDays(first, formato === 'week' ? 6 : 13);
  }
  const month = anchor.getMonth();
  const weeks: CalendarCell[][] = [];
  for (let day = first; day <= last; day = addDays(day, 1)) {
    if (weeks.length === 0 || weeks[weeks.length - 1].length === 7) weeks.push([]);
    weeks[weeks.length - 1].push({
      day,
      key: dayKey(day),
      outside: formato === 'month' && day.getMonth() !== month,
      weekend: isWeekend(day),
    });
  }
  return weeks;
}

/** The focused day one page on (`steps` > 0) or back: a month, two weeks or a week. */
export function movePage(formato: CalendarFormat, focused: Date, steps: number): Date {
  const anchor = startOfDay(focused);
  switch (formato) {
    case 'month':
      // The first of the month: "31 January + 1 month" must not skip February.
      return addMonths(startOfMonth(anchor), steps);
    case 'twoWeeks':
      return addWeeks(anchor, 2 * steps);
    case 'week':
      return addWeeks(anchor, steps);
  }
}

/** Whether the page of `focused` shows `day` (as a day of its own, not a neighbouring month's). */
export function pageHolds(formato: CalendarFormat, focused: Date, day: Date): boolean {
  return calendarPage(formato, focused).some((week) => week.some((cell) => !cell.outside && isSameDay(cell.day, day)));
}

/**
 * The format a vertical swipe leads to among the offered ones: up to the next
 * smaller page, down to the next larger; the same format when there is none.
 */
export function nextFormat(offered: readonly CalendarFormat[], current: CalendarFormat, direction: 'up' | 'down'): CalendarFormat {
  const ordered = FORMATS_BY_SIZE.filter((f) => offered.includes(f));
  const i = ordered.indexOf(current);
  if (i < 0) return current;
  const j = direction === 'up' ? i + 1 : i - 1;
  return j >= 0 && j < ordered.length ? ordered[j] : current;
}

/** The header title: the focused month and year ("febbraio 2024"). */
export function pageTitle(focused: Date): string {
  return format(focused, 'LLLL yyyy', { locale: it });
}

/** The abbreviated weekday names, Monday first ("lun" … "dom"). */
export function weekdayLabels(): { short: string; weekend: boolean }[] {
  const monday = startOfWeek(new Date(2024, 0, 3), WEEK);
  return Array.from({ length: 7 }, (_, i) => {
    const day = addDays(monday, i);
    return { short: format(day, 'EEE', { locale: it }), weekend: isWeekend(day) };
  });
}

/** A day's full name for assistive technology: "lunedì 5 febbraio 2024". */
export function dayName(day: Date): string {
  return format(day, 'EEEE d MMMM yyyy', { locale: it });
}

/** A swipe's meaning by its movement: 25 px vertically, 50 px horizontally, the larger movement wins. */
export function swipeOf(dx: number, dy: number): 'left' | 'right' | 'up' | 'down' | null {
  if (Math.abs(dx) >= Math.abs(dy)) {
    if (Math.abs(dx) < 50) return null;
    return dx < 0 ? 'left' : 'right';
  }
  if (Math.abs(dy) < 25) return null;
  return dy < 0 ? 'up' : 'down';
}
