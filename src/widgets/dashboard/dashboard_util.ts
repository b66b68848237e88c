import { ErrorModel, errorText } from '../../debug/error_model';
import { SviluppoUtil } from '../../debug/sviluppo_util';
import { tryParseDateTime } from '../../base/dates';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';

/** Puts a failure of a dashboard action in the diagnostics log; the dashboard itself shows nothing. */
export function logErroreDashboard(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  SviluppoUtil.setShared(new ErrorModel(errorText(error), stack)).catch(() => undefined);
}

/**
 * A card tap: first the new mark of the item is cleared, then its detail is
 * opened. When the clear fails the detail stays closed.
 */
export async function tapCard(cancellaNuovo: () => Promise<void>, apri: () => void | Promise<void>): Promise<void> {
  try {
    await cancellaNuovo();
  } catch (e) {
    logErroreDashboard(e);
    return;
  }
  await apri();
}

/** A server day text through "dd MMM yy" ("05 MAR 21"); "" when it can't be read. */
export function giornoBreve(text: string | null | undefined): string {
  const d = tryParseDateTime(text);
  return d === null ? '' : MivraWdgUtil.dateFormatter2(d);
}
