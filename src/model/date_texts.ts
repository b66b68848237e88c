import { format } from 'date-fns';
import { it } from 'date-fns/locale';

// The design kit's formatters print these same patterns; the records format
// here so that they load without UI modules (the simulator and scripts use them).

/** "dd MMMM" in Italian, upper case: 10 GIUGNO. */
export function dayMonthText(date: Date): string {
  return format(date, 'dd MMMM', { locale: it }).toUpperCase();
}

/** "dd-MM-yyyy". */
export function dayMonthYearText(date: Date): string {
  return format(date, 'dd-MM-yyyy', { locale: it });
}
