import { registraErrore } from '../../debug/log_errore';
import type { AppelloModel } from '../../model/appello/appello_model';
import { NuovoUtil, type NuovoContext } from '../../util/getione_nuovo/nuovo_util';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { ChangeNotifier } from '../change_notifier';
import { eventiDelGiorno } from './eventi_appello';

export enum AppelloState {
  loading = 'loading',
  endLoading = 'endLoading',
  /** The cache could not be read: the day block offers to try again. */
  errorLoadDati = 'errorLoadDati',
}

/** One day's attendance events. */
export class AppelloNotifier extends ChangeNotifier {
  state: AppelloState = AppelloState.loading;
  eventiGiorno: AppelloModel[] = [];

  /** Today's events; their new-item marks are cleared in the cache (the list keeps them this time). */
  async loadDati(context: NuovoContext, pk: string): Promise<void> {
    this.state = AppelloState.endLoading;
    try {
      const eventi = await SharedPreferenceUtil.getEventiAppelloAlunno(pk);
      this.eventiGiorno = eventiDelGiorno(eventi, new Date());
      await NuovoUtil.removeIsNuovoAssenze(context, this.eventiGiorno);
    } catch (e) {
      this.state = AppelloState.errorLoadDati;
      await registraErrore(e, 'AppelloNotifier.loadDati');
    }
    this.notifyListeners();
  }

  /** The events of `day`, read again; no new-item mark is cleared. */
  async refresh(pk: string, day: Date): Promise<void> {
    const eventi = await SharedPreferenceUtil.getEventiAppelloAlunno(pk);
    this.eventiGiorno = eventiDelGiorno(eventi, day);
    this.notifyListeners();
  }

  /** The calendar's own list of the tapped day (not a copy); a new empty list for none. */
  setEventiGiorno(eventi: AppelloModel[]): void {
    this.eventiGiorno = eventi.length > 0 ? eventi : [];
    this.notifyListeners();
  }
}
