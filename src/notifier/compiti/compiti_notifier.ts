import { logErrore } from '../../debug/log_errore';
import type { CompitoModel } from '../../model/registro/compito_model';
import { compareCodeUnits, tryParseDateTime } from '../../util/compat';
import { NuovoUtil, type NuovoContext } from '../../util/getione_nuovo/nuovo_util';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { ChangeNotifier } from '../change_notifier';

export enum CompitiNotifierState {
  loading = 'loading',
  endLoading = 'endLoading',
}

export enum CompitiFilter {
  consegna = 'consegna',
  materia = 'materia',
  assegnazione = 'assegnazione',
}

/** The field a grouping of homework is keyed by. */
export enum KeyMap {
  materia = 'materia',
  assegnazione = 'assegnazione',
  consegna = 'consegna',
}

const FILTRI = [CompitiFilter.consegna, CompitiFilter.materia, CompitiFilter.assegnazione] as const;

function chiave(item: CompitoModel, key: KeyMap): string {
  switch (key) {
    case KeyMap.materia:
      return item.materia ?? '';
    case KeyMap.assegnazione:
      return item.dataAssegnazione ?? '';
    case KeyMap.consegna:
      return item.dataConsegna ?? '';
  }
}

/** Descending by a text, compared by code units; a missing text counts as "" (last). */
function perTestoDesc(get: (c: CompitoModel) => string | null): (a: CompitoModel, b: CompitoModel) => number {
  return (a, b) => compareCodeUnits(get(b) ?? '', get(a) ?? '');
}

/** Later day given first; a day that can't be read goes last instead of failing the load. */
function perAssegnazioneDesc(a: CompitoModel, b: CompitoModel): number {
  const ta = tryParseDateTime(a.dataAssegnazione)?.getTime() ?? Number.NEGATIVE_INFINITY;
  const tb = tryParseDateTime(b.dataAssegnazione)?.getTime() ?? Number.NEGATIVE_INFINITY;
  return ta === tb ? 0 : tb > ta ? 1 : -1;
}

/** The homework lists; everything is unset until the screen loads them. */
export class CompitiNotifier extends ChangeNotifier {
  state: CompitiNotifierState | undefined;
  perMateria: Map<string, CompitoModel[]> | undefined;
  perConsegna: Map<string, CompitoModel[]> | undefined;
  perAssegnazione: Map<string, CompitoModel[]> | undefined;
  toggles: boolean[] | undefined;
  indiceSelezionato: number | undefined;
  filtro: CompitiFilter | undefined;
  /** The last load failed: the screen offers to try again. */
  errore = false;

  #caricamento = 0;

  /**
   * Reads the profile's homework, builds the three groupings, goes back to
   * the due-date order, clears the new marks in the cache (the items shown
   * keep theirs) and notifies. Only the newest of overlapping loads lands.
   */
  async loadDati(context: NuovoContext, pk: string): Promise<void> {
    const mio = ++this.#caricamento;
    try {
      const lista = await SharedPreferenceUtil.getCompiti(pk);
      if (mio !== this.#caricamento) return;
      lista.sort(perTestoDesc((c) => c.dataConsegna));
      const perConsegna = this._creaMapObject(lista, KeyMap.consegna);
      lista.sort(perTestoDesc((c) => c.dataAssegnazione));
      const perAssegnazione = this._creaMapObject(lista, KeyMap.assegnazione);
      lista.sort(perAssegnazioneDesc);
      const perMateria = this._creaMapObject(lista, KeyMap.materia);

      this.perConsegna = perConsegna;
      this.perAssegnazione = perAssegnazione;
      this.perMateria = perMateria;
      this.indiceSelezionato = 0;
      this.filtro = CompitiFilter.consegna;
      this.toggles = [true, false, false];
      this.errore = false;
      this.state = CompitiNotifierState.endLoading;
      try {
        await NuovoUtil.removeIsNuovoCompiti(context, lista);
      } catch (e) {
        // The lists are there; only the marks stay for the next visit.
        logErrore(e);
      }
    } catch (e) {
      if (mio !== this.#caricamento) return;
      logErrore(e);
      this.errore = true;
      this.state = CompitiNotifierState.endLoading;
    }
    if (mio === this.#caricamento && !this.isDisposed) this.notifyListeners();
  }

  /** Selects toggle `index` (0 due date, 1 subject, 2 date given) and notifies. */
  changeFilter(index: number): void {
    const toggles = this.toggles ?? [true, false, false];
    toggles[this.indiceSelezionato ?? 0] = false;
    toggles[index] = true;
    this.toggles = toggles;
    this.indiceSelezionato = index;
    this.filtro = FILTRI[index] ?? CompitiFilter.consegna;
    this.notifyListeners();
  }

  /** The list grouped by the field `key` names, keys in order of first sight, items in list order. */
  _creaMapObject(lista: readonly CompitoModel[], key: KeyMap): Map<string, CompitoModel[]> {
    const map = new Map<string, CompitoModel[]>();
    for (const item of lista) {
      const k = chiave(item, key);
      let gruppo = map.get(k);
      if (!gruppo) {
        gruppo = [];
        map.set(k, gruppo);
      }
      gruppo.push(item);
    }
    return map;
  }
}
