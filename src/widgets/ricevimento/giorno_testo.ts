import { tryParseDateTime } from '../../base/dates';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';

/** A server day or date-time text as "dd MMM yy", upper-cased; "" for one that is not a date. */
export const giornoBreve = (text: string | null | undefined): string => {
  const d = tryParseDateTime(text);
  return d === null ? '' : MivraWdgUtil.dateFormatter2(d);
};

/** As "dd-MM-yyyy"; "" for one that is not a date. */
export const giornoNumerico = (text: string | null | undefined): string => {
  const d = tryParseDateTime(text);
  return d === null ? '' : MivraWdgUtil.dateFormatter5(d);
};

/** "(Italiano // Storia)"; "()" without subjects. */
export const materieTesto = (materie: readonly string[] | null | undefined): string => `(${(materie ?? []).join(' // ')})`;
