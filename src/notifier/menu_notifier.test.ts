/*
 * Exercises the menu's new-item counters against spied preference getters, so no real cache is
 * read. `cache` gives each getter a list with a chosen number of new items, `profilo` builds the
 * profile whose options gate some lists, and `counters` collects the results for comparison. The
 * cases cover the full recount with its failures and overlaps, the reloads that replace a single
 * counter, and the re-sum of the total.
 */
import { ProfiloModel } from '../model/profilo_model';
import { SharedPreferenceUtil } from '../util/shared_preference_util';
import { MENU_COUNTERS, MenuNotifier, MenuNotifierState, type MenuCounter } from './menu_notifier';

type Getter =
  | 'getValutazioniAlunno'
  | 'getEventiAppelloAlunno'
  | 'getCompiti'
  | 'getAttivita'
  | 'getPromemoria'
  | 'getBacheca'
  | 'getNoteDisciplinari'
  | 'getDocumentiAlunno'
  | 'getFileCondivisiDocenti'
  | 'getFileAlunniScollegati';

/**
 * The `Record` over `MenuCounter` makes the compiler ask for an entry here whenever a counter is
 * added.
 */
const GETTERS: Record<MenuCounter, Getter> = {
  votiGiornalieri: 'getValutazioniAlunno',
  assenze: 'getEventiAppelloAlunno',
  compiti: 'getCompiti',
  attivita: 'getAttivita',
  promemoria: 'getPromemoria',
  bacheca: 'getBacheca',
  noteDisciplinari: 'getNoteDisciplinari',
  bachecaAlunno: 'getDocumentiAlunno',
  condivisione: 'getFileCondivisiDocenti',
  condivisioneAlunno: 'getFileAlunniScollegati',
};

/**
 * The option codes that gate a list; the other five lists are counted without an option.
 */
const ALL_ON = {
  VALUTAZIONI_GIORNALIERE: true,
  ASSENZE_PER_DATA: true,
  COMPITI_ASSEGNATI: true,
  ARGOMENTI_LEZIONE: true,
  PROMEMORIA_CLASSE: true,
};

/** `n` cached items flagged new, plus some that are not (seen, or without the flag). */
const items = (n: number) => [
  ...Array.from({ length: n }, () => ({ isNuovo: true })),
  { isNuovo: false },
  { isNuovo: null },
];

/**
 * A counter left out of `counts` still gets a list, with two items that are not new, so it must
 * come out as 0. The spies are returned so that a test can check which lists were read.
 */
function cache(counts: Partial<Record<MenuCounter, number>>) {
  const spies = {} as Record<MenuCounter, ReturnType<typeof vi.spyOn>>;
  for (const c of MENU_COUNTERS) {
    // The getters' item types differ; only isNuovo is read.
    spies[c] = vi.spyOn(SharedPreferenceUtil, GETTERS[c]).mockResolvedValue(items(counts[c] ?? 0) as never);
  }
  return spies;
}

const profilo = (opzioni: Record<string, boolean | null>) => new ProfiloModel({ pk: 'A_mario_S1', opzioni });

function counters(m: MenuNotifier) {
  return Object.fromEntries(MENU_COUNTERS.map((c) => [c, m[c]]));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts the real getters and `console.log` back, so one test's lists can't leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('init', () => {
  it('counts the new items of each list and sums them', async () => {
    cache({ votiGiornalieri: 2, assenze: 1, noteDisciplinari: 3, condivisione: 1, condivisioneAlunno: 1 });
    const m = new MenuNotifier();
    const notified = vi.fn();
    m.addListener(notified);
    const p = profilo(ALL_ON);
    await m.init(p);
    expect(counters(m)).toEqual({
      votiGiornalieri: 2, assenze: 1, compiti: 0, attivita: 0, promemoria: 0,
      bacheca: 0, noteDisciplinari: 3, bachecaAlunno: 0, condivisione: 1, condivisioneAlunno: 1,
    });
    // 2 + 1 + 3 + 1 + 1 = 8, the sum of the counts given to `cache`.
    expect(m.totale).toBe(8);
    expect(m.state).toBe(MenuNotifierState.endLoading);
    expect(m.opzioni).toBe(p.opzioni);
    // Ten counters change but listeners hear once, after the total is in.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('a gated list whose option is off or missing counts 0 without being read; ungated lists always count', async () => {
    const spies = cache({ votiGiornalieri: 3, assenze: 2, noteDisciplinari: 2, bacheca: 1 });
    const m = new MenuNotifier();
    // Covers the ways an option can fail to be on: false for the marks, null for the absences and
    // missing for the homework. The false NOTE_DISCIPLINARI changes nothing, because that list is
    // counted without a gate. The total is therefore 2 notes + 1 noticeboard item = 3.
    await m.init(profilo({ VALUTAZIONI_GIORNALIERE: false, NOTE_DISCIPLINARI: false, ASSENZE_PER_DATA: null }));
    expect(m.votiGiornalieri).toBe(0);
    expect(m.assenze).toBe(0);
    expect(m.noteDisciplinari).toBe(2);
    expect(m.totale).toBe(3);
    expect(spies.votiGiornalieri).not.toHaveBeenCalled();
    expect(spies.compiti).not.toHaveBeenCalled();
    expect(spies.noteDisciplinari).toHaveBeenCalledWith('A_mario_S1');
  });

  it('a failing read keeps the counts stored so far and the old total, notifies, and completes', async () => {
    cache({ votiGiornalieri: 1, assenze: 1, compiti: 1, bacheca: 4 });
    const m = new MenuNotifier();
    m.bacheca = 9;
    m.totale = 9;
    // Must follow `cache`, which would otherwise give this getter a working list again. `attivita`
    // is the fourth list read, so the first three counts are stored before the failure.
    vi.spyOn(SharedPreferenceUtil, 'getAttivita').mockRejectedValue(new Error('store'));
    const notified = vi.fn();
    m.addListener(notified);
    await expect(m.init(profilo(ALL_ON))).resolves.toBeUndefined();
    // `bacheca` comes after the failing list, so it keeps 9 rather than taking the cached 4. The
    // total also stays 9, since it is summed only once all lists are counted.
    expect([m.votiGiornalieri, m.assenze, m.compiti, m.bacheca, m.totale]).toEqual([1, 1, 1, 9, 9]);
    expect(m.state).toBe(MenuNotifierState.endLoading);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('overlapping runs: the newer one decides, the older one writes nothing late', async () => {
    cache({ bacheca: 1 });
    let releaseOld!: () => void;
    const oldRead = new Promise<void>((r) => (releaseOld = r));
    // Spying again on a method already spied on gives back the same spy, so the list of 1 from
    // `cache` remains the answer after the single slow one.
    const getBacheca = vi.spyOn(SharedPreferenceUtil, 'getBacheca');
    // The first run's read of the noticeboard is slow and sees the old cache (5 new).
    getBacheca.mockImplementationOnce(async () => {
      await oldRead;
      return items(5) as never;
    });
    const m = new MenuNotifier();
    const first = m.init(profilo(ALL_ON));
    // The first run must have used up the slow answer before the second starts; otherwise the
    // second run would take it and wait for a release that comes only later.
    await vi.waitFor(() => expect(getBacheca).toHaveBeenCalledTimes(1));
    await m.init(profilo(ALL_ON));
    expect([m.bacheca, m.totale]).toEqual([1, 1]);
    releaseOld();
    // The old run now gets its 5, finds that a newer run has started and returns before storing
    // it.
    await first;
    expect([m.bacheca, m.totale]).toEqual([1, 1]);
  });
});

describe('count-taking reloads', () => {
  // Each reload is paired with the one counter it replaces; the attendance reload is tested apart
  // because it takes a profile, not a count.
  const OPS: ReadonlyArray<[keyof MenuNotifier, MenuCounter]> = [
    ['reloadVotiCard', 'votiGiornalieri'],
    ['reloadCompitiCard', 'compiti'],
    ['reloadLezioniCard', 'attivita'],
    ['reloadPromemoriaCard', 'promemoria'],
    ['reloadBachecaCard', 'bacheca'],
    ['reloadNoteDisciplinariCard', 'noteDisciplinari'],
    ['reloadBachecaAlunnoCard', 'bachecaAlunno'],
    ['reloadCondivisioneDoc', 'condivisione'],
    ['reloadCondivisioneDocAlunno', 'condivisioneAlunno'],
  ];

  // totale before, counter before, count given -> counter after, totale after
  const TABLE: ReadonlyArray<[number, number, number, number, number]> = [
    [8, 3, 1, 1, 6],
    [0, 3, 1, 1, 1], // a zero total subtracts nothing
    [5, 2, 0, 0, 3],
    [4, 0, 2, 2, 6],
  ];

  // Each reload runs through each row. In the first, 8 - 3 + 1 = 6: the old share leaves the total
  // and the new one joins it.
  describe.each(OPS)('%s', (op, counter) => {
    it.each(TABLE)('totale %i, counter %i, count %i -> counter %i, totale %i', async (totale, before, count, after, expected) => {
      const m = new MenuNotifier();
      m.totale = totale;
      m[counter] = before;
      const notified = vi.fn();
      m.addListener(notified);
      // `call` keeps `this` bound to the notifier when the method is looked up by name, and the
      // `await` serves both the reloads that return a promise and those that return nothing.
      await (m[op] as (n: number) => unknown).call(m, count);
      expect(m[counter]).toBe(after);
      expect(m.totale).toBe(expected);
      expect(notified).toHaveBeenCalledTimes(1);
    });
  });

  it('reloadAssenzeCard recounts the attendance events instead', async () => {
    cache({ assenze: 2 });
    const m = new MenuNotifier();
    m.assenze = 5;
    m.totale = 7;
    await m.reloadAssenzeCard(profilo(ALL_ON));
    // 7 - 5 + 2 = 4. With the option off the recount is 0, so the next step gives 4 - 2 + 0 = 2.
    expect([m.assenze, m.totale]).toEqual([2, 4]);
    await m.reloadAssenzeCard(profilo({ ASSENZE_PER_DATA: false }));
    expect([m.assenze, m.totale]).toEqual([0, 2]);
  });
});

describe('checkPallinoHomeErrori', () => {
  it.each([
    // totale, counters' sum -> totale after, notified
    [0, 3, 0, false],
    [5, 4, 4, true],
    [4, 4, 4, true],
  ])('totale %i with counters summing to %i -> %i (notified: %s)', (totale, sum, after, notifies) => {
    const m = new MenuNotifier();
    m.totale = totale;
    // The other counters start at 0, so this one alone makes up the sum.
    m.bacheca = sum;
    const notified = vi.fn();
    m.addListener(notified);
    m.checkPallinoHomeErrori();
    expect(m.totale).toBe(after);
    expect(notified).toHaveBeenCalledTimes(notifies ? 1 : 0);
  });
});
