import type { BachecaModel } from '../../model/bacheca_model';
import { ChangeNotifier } from '../change_notifier';

/** The class noticeboard: the items last loaded, the items shown and the filter's days. */
export class BachecaNotifier extends ChangeNotifier {
  /** Every item of the last load. */
  listaBacheca: BachecaModel[] = [];
  /** The items the list shows: the same list as `listaBacheca`, or the filter's own. */
  listaBachecaFiltrata: BachecaModel[] = [];
  /** The filter's first day. */
  dataInizio: Date | null = null;
  /** The first day given with the items (the school-year start). */
  dataInizioIniziale: Date | null = null;
  /** The filter's last day. */
  dataFine: Date = new Date();
}
