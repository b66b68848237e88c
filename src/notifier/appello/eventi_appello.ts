import type { AppelloModel } from '../../model/appello/appello_model';
import { dayKey, tryParseDateTime } from '../../base/dates';

// The rules both attendance state objects share, apart from them so that the screens and the
// calendar's markers read the same ones.

/** An event waits for a justification: it needs one and is not justified ("N", exactly). */
export function isDaGiustificare(evento: AppelloModel): boolean {
  return evento.daGiustificare === true && evento.giustificata === 'N';
}

/** The local day text "yyyy-MM-dd" of the event's `data`, whatever time it carries; null when it is not a date. */
export function giornoEvento(evento: AppelloModel): string | null {
  const date = tryParseDateTime(evento.data);
  return date === null ? null : dayKey(date);
}

/**
 * The events by local day, days in the order of the list (the cache's: latest first), each day's
 * events in list order. Events without a readable day have no place on a calendar and are left out.
 */
export function raggruppaPerGiorno(eventi: readonly AppelloModel[]): Map<string, AppelloModel[]> {
  const map = new Map<string, AppelloModel[]>();
  for (const evento of eventi) {
    const key = giornoEvento(evento);
    if (key === null) continue;
    const day = map.get(key);
    if (day) day.push(evento);
    else map.set(key, [evento]);
  }
  return map;
}

/** The events of one local day, in list order, matched by calendar day whatever time they carry. */
export function eventiDelGiorno(eventi: readonly AppelloModel[], day: Date): AppelloModel[] {
  const key = dayKey(day);
  return eventi.filter((e) => giornoEvento(e) === key);
}
