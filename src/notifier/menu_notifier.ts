/*
 * Keeps one count of new items per cached list, and their total, for the selected profile. `init`
 * walks the lists in a fixed order, storing each count as it arrives, and sets the total and
 * notifies at the end. The single-card reloads change one counter and shift the total by the
 * difference, without recounting the rest. Since `init` awaits between lists, a run number and the
 * disposed flag decide whether it may still write.
 */
import type { FlagMap, ProfiloModel } from '../model/profilo_model';
import { SharedPreferenceUtil } from '../util/shared_preference_util';
import { ChangeNotifier } from './change_notifier';

export enum MenuNotifierState {
  loading = 'loading',
  endLoading = 'endLoading',
}

/** The ten counters, in the order `init` fills them. */
export const MENU_COUNTERS = [
  'votiGiornalieri',
  'assenze',
  'compiti',
  'attivita',
  'promemoria',
  'bacheca',
  'noteDisciplinari',
  'bachecaAlunno',
  'condivisione',
  'condivisioneAlunno',
] as const;

/**
 * Derived from the array, so a name added there also needs a numeric field on the notifier, or
 * `this[counter]` stops compiling, and an entry in `counting`, or `init` never fills it.
 */
export type MenuCounter = (typeof MENU_COUNTERS)[number];

/**
 * The one property the count needs, which lets lists of different item types share `countNew`.
 */
type Flagged = { isNuovo: boolean | null };

/**
 * Only an own property that is exactly true opens a gate: a missing code, null and false all mean
 * off. The own-property test keeps names inherited from the object prototype out.
 */
function enabled(profilo: ProfiloModel, code: string): boolean {
  return Object.hasOwn(profilo.opzioni, code) && profilo.opzioni[code] === true;
}

/** Items still flagged new in a cached list; a gated list counts 0 without being read when its option is off. */
async function countNew(profilo: ProfiloModel, gate: string | null, read: (pk: string) => Promise<readonly Flagged[]>): Promise<number> {
  if (gate !== null && !enabled(profilo, gate)) return 0;
  const list = await read(profilo.pk ?? '');
  let count = 0;
  // A null flag counts as seen.
  for (const item of list) if (item.isNuovo === true) count++;
  return count;
}

/**
 * How many cached items of the selected profile are still new, list by list
 * (the dots of the menu cards), and their total (the Home badge).
 */
export class MenuNotifier extends ChangeNotifier {
  state: MenuNotifierState | undefined;
  /**
   * The same object as the profile's options, not a copy, so a change to one shows in the other.
   */
  opzioni: FlagMap | undefined;
  votiGiornalieri = 0;
  assenze = 0;
  compiti = 0;
  attivita = 0;
  promemoria = 0;
  bacheca = 0;
  noteDisciplinari = 0;
  bachecaAlunno = 0;
  condivisione = 0;
  condivisioneAlunno = 0;
  /**
   * Equals the sum of the counters once `init` completes. During a run, or after a failed one, it
   * can differ, because counters are stored one at a time.
   */
  totale = 0;

  /** Bumped by every `init`: an older run that is still counting stops writing. */
  private run = 0;

  private _isNuovoVotiGiornalieri(p: ProfiloModel): Promise<number> {
    // The getter is handed over detached and called without its class as `this`, so it must not
    // rely on `this`. The same holds for the getters below.
    return countNew(p, 'VALUTAZIONI_GIORNALIERE', SharedPreferenceUtil.getValutazioniAlunno);
  }
  private _isNuovoAssenze(p: ProfiloModel): Promise<number> {
    return countNew(p, 'ASSENZE_PER_DATA', SharedPreferenceUtil.getEventiAppelloAlunno);
  }
  private _isNuovoCompiti(p: ProfiloModel): Promise<number> {
    return countNew(p, 'COMPITI_ASSEGNATI', SharedPreferenceUtil.getCompiti);
  }
  private _isNuovoAttivita(p: ProfiloModel): Promise<number> {
    return countNew(p, 'ARGOMENTI_LEZIONE', SharedPreferenceUtil.getAttivita);
  }
  private _isNuovoPromemoria(p: ProfiloModel): Promise<number> {
    return countNew(p, 'PROMEMORIA_CLASSE', SharedPreferenceUtil.getPromemoria);
  }
  private _isNuovoBacheca(p: ProfiloModel): Promise<number> {
    // A null gate means that no option can switch this list off.
    return countNew(p, null, SharedPreferenceUtil.getBacheca);
  }
  private _isNuovoNoteDisciplinari(p: ProfiloModel): Promise<number> {
    return countNew(p, null, SharedPreferenceUtil.getNoteDisciplinari);
  }
  private _isNuovoBachecaAlunno(p: ProfiloModel): Promise<number> {
    return countNew(p, null, SharedPreferenceUtil.getDocumentiAlunno);
  }
  private _isNuovoCondivisione(p: ProfiloModel): Promise<number> {
    return countNew(p, null, SharedPreferenceUtil.getFileCondivisiDocenti);
  }
  private _isNuovoCondivisioneAlunno(p: ProfiloModel): Promise<number> {
    return countNew(p, null, SharedPreferenceUtil.getFileAlunniScollegati);
  }

  /**
   * Has the order of `MENU_COUNTERS`. The order matters when a read fails: lists before the
   * failing one have new counts, those after it keep their old ones.
   */
  private counting(): ReadonlyArray<[MenuCounter, (p: ProfiloModel) => Promise<number>]> {
    return [
      ['votiGiornalieri', (p) => this._isNuovoVotiGiornalieri(p)],
      ['assenze', (p) => this._isNuovoAssenze(p)],
      ['compiti', (p) => this._isNuovoCompiti(p)],
      ['attivita', (p) => this._isNuovoAttivita(p)],
      ['promemoria', (p) => this._isNuovoPromemoria(p)],
      ['bacheca', (p) => this._isNuovoBacheca(p)],
      ['noteDisciplinari', (p) => this._isNuovoNoteDisciplinari(p)],
      ['bachecaAlunno', (p) => this._isNuovoBachecaAlunno(p)],
      ['condivisione', (p) => this._isNuovoCondivisione(p)],
      ['condivisioneAlunno', (p) => this._isNuovoCondivisioneAlunno(p)],
    ];
  }

  private sum(): number {
    let total = 0;
    for (const c of MENU_COUNTERS) total += this[c];
    return total;
  }

  /** Recounts the ten lists of the profile; completes also after a failure. */
  async init(profilo: ProfiloModel): Promise<void> {
    console.log('Sono su init di Menu notifier');
    // Taken before the first await, so a second call makes this run outdated at once.
    const run = ++this.run;
    try {
      // Set before any read, so the state is the same whether the run succeeds, fails or is
      // overtaken.
      this.state = MenuNotifierState.endLoading;
      this.opzioni = profilo.opzioni;
      // One list at a time: the next read starts only when the previous count is stored.
      for (const [counter, count] of this.counting()) {
        const value = await count(profilo);
        // A newer run has started: its counts are the current ones. A closed tab view wants none.
        if (run !== this.run || this.isDisposed) return;
        this[counter] = value;
      }
      // Reached only when all lists were counted. If the fourth read fails, three counters are new
      // while the total keeps its earlier value.
      this.totale = this.sum();
      this.notifyListeners();
    } catch {
      console.log('Si è verificato un errore su Menu');
      // Listeners are told of the counts that did get stored. An overtaken run stays silent and
      // leaves that to the newer one.
      if (run === this.run && !this.isDisposed) this.notifyListeners();
    }
  }

  /** Starts a recount without waiting for it. */
  async reloadMenu(profilo: ProfiloModel): Promise<void> {
    console.log('Sono su reload Menu Notifier');
    // The returned promise settles before the counts are in, so a caller that needs them must
    // await `init`. Dropping the promise is possible because `init` catches failed reads itself.
    void this.init(profilo);
  }

  /** Re-sums the counters, only when the total is not 0; notifies then. */
  checkPallinoHomeErrori(): void {
    if (this.totale === 0) return;
    const sum = this.sum();
    // Listeners are notified below even when the sum already matched.
    if (sum !== this.totale) this.totale = sum;
    this.notifyListeners();
  }

  private reloadCard(counter: MenuCounter, count: number, line: string): void {
    console.log(line);
    // Has to run before the counter is overwritten, since it takes out the old share: total 8,
    // counter 3, new count 1 gives 8 - 3 + 1 = 6. A total of 0 is left alone and so can't go
    // negative: with counter 3 and count 1 it becomes 1, not -2.
    if (this.totale !== 0) this.totale -= this[counter];
    this[counter] = count;
    this.totale += count;
    this.notifyListeners();
  }

  /**
   * The body has no await, so the counter and the total are already updated when the call returns
   * its promise.
   */
  async reloadVotiCard(count: number): Promise<void> {
    this.reloadCard('votiGiornalieri', count, 'Sto buildando card voti su menu');
  }

  reloadCompitiCard(count: number): void {
    this.reloadCard('compiti', count, 'Sto aggiornando il valore dei nuovi sui compiti');
  }

  reloadLezioniCard(count: number): void {
    this.reloadCard('attivita', count, 'Sto aggiornando il valore delle lezioni');
  }

  reloadPromemoriaCard(count: number): void {
    this.reloadCard('promemoria', count, 'Sto aggiornando il valore dei promemoria');
  }

  reloadBachecaCard(count: number): void {
    this.reloadCard('bacheca', count, 'Sto aggiornando il valore della bacheca');
  }

  reloadNoteDisciplinariCard(count: number): void {
    this.reloadCard('noteDisciplinari', count, 'Sto aggiornando il valore delle note disciplinari');
  }

  reloadBachecaAlunnoCard(count: number): void {
    this.reloadCard('bachecaAlunno', count, 'Sto aggiornando il valore della bacheca alunno');
  }

  reloadCondivisioneDoc(count: number): void {
    this.reloadCard('condivisione', count, 'Sto aggiornando il valore della condivisione doc');
  }

  reloadCondivisioneDocAlunno(count: number): void {
    this.reloadCard('condivisioneAlunno', count, 'Sto aggiornando il valore della condivisione doc alunno');
  }

  /** Recounts the attendance events of the profile. */
  async reloadAssenzeCard(profilo: ProfiloModel): Promise<void> {
    console.log('Sono su reload Assenze del Menu notifier');
    if (this.totale !== 0) this.totale -= this.assenze;
    // Goes through the same gate as `init`, so an attendance option that is off gives 0 without a
    // read. With total 7, old count 5 and new count 2 the result is 7 - 5 + 2 = 4.
    const count = await this._isNuovoAssenze(profilo);
    // The screen may have gone during the read; a disposed notifier is neither written to nor
    // notified.
    if (this.isDisposed) return;
    this.assenze = count;
    this.totale += count;
    this.notifyListeners();
  }
}
