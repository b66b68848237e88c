import type { PromemoriaModel } from '../../model/promemoria/promemoria_model';
import { ChangeNotifier } from '../../notifier/change_notifier';
import { compareCodeUnits } from '../../base/text';
import { tryParseDateTime } from '../../base/dates';

const UN_GIORNO_MS = 24 * 3600 * 1000;

/**
 * The class reminders split once, at creation, into past (their day more than
 * 24 hours before now) and upcoming ones, plus the screen's show-past switch.
 * Both the reminders screen and the dashboard's strip take their order from here.
 */
export class PromemoriaUtil extends ChangeNotifier {
  promemoriaPassati: PromemoriaModel[] = [];
  promemoriaFuturi: PromemoriaModel[] = [];
  showOld = false;

  /** A reminder whose day can't be read counts as past, so it never sits among the upcoming ones. */
  constructor(promemoria: readonly PromemoriaModel[] | null | undefined, now: Date = new Date()) {
    super();
    const limite = now.getTime() - UN_GIORNO_MS;
    for (const p of promemoria ?? []) {
      const giorno = tryParseDateTime(p.datGiorno);
      if (giorno === null || giorno.getTime() < limite) this.promemoriaPassati.push(p);
      else this.promemoriaFuturi.push(p);
    }
  }

  /** The upcoming reminders, the farthest day first. */
  getPromemoriaFuturi(): PromemoriaModel[] {
    return this._createList(this.promemoriaFuturi);
  }

  /** The past reminders, the most recent first. */
  getPromemoriaPassati(): PromemoriaModel[] {
    return this._createList(this.promemoriaPassati);
  }

  showOldPromemoria(): void {
    this.showOld = !this.showOld;
    this.notifyListeners();
  }

  /** A copy sorted by day text, descending. */
  _createList(lista: readonly PromemoriaModel[]): PromemoriaModel[] {
    return [...lista].sort((a, b) => compareCodeUnits(b.datGiorno ?? '', a.datGiorno ?? ''));
  }
}
