import { logErrore } from '../../debug/log_errore';
import { AttivitaModel } from '../../model/registro/attivita_model';
import type { CompitoModel } from '../../model/registro/compito_model';
import type { RegistroModel } from '../../model/registro/registro_model';
import { dayKey } from '../../base/dates';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { ChangeNotifier } from '../change_notifier';

/** One day's homework: given on that day, and due on it (given on another day). */
export interface CompitiDelGiorno {
  compitiAssegnatiIl: CompitoModel[];
  compitiConsegnaIl: CompitoModel[];
}

const perOra = (a: RegistroModel, b: RegistroModel) => (a.ora ?? 0) - (b.ora ?? 0);

/** The lesson of a diary entry without a topic, listed with an empty text. */
function segnaposto(entry: RegistroModel): AttivitaModel {
  return new AttivitaModel({
    attivita: '',
    datEvento: entry.dataAssegnazione,
    dataAssegnazione: entry.dataAssegnazione,
    desUrl: entry.desUrl,
    docente: entry.docente,
    isNuovo: false,
    materia: entry.materia,
    ora: entry.ora,
    pk: entry.pk,
    pkDocente: entry.pkDocente,
    pkMateria: entry.pkMateria,
  });
}

/** Day text to its activities: the topics, plus one placeholder per diary lesson without one. */
export function indiceAttivita(attivita: readonly AttivitaModel[], diario: readonly RegistroModel[]): Map<string, AttivitaModel[]> {
  const map = new Map<string, AttivitaModel[]>();
  const giornoDi = (day: string) => {
    let list = map.get(day);
    if (!list) {
      list = [];
      map.set(day, list);
    }
    return list;
  };
  for (const a of attivita) giornoDi(a.dataAssegnazione ?? '').push(a);
  for (const entry of diario) {
    const list = giornoDi(entry.dataAssegnazione ?? '');
    if (!list.some((a) => a.pk === entry.pk)) list.push(segnaposto(entry));
  }
  return map;
}

/** Day text to the homework given on it and the homework due on it (given on another day). */
export function indiceCompiti(compiti: readonly CompitoModel[]): Map<string, CompitiDelGiorno> {
  const map = new Map<string, CompitiDelGiorno>();
  const giornoDi = (day: string) => {
    let entry = map.get(day);
    if (!entry) {
      entry = { compitiAssegnatiIl: [], compitiConsegnaIl: [] };
      map.set(day, entry);
    }
    return entry;
  };
  for (const c of compiti) {
    const given = c.dataAssegnazione ?? '';
    const due = c.dataConsegna ?? '';
    const g = giornoDi(given);
    const d = giornoDi(due);
    g.compitiAssegnatiIl.push(c);
    if (due !== given) d.compitiConsegnaIl.push(c);
  }
  return map;
}

/**
 * The state behind the Diario tab: the cached lessons and homework indexed by
 * day, and the day the user is looking at. Lives with the tab view.
 */
export class DiarioNotifier extends ChangeNotifier {
  /** Day text ("yyyy-MM-dd") to that day's activities. */
  mapAttivita: Map<string, AttivitaModel[]> | undefined;
  /** Day text to that day's homework. */
  mapCompiti: Map<string, CompitiDelGiorno> | undefined;
  attivitaGiorno: AttivitaModel[] = [];
  compitiAssegnatiGiorno: CompitoModel[] = [];
  compitiConsegnaGiorno: CompitoModel[] = [];
  /** The selected day as "yyyy-MM-dd". */
  giorno: string | undefined;
  /** The day the calendar shows as selected. */
  giornoCorrente: Date | undefined;
  /** The last load failed: the diary offers to try again. */
  errore = false;

  #caricamento = 0;

  /**
   * Rebuilds both indexes from the profile's cache and notifies once. The
   * lists follow the day the calendar highlights (today when none is), so a
   * reload never shows one day's lists under another day's highlight. The
   * indexes are built aside and put in place only by the newest of
   * overlapping loads, so no item is listed twice. A failure is logged and
   * reported through `errore`.
   */
  async init(pk: string): Promise<void> {
    const mio = ++this.#caricamento;
    try {
      const diario = await SharedPreferenceUtil.getDiario(pk);
      const compiti = await SharedPreferenceUtil.getCompiti(pk);
      const attivita = await SharedPreferenceUtil.getAttivita(pk);
      if (mio !== this.#caricamento || this.isDisposed) return;
      this.mapAttivita = indiceAttivita(attivita, diario);
      this.mapCompiti = indiceCompiti(compiti);
      this.errore = false;
      this.setMapEventiDiOggi(this.giornoCorrente ?? new Date());
    } catch (e) {
      if (mio !== this.#caricamento || this.isDisposed) return;
      logErrore(e);
      this.errore = true;
    }
    this.notifyListeners();
  }

  /** After a delta download: the load, then one more notification. */
  async reloadDatiDiario(pk: string): Promise<void> {
    await this.init(pk);
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Brings the calendar back to the present day. */
  setCurrentToNow(): void {
    this.giornoCorrente = new Date();
    this.notifyListeners();
  }

  /** Selects `day`'s activities and homework (each sorted by lesson hour), without a notification. */
  setMapEventiDiOggi(day: Date): void {
    this.compitiAssegnatiGiorno = [];
    this.compitiConsegnaGiorno = [];
    this.attivitaGiorno = [];
    this.giorno = dayKey(day);
    const compiti = this.mapCompiti?.get(this.giorno);
    if (compiti) {
      this.compitiAssegnatiGiorno = compiti.compitiAssegnatiIl.sort(perOra);
      this.compitiConsegnaGiorno = compiti.compitiConsegnaIl.sort(perOra);
    }
    const attivita = this.mapAttivita?.get(this.giorno);
    if (attivita) this.attivitaGiorno = attivita.sort(perOra);
  }

  /** A day picked on the calendar: selects it and notifies. */
  setMapEventiGiornalieri(day: Date): void {
    this.setMapEventiDiOggi(day);
    this.notifyListeners();
  }
}
