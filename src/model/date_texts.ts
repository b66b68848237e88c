import { format } from 'date-fns';
import { it } from 'date-fns/locale';
import { FormatException, parseDateTime } from '../util/compat';

// The design kit's formatters print these same patterns; the records format
// here so that they load without UI modules (the simulator and scripts use them).

/** A server's date text as a date; throws a FormatException when absent or malformed. */
export function parseServerDate(text: string | null): Date {
  if (text === null) throw new FormatException('Invalid date format', 'null');
  return parseDateTime(text);
}

/** "dd MMMM" in Italian, upper case: 10 GIUGNO. */
export function dayMonthText(date: Date): string {
  return format(date, 'dd MMMM', { locale: it }).toUpperCase();
}

/** "yyyy-MM-dd". */
export function yearMonthDayText(date: Date): string {
  return format(date, 'yyyy-MM-dd', { locale: it });
}

/** "dd-MM-yyyy". */
export function dayMonthYearText(date: Date): string {
  return format(date, 'dd-MM-yyyy', { locale: it });
}
