import { tryParseDateTime } from '../../base/dates';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';

/** First character upper-cased, the rest lower-cased; an absent text shows as "". */
export function capitalizza(text: string | null | undefined): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** A stored day text in "dd MMMM" (upper-cased); "" (logged) when it can't be read. */
export function giornoMese(text: string | null | undefined): string {
  return MivraWdgUtil.dateFormatter3(tryParseDateTime(text));
}

/** A stored day text in "dd MMM yy" (upper-cased); "" (logged) when it can't be read. */
export function giornoMeseAnno(text: string | null | undefined): string {
  return MivraWdgUtil.dateFormatter2(tryParseDateTime(text));
}
