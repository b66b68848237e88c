import { logErrore } from '../../debug/log_errore';
import { tryParseDateTime } from '../../base/dates';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';

/**
 * A card tap: first the new mark of the item is cleared, then its detail is
 * opened. When the clear fails the detail stays closed.
 */
export async function tapCard(cancellaNuovo: () => Promise<void>, apri: () => void | Promise<void>): Promise<void> {
  try {
    await cancellaNuovo();
  } catch (e) {
    logErrore(e);
    return;
  }
  await apri();
}

/** A server day text through "dd MMM yy" ("05 MAR 21"); "" when it can't be read. */
export function giornoBreve(text: string | null | undefined): string {
  const d = tryParseDateTime(text);
  return d === null ? '' : MivraWdgUtil.dateFormatter2(d);
}
