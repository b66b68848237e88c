import type { AttivitaModel } from '../../model/registro/attivita_model';
import type { CompitoModel } from '../../model/registro/compito_model';
import { ChangeNotifier } from '../change_notifier';

/** One day's homework: given on that day, and due on it (given on another day). */
export interface CompitiDelGiorno {
  compitiAssegnatiIl: CompitoModel[];
  compitiConsegnaIl: CompitoModel[];
}

/**
 * The state behind the Diario tab: the cached lessons and homework indexed by
 * day, and the day the user is looking at. Lives with the tab view.
 */
export class DiarioNotifier extends ChangeNotifier {
  /** Day text ("yyyy-MM-dd") to that day's activities. */
  mapAttivita: Map<string, AttivitaModel[]> | undefined;
  /** Day text to that day's homework. */
  mapCompiti: Map<string, CompitiDelGiorno> | undefined;
  attivitaGiorno: AttivitaModel[] = [];
  compitiAssegnatiGiorno: CompitoModel[] = [];
  compitiConsegnaGiorno: CompitoModel[] = [];
  /** The selected day as "yyyy-MM-dd". */
  giorno: string | undefined;
  /** The day the calendar shows as selected. */
  giornoCorrente: Date | undefined;

  /** Brings the calendar back to the present day. */
  setCurrentToNow(): void {
    this.giornoCorrente = new Date();
    this.notifyListeners();
  }
}
