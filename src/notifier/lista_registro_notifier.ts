import { logErrore } from '../debug/log_errore';
import { ChangeNotifier } from './change_notifier';

/** The items grouped by `chiave`: keys in order of first sight, each group in list order. */
export function raggruppa<T>(lista: readonly T[], chiave: (item: T) => string): Map<string, T[]> {
  const map = new Map<string, T[]>();
  for (const item of lista) {
    const k = chiave(item);
    let gruppo = map.get(k);
    if (!gruppo) {
      gruppo = [];
      map.set(k, gruppo);
    }
    gruppo.push(item);
  }
  return map;
}

/** The notifier of a register list screen (homework, lesson topics): a load of the cached list and a set of order toggles. */
export abstract class ListaRegistroNotifier<T> extends ChangeNotifier {
  toggles: boolean[] | undefined;
  indiceSelezionato: number | undefined;
  /** The last load failed: the screen offers to try again. */
  errore = false;

  #caricamento = 0;

  /**
   * Reads the list, hands it to `mostra` (the groupings), ends the load with `fine`, then clears the new
   * marks in the cache with `togliNuovi` (the items shown keep theirs; a failure there only leaves the marks
   * for the next visit) and notifies. Only the newest of overlapping loads lands; a failure ends the load
   * with `errore` set instead of leaving the spinner on.
   */
  protected async carica(
    leggi: () => Promise<T[]>,
    mostra: (lista: T[]) => void,
    togliNuovi: (lista: T[]) => Promise<void>,
    fine: () => void,
  ): Promise<void> {
    const mio = ++this.#caricamento;
    try {
      const lista = await leggi();
      if (mio !== this.#caricamento) return;
      mostra(lista);
      this.errore = false;
      fine();
      try {
        await togliNuovi(lista);
      } catch (e) {
        logErrore(e);
      }
    } catch (e) {
      if (mio !== this.#caricamento) return;
      logErrore(e);
      this.errore = true;
      fine();
    }
    if (mio === this.#caricamento && !this.isDisposed) this.notifyListeners();
  }

  /** Turns toggle `index` on and the one selected before off (`iniziali` when none were set yet). */
  protected selezionaToggle(index: number, iniziali: boolean[]): void {
    const toggles = this.toggles ?? iniziali;
    toggles[this.indiceSelezionato ?? 0] = false;
    toggles[index] = true;
    this.toggles = toggles;
    this.indiceSelezionato = index;
  }
}
