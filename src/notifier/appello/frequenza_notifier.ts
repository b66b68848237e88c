import { registraErrore } from '../../debug/log_errore';
import type { AppelloModel } from '../../model/appello/appello_model';
import type { FrequenzaModel } from '../../model/appello/frequenza_model';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { ChangeNotifier } from '../change_notifier';
import { giornoEvento, isDaGiustificare, raggruppaPerGiorno } from './eventi_appello';

export enum FrequenzaState {
  loading = 'loading',
  endLoading = 'endLoading',
  /** The cache could not be read: the screen offers to try again. */
  errorLoadDati = 'errorLoadDati',
}

function oggi(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The attendance totals, the events by day and the events still to justify. */
export class FrequenzaNotifier extends ChangeNotifier {
  state: FrequenzaState | undefined;
  frequenza: FrequenzaModel | null = null;
  /** Local day text "yyyy-MM-dd" to that day's events, latest day first. */
  eventiCalendario: Map<string, AppelloModel[]> = new Map();
  giornoSelezionato: Date | undefined;
  eventiTotaliDaGiustificare: AppelloModel[] = [];
  nuoveAssenze = 0;
  nuoviRitardi = 0;
  nuoveUscite = 0;
  // The events of the last read, in cache order: the per-kind lists also hold those without a day.
  private eventi: AppelloModel[] = [];

  /** Reads the profile's events and totals, selects today, notifies. */
  async loadDati(pk: string): Promise<void> {
    // Set before the first wait, so that a rebuild meanwhile starts no second load.
    this.state = FrequenzaState.endLoading;
    try {
      const eventi = await SharedPreferenceUtil.getEventiAppelloAlunno(pk);
      const frequenza = await SharedPreferenceUtil.getFrequenza(pk);
      this.setNuovoCount(eventi);
      this.giornoSelezionato = oggi();
      this.eventi = eventi;
      this.eventiCalendario = raggruppaPerGiorno(eventi);
      this.frequenza = frequenza;
      this.eventiTotaliDaGiustificare = eventi.filter(isDaGiustificare);
    } catch (e) {
      this.state = FrequenzaState.errorLoadDati;
      await registraErrore(e, 'FrequenzaNotifier.loadDati');
    }
    this.notifyListeners();
  }

  /** Reads the profile again, keeping the selected day; notifies. */
  async refresh(pk: string): Promise<void> {
    const frequenza = await SharedPreferenceUtil.getFrequenza(pk);
    const eventi = await SharedPreferenceUtil.getEventiAppelloAlunno(pk);
    this.frequenza = frequenza;
    this.eventi = eventi;
    this.eventiCalendario = raggruppaPerGiorno(eventi);
    this.setNuovoCount(eventi);
    this.eventiTotaliDaGiustificare = eventi.filter(isDaGiustificare);
    this.notifyListeners();
  }

  /** The calendar's day; no notification. */
  setGiornoSelezionato(day: Date): void {
    this.giornoSelezionato = day;
  }

  getAssenze(): AppelloModel[] {
    return this.getEventiTotali('A');
  }

  getRitardi(): AppelloModel[] {
    return this.getEventiTotali('I');
  }

  getUscite(): AppelloModel[] {
    return this.getEventiTotali('U');
  }

  // The calendar's order (latest day first), then the events that have no day.
  private getEventiTotali(code: string): AppelloModel[] {
    const out: AppelloModel[] = [];
    for (const day of this.eventiCalendario.values()) for (const e of day) if (e.codEvento === code) out.push(e);
    for (const e of this.eventi) if (e.codEvento === code && giornoEvento(e) === null) out.push(e);
    return out;
  }

  private setNuovoCount(eventi: readonly AppelloModel[]): void {
    let assenze = 0;
    let ritardi = 0;
    let uscite = 0;
    for (const e of eventi) {
      if (e.isNuovo !== true) continue;
      if (e.codEvento === 'A') assenze++;
      else if (e.codEvento === 'U') uscite++;
      else if (e.codEvento === 'I') ritardi++;
    }
    this.nuoveAssenze = assenze;
    this.nuoviRitardi = ritardi;
    this.nuoveUscite = uscite;
  }
}
