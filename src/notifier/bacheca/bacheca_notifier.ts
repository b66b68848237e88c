import type { BachecaModel } from '../../model/bacheca_model';
import { tryParseDateTime } from '../../base/dates';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { ChangeNotifier } from '../change_notifier';

/** Newest first by the "data" text as stored (code units), the order of the noticeboard's list. */
export function ordinaPerData(items: BachecaModel[]): BachecaModel[] {
  return items.sort((a, b) => {
    const x = String(a.data);
    const y = String(b.data);
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

/** The local midnight that begins `day`'s calendar day, `offset` days later. */
function mezzanotte(day: Date, offset = 0): Date {
  const d = new Date(day.getTime());
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return d;
}

/** The class noticeboard: the items last loaded, the items shown and the filter's days. */
export class BachecaNotifier extends ChangeNotifier {
  /** Every item of the last load. */
  listaBacheca: BachecaModel[] = [];
  /** The items the list shows: the same list as `listaBacheca`, or the filter's own. */
  listaBachecaFiltrata: BachecaModel[] = [];
  /** The filter's first day; null leaves the filter without a lower bound. */
  dataInizio: Date | null = null;
  /** The first day given with the items (the school-year start), null when the profile has none. */
  dataInizioIniziale: Date | null = null;
  /** The filter's last day. */
  dataFine: Date = new Date();

  /** A new load: every item shown, the filter starting at `dataInizio`. No notification. */
  setDatiIniziali(items: BachecaModel[], dataInizio: Date | null): void {
    this.listaBacheca = items;
    this.listaBachecaFiltrata = items;
    this.dataInizio = dataInizio;
    this.dataInizioIniziale = dataInizio;
  }

  /** Back to the school-year start and today, every item shown. No notification. */
  disposeFiltro(): void {
    this.dataInizio = this.dataInizioIniziale;
    this.dataFine = new Date();
    this.listaBachecaFiltrata = this.listaBacheca;
  }

  /** The items after an acknowledgement or adhesion: all shown again, newest first; the filter's days stay. */
  refreshPresaVisione(items: BachecaModel[]): void {
    ordinaPerData(items);
    this.listaBacheca = items;
    this.listaBachecaFiltrata = items;
    this.notifyListeners();
  }

  /**
   * Keeps the items dated from the start of the first day to the end of the
   * last day and, with a text, those that contain it. An item whose date
   * can't be read lies in no day and is left out.
   */
  doFilter(search: string): void {
    const lower = this.dataInizio === null ? null : mezzanotte(this.dataInizio).getTime();
    const upper = mezzanotte(this.dataFine, 1).getTime();
    this.listaBachecaFiltrata = this.listaBacheca.filter((item) => {
      const t = tryParseDateTime(item.data)?.getTime();
      if (t === undefined) return false;
      if (lower !== null && t < lower) return false;
      if (t >= upper) return false;
      return search === '' || this.checkSearch(search, item);
    });
    this.notifyListeners();
  }

  /** The start day as "dd-MM-yyyy", "" while unset. */
  getDataInizio(): string {
    return this.dataInizio === null ? '' : MivraWdgUtil.dateFormatter5(this.dataInizio);
  }

  /** The end day as "dd-MM-yyyy". */
  getDataFine(): string {
    return MivraWdgUtil.dateFormatter5(this.dataFine);
  }

  /** Stores a picked day as the start (`inizio`) or the end; the filter does not run. No notification. */
  setDataFiltro(inizio: boolean, day: Date): void {
    if (inizio) this.dataInizio = day;
    else this.dataFine = day;
  }

  /** Whether the author, the message or the category contains the text, regardless of case (text not trimmed). */
  checkSearch(search: string, item: BachecaModel): boolean {
    const text = search.toUpperCase();
    return [item.autore, item.messaggio, item.categoria].some((field) => field != null && field.toUpperCase().includes(text));
  }
}
