import type { AttivitaModel } from '../../model/registro/attivita_model';
import { compareCodeUnits } from '../../base/text';
import { NuovoUtil, type NuovoContext } from '../../util/getione_nuovo/nuovo_util';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { ListaRegistroNotifier, raggruppa } from '../lista_registro_notifier';

export enum LezioniNotifierState {
  loading = 'loading',
  endLoading = 'endLoading',
}

export enum LezioniFilter {
  data = 'data',
  materia = 'materia',
}

/** The lesson-topic lists; everything is unset until the screen loads them. */
export class LezioniNotifier extends ListaRegistroNotifier<AttivitaModel> {
  state: LezioniNotifierState | undefined;
  perData: Map<string, AttivitaModel[]> | undefined;
  perMateria: Map<string, AttivitaModel[]> | undefined;
  filtro: LezioniFilter | undefined;

  /**
   * Reads the profile's topics, newest day first, groups them by subject and
   * by day (a day's lessons by hour), goes back to the by-date order, clears
   * the new marks in the cache (the entries shown keep theirs) and notifies.
   * Only the newest of overlapping loads lands; a failure ends the load with
   * `errore` set instead of leaving the spinner on.
   */
  async loadDati(context: NuovoContext, pk: string): Promise<void> {
    await this.carica(
      () => SharedPreferenceUtil.getAttivita(pk),
      (lista) => {
        lista.sort((a, b) => compareCodeUnits(b.dataAssegnazione ?? '', a.dataAssegnazione ?? ''));
        this.perMateria = this._creaAttivitaTotaliMateria(lista);
        this.perData = this._creaAttivitaPerData(lista);
        this.indiceSelezionato = 0;
        this.filtro = LezioniFilter.data;
        this.toggles = [true, false];
      },
      (lista) => NuovoUtil.removeIsNuovoLezioni(context, lista),
      () => (this.state = LezioniNotifierState.endLoading),
    );
  }

  /** Selects order `index` (0 by date, 1 by subject) and notifies. */
  changeFilter(index: number): void {
    this.selezionaToggle(index, [true, false]);
    this.filtro = index === 1 ? LezioniFilter.materia : LezioniFilter.data;
    this.notifyListeners();
  }

  /** Day text to that day's entries, days in list order, each day's entries by lesson hour. */
  _creaAttivitaPerData(lista: readonly AttivitaModel[]): Map<string, AttivitaModel[]> {
    const map = raggruppa(lista, (a) => a.dataAssegnazione ?? '');
    for (const giorno of map.values()) giorno.sort((a, b) => (a.ora ?? 0) - (b.ora ?? 0));
    return map;
  }

  /** Subject to its entries, in list order. */
  _creaAttivitaTotaliMateria(lista: readonly AttivitaModel[]): Map<string, AttivitaModel[]> {
    return raggruppa(lista, (a) => a.materia ?? '');
  }
}
