import type { CompitoModel } from '../../model/registro/compito_model';
import { compareCodeUnits } from '../../base/text';
import { tryParseDateTime } from '../../base/dates';
import { NuovoUtil, type NuovoContext } from '../../util/getione_nuovo/nuovo_util';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { ListaRegistroNotifier, raggruppa } from '../lista_registro_notifier';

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
export class CompitiNotifier extends ListaRegistroNotifier<CompitoModel> {
  state: CompitiNotifierState | undefined;
  perMateria: Map<string, CompitoModel[]> | undefined;
  perConsegna: Map<string, CompitoModel[]> | undefined;
  perAssegnazione: Map<string, CompitoModel[]> | undefined;
  filtro: CompitiFilter | undefined;

  /**
   * Reads the profile's homework, builds the three groupings, goes back to
   * the due-date order, clears the new marks in the cache (the items shown
   * keep theirs) and notifies. Only the newest of overlapping loads lands.
   */
  async loadDati(context: NuovoContext, pk: string): Promise<void> {
    await this.carica(
      () => SharedPreferenceUtil.getCompiti(pk),
      (lista) => {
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
      },
      (lista) => NuovoUtil.removeIsNuovoCompiti(context, lista),
      () => (this.state = CompitiNotifierState.endLoading),
    );
  }

  /** Selects toggle `index` (0 due date, 1 subject, 2 date given) and notifies. */
  changeFilter(index: number): void {
    this.selezionaToggle(index, [true, false, false]);
    this.filtro = FILTRI[index] ?? CompitiFilter.consegna;
    this.notifyListeners();
  }

  /** The list grouped by the field `key` names, keys in order of first sight, items in list order. */
  _creaMapObject(lista: readonly CompitoModel[], key: KeyMap): Map<string, CompitoModel[]> {
    return raggruppa(lista, (item) => chiave(item, key));
  }
}
