import type { ProfiloModel } from '../model/profilo_model';
import type { AppStateNotifier } from '../notifier/app_state_notifier';
import type { UiContext } from '../platform/navigation/ui_context';
import { chiamataAccettata, type ProfiloConAccount } from './bacheca_util';

export const PRESA_VISIONE_NOTE_URL = '/presavisionenote';

/** The notes' server call; made for one use. The delta download after it is its callers'. */
export class NoteDisciplinariUtil {
  /** The family's read acknowledgement of a note: true when the server accepted it. */
  async presaVisione(context: UiContext, appStateNotifier: AppStateNotifier, pk: string): Promise<boolean> {
    const profilo: ProfiloModel | null = appStateNotifier.profiloCorrente;
    if (!profilo?.account) throw new Error('NoteDisciplinariUtil: no profile is selected');
    return (await chiamataAccettata(context, profilo as ProfiloConAccount, PRESA_VISIONE_NOTE_URL, { pk })) !== null;
  }
}
