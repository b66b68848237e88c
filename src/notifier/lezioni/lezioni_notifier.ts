import { logErrore } from '../../debug/log_errore';
import type { AttivitaModel } from '../../model/registro/attivita_model';
import { compareCodeUnits } from '../../util/compat';
import { NuovoUtil, type NuovoContext } from '../../util/getione_nuovo/nuovo_util';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { ChangeNotifier } from '../change_notifier';

export enum LezioniNotifierState {
  loading = 'loading',
  endLoading = 'endLoading',
}

export enum LezioniFilter {
  data = 'data',
  materia = 'materia',
}

function raggruppa(lista: readonly AttivitaModel[], chiave: (a: AttivitaModel) => string): Map<string, AttivitaModel[]> {
  const map = new Map<string, AttivitaModel[]>();
  for (const a of lista) {
    const k = chiave(a);
    let gruppo = map.get(k);
    if (!gruppo) {
      gruppo = [];
      map.set(k, gruppo);
    }
    gruppo.push(a);
  }
  return map;
}

/** The lesson-topic lists; everything is unset until the screen loads them. */
export class LezioniNotifier extends ChangeNotifier {
  state: LezioniNotifierState | undefined;
  perData: Map<string, AttivitaModel[]> | undefined;
  perMateria: Map<string, AttivitaModel[]> | undefined;
  toggles: boolean[] | undefined;
  indiceSelezionato: number | undefined;
  filtro: LezioniFilter | undefined;
  /** The last load failed: the screen offers to try again. */
  errore = false;

  #caricamento = 0;

  /**
   * Reads the profile's topics, newest day first, groups them by subject and
   * by day (a day's lessons by hour), goes back to the by-date order, clears
   * the new marks in the cache (the entries shown keep theirs) and notifies.
   * Only the newest of overlapping loads lands; a failure ends the load with
   * `errore` set instead of leaving the spinner on.
   */
  async loadDati(context: NuovoContext, pk: string): Promise<void> {
    const mio = ++this.#caricamento;
    try {
      const lista = await SharedPreferenceUtil.getAttivita(pk);
      if (mio !== this.#caricamento) return;
      lista.sort((a, b) => compareCodeUnits(b.dataAssegnazione ?? '', a.dataAssegnazione ?? ''));
      this.perMateria = this._creaAttivitaTotaliMateria(lista);
      this.perData = this._creaAttivitaPerData(lista);
      this.indiceSelezionato = 0;
      this.filtro = LezioniFilter.data;
      this.toggles = [true, false];
      this.errore = false;
      this.state = LezioniNotifierState.endLoading;
      try {
        await NuovoUtil.removeIsNuovoLezioni(context, lista);
      } catch (e) {
        logErrore(e);
      }
    } catch (e) {
      if (mio !== this.#caricamento) return;
      logErrore(e);
      this.errore = true;
      this.state = LezioniNotifierState.endLoading;
    }
    if (mio === this.#caricamento && !this.isDisposed) this.notifyListeners();
  }

  /** Selects order `index` (0 by date, 1 by subject) and notifies. */
  changeFilter(index: number): void {
    const toggles = this.toggles ?? [true, false];
    toggles[this.indiceSelezionato ?? 0] = false;
    toggles[index] = true;
    this.toggles = toggles;
    this.indiceSelezionato = index;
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
