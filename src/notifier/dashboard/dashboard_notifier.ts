import { registra } from '../../debug/log_errore';
import { errorModelOf } from '../../debug/error_model';
import type { UiContext } from '../../platform/navigation/ui_context';
import { downloadEpoch } from '../../util/dashboard/cache_epoch';
import { AppStateNotifier } from '../app_state_notifier';
import { ChangeNotifier } from '../change_notifier';
import { DashBoard } from './dashboard';
import { _setDati as fillFromCache } from './dashboard_fill';
import { prendiAnticipo } from './dashboard_prefill';

export { DashBoard } from './dashboard';

/** A finished fill whose notification the screen has not yet answered with its `init`. */
interface Annuncio {
  record: DashBoard;
  pk: string;
  epoch: number;
}

/** The state of the Home dashboard; lives with the tab view. */
export class DashboardNotifier extends ChangeNotifier {
  /** The record of the latest `init`; unset before the first one. */
  dash: DashBoard | undefined;
  #annuncio: Annuncio | null = null;

  /**
   * A new record for the profile key `pk`, filled from the cache after this
   * returns; listeners are told once its fill has ended. The `init` that a
   * screen runs in answer to that notification gets the same, filled record
   * instead of starting another fill (which would notify again, and so on),
   * unless the cache changed meanwhile (`refreshHome`, a download). The first
   * `init` of a run may get the record filled while the splash held
   * (`anticipaDashboard`), finished and counted as announced.
   */
  init(context: UiContext, pk: string): Promise<DashBoard> {
    // The announced record; at the first look, the one filled while the splash held.
    const annunciato = this.anticipato(pk);
    this.#annuncio = null;
    if (annunciato) return Promise.resolve(annunciato);
    const dash = new DashBoard();
    this.dash = dash;
    void this._setDati(context, pk, dash);
    return Promise.resolve(dash);
  }

  /**
   * At the first look of this object (no `dash` yet), the record filled while the splash held for
   * `pk`, if it is still what the cache holds: it becomes `dash`, announced, so the screen can draw
   * it at once and its first `init` gets it. The same record while it is announced; else undefined.
   */
  anticipato(pk: string): DashBoard | undefined {
    if (this.dash === undefined) {
      const record = prendiAnticipo(pk);
      if (record) {
        this.dash = record;
        this.#annuncio = { record, pk, epoch: downloadEpoch() };
      }
    }
    return this.#annunciato(pk);
  }

  /** The announced record, while it is `dash`, for `pk`, and no download has ended since. */
  #annunciato(pk: string): DashBoard | undefined {
    const annuncio = this.#annuncio;
    return annuncio && annuncio.record === this.dash && annuncio.pk === pk && annuncio.epoch === downloadEpoch() ? annuncio.record : undefined;
  }

  /** Cached data changed: the dashboard rebuilds and re-reads the whole cache. */
  refreshHome(): void {
    this.#annuncio = null;
    this.notifyListeners();
  }

  private async _setDati(context: UiContext, pk: string, dash: DashBoard): Promise<void> {
    const epoch = downloadEpoch();
    try {
      await fillFromCache(dash, pk, () => context.read(AppStateNotifier).profiloCorrente?.dataDashboard);
    } catch (e) {
      void registra(errorModelOf(e));
    }
    // Only the newest record is announced; an older fill's end changes nothing on screen.
    if (this.isDisposed || this.dash !== dash) return;
    this.#annuncio = { record: dash, pk, epoch };
    this.notifyListeners();
  }
}
