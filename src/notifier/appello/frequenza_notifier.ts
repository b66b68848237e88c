import type { AppelloModel } from '../../model/appello/appello_model';
import type { FrequenzaModel } from '../../model/appello/frequenza_model';
import { ChangeNotifier } from '../change_notifier';

export enum FrequenzaState {
  loading = 'loading',
  endLoading = 'endLoading',
}

/** The attendance totals, the events by day and the events still to justify. */
export class FrequenzaNotifier extends ChangeNotifier {
  state: FrequenzaState | undefined;
  frequenza: FrequenzaModel | null = null;
  /** Day (its date at local midnight) to that day's events, in insertion order. */
  eventiCalendario: Map<Date, AppelloModel[]> = new Map();
  giornoSelezionato: Date | undefined;
  eventiTotaliDaGiustificare: AppelloModel[] = [];
  nuoveAssenze: number | undefined;
  nuoviRitardi: number | undefined;
  nuoveUscite: number | undefined;
}
