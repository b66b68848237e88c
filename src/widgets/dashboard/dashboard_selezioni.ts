// The dashboard's selection, order and width rules, kept apart from the cards so
// that they can be checked against a fixed clock.
import { format } from 'date-fns';
import { it } from 'date-fns/locale';
import type { AppelloModel } from '../../model/appello/appello_model';
import type { AttivitaModel } from '../../model/registro/attivita_model';
import type { CompitoModel } from '../../model/registro/compito_model';
import { compareCodeUnits, doubleText } from '../../base/text';
import { tryParseDateTime } from '../../base/dates';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { weekdayNumber } from '../../util/orario/orario_util';
import type { PaletteName } from '../../theme/palette';

/** Wider than this (strictly) the tablet layout is used. */
export const LARGHEZZA_TABLET = 600;

export function isTablet(larghezzaSchermo: number): boolean {
  return larghezzaSchermo > LARGHEZZA_TABLET;
}

/**
 * The width of a section's cards for a screen `w` wide and the section's count
 * `n`: two to a row on tablets, the next card peeking in on phones.
 */
export function larghezzaCard(w: number, n: number): number {
  if (isTablet(w)) return n <= 2 ? w / 2 - 15 : w / 2 - 35;
  return n === 1 ? w - 15 : 0.8 * w;
}

const byText =
  <T>(key: (item: T) => string | null, desc = false) =>
  (a: T, b: T): number => {
    const c = compareCodeUnits(key(a) ?? '', key(b) ?? '');
    return desc ? -c : c;
  };

/** Strictly after `limite`; a day text that can't be read is never after. */
function dopo(text: string | null, limite: Date): boolean {
  const d = tryParseDateTime(text);
  return d !== null && d.getTime() > limite.getTime();
}

/** Homework due after today, and new homework whatever its due day; earliest due first. */
export function getCompitiFuturi(compiti: readonly CompitoModel[], now: Date = new Date()): CompitoModel[] {
  const oggi = tryParseDateTime(MivraWdgUtil.dateFormatter4(now)) ?? new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return compiti.filter((c) => c.isNuovo === true || dopo(c.dataConsegna, oggi)).sort(byText((c) => c.dataConsegna));
}

export const MAX_ATTIVITA = 12;

/** Lessons whose day is after now (so from tomorrow on), nearest first; `count` is all of them, `items` at most 12. */
export function getAttivitaPianificate(
  attivita: readonly AttivitaModel[] | null | undefined,
  now: Date = new Date(),
): { items: AttivitaModel[]; count: number } {
  const kept = [...(attivita ?? [])].sort(byText((a) => a.dataAssegnazione)).filter((a) => dopo(a.dataAssegnazione, now));
  return { items: kept.slice(0, MAX_ATTIVITA), count: kept.length };
}

/** The three newest attendance events. */
export function getUltimiEventi(appello: readonly AppelloModel[] | null | undefined): AppelloModel[] {
  return [...(appello ?? [])].sort(byText((e) => e.data, true)).slice(0, 3);
}

export interface GiornoZaino {
  giorno: Date;
  /** " oggi, ", " domani, " or " lunedì, " */
  parola: string;
  dayIndex: number;
  /** "Controlla le materie di domani, 16 MARZO 2021" */
  didascalia: string;
  /** The sheet's title: the day's weekday name ("martedì"). */
  titolo: string;
}

/** The school day the backpack is prepared for: today until 09:00, else the next day; Sunday morning looks at Monday. */
export function giornoZaino(now: Date = new Date()): GiornoZaino {
  const cutoff = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 9, 0, 0, 0);
  const domani = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const oggi = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const wd = weekdayNumber(now);
  let giorno: Date;
  let parola: string;
  let dayIndex: number;
  if (now.getTime() > cutoff.getTime()) {
    giorno = domani;
    parola = ' domani, ';
    dayIndex = wd;
  } else if (wd === 7) {
    giorno = domani;
    parola = ' lunedì, ';
    dayIndex = 7;
  } else {
    giorno = oggi;
    parola = ' oggi, ';
    dayIndex = wd - 1;
  }
  return {
    giorno,
    parola,
    dayIndex,
    didascalia: `Controlla le materie di${parola}${MivraWdgUtil.dateFormatter8(giorno)}`,
    titolo: format(giorno, 'EEEE', { locale: it }),
  };
}

export const VERDE_MEDIA: PaletteName = 'greenAverage';
export const ROSSO_MEDIA: PaletteName = 'error';

/** The ring of an average: its filled share, colour and centre text. */
export function anelloMedia(media: number | null | undefined): { frazione: number; colore: PaletteName; testo: string } {
  const m = media ?? 0;
  const frazione = m / 10;
  const colore = frazione > 0.59 ? VERDE_MEDIA : ROSSO_MEDIA;
  if (m === 0) return { frazione: 1, colore, testo: 'N.D.' };
  return { frazione, colore, testo: doubleText(m) };
}
