import { AppStateNotifier } from '../../notifier/app_state_notifier';
import type { UiContext } from '../../platform/navigation/ui_context';
import { creaOrari, type Orario, OrarioUtil } from './orario_util';

/**
 * The hours of the backpack's day, in the server's order; empty when no
 * answer came. An answer whose hours are not lists of slots throws.
 */
export async function getZaino(context: UiContext, dayIndex: number, now: Date = new Date()): Promise<Orario[]> {
  const util = new OrarioUtil();
  util.appStateNotifier = context.read(AppStateNotifier);
  const dati = await util.getOrario(context, dayIndex, now);
  if (dati === null) return [];
  return creaOrari(dati);
}
