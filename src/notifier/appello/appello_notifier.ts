import type { AppelloModel } from '../../model/appello/appello_model';
import { ChangeNotifier } from '../change_notifier';

export enum AppelloState {
  loading = 'loading',
  endLoading = 'endLoading',
}

/** One day's attendance events. */
export class AppelloNotifier extends ChangeNotifier {
  state: AppelloState = AppelloState.loading;
  eventiGiorno: AppelloModel[] = [];
}
