/*
 * Tests the two attendance notifiers against a memory-backed cache: FrequenzaNotifier, which holds
 * the whole calendar with its counts and the events to justify, and AppelloNotifier, which holds
 * the events of one day. Most tests write events through SharedPreferenceUtil, load a notifier and
 * read its fields. Clearing new-item marks also reaches other notifiers, so a stub context records
 * those calls in a shared list.
 */
import { AppelloModel } from '../../model/appello/appello_model';
import { FrequenzaModel } from '../../model/appello/frequenza_model';
import { ProfiloModel } from '../../model/profilo_model';
import { KvStore, installMemoryKvStore } from '../../platform/kv_store';
import type { NuovoContext } from '../../util/getione_nuovo/nuovo_util';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import type { NotifierClass } from '../provider';
import { AppelloNotifier, AppelloState } from './appello_notifier';
import { isDaGiustificare } from './eventi_appello';
import { FrequenzaNotifier, FrequenzaState } from './frequenza_notifier';

const PK = 'S_u_S1';
/**
 * An event that is already justified and not new, so a test states only what differs; more is
 * spread last and overrides the defaults.
 */
const ev = (pk: string, data: string | null, codEvento: string, more: Partial<AppelloModel> = {}) =>
  new AppelloModel({ pk, data, codEvento, giustificata: 'S', daGiustificare: false, isNuovo: false, ...more });

const calls: string[] = [];
/**
 * Stands in for the provider lookup, choosing a stub by the runtime name of the requested class.
 * Any class other than these three yields undefined. The cast to 'MenuNotifier' only satisfies the
 * index type.
 */
const context = {
  read: <T,>(type: NotifierClass) =>
    ({
      AppStateNotifier: { profiloCorrente: new ProfiloModel({ pk: PK }) },
      MenuNotifier: { reloadAssenzeCard: async () => void calls.push('reloadAssenzeCard') },
      DashboardNotifier: { refreshHome: () => void calls.push('refreshHome') },
    })[type.name as 'MenuNotifier'] as T,
} as NuovoContext;

const store = (list: AppelloModel[]) => SharedPreferenceUtil.setEventiAppelloAlunno(PK, list);

beforeEach(() => {
  installMemoryKvStore();
  // Emptied in place because the stubs hold this same array.
  calls.length = 0;
  // Some tests fake the clock and leave it so; this puts the real one back before the next test.
  vi.useRealTimers();
});

describe('the to-justify rule', () => {
  // An event waits only when the flag is exactly true and the code is a capital "N"; a lower-case
  // "n", a null code or a null flag doesn't count.
  test.each([
    [true, 'N', true],
    [true, 'n', false],
    [true, 'S', false],
    [true, null, false],
    [false, 'N', false],
    [null, 'N', false],
  ])('daGiustificare %s, giustificata %s: %s', (daGiustificare, giustificata, expected) => {
    expect(isDaGiustificare(new AppelloModel({ daGiustificare, giustificata }))).toBe(expected);
  });
});

describe('FrequenzaNotifier', () => {
  test('groups by local day whatever the time, counts the new events per kind, lists what waits', async () => {
    // The new events are a1 and a2 (A), i1 (I) and x1 (X), which gives 2 absences, 1 late entry
    // and 0 exits: x1 belongs to none of the three counts and u1 isn't new. The date of a3 can't
    // be read, so it gets no calendar day but still appears among the absences.
    await store([
      ev('a1', '2026-11-19', 'A', { isNuovo: true, daGiustificare: true, giustificata: 'N' }),
      ev('i1', '2026-11-19 10:15:00', 'I', { isNuovo: true }),
      ev('x1', '2026-11-19', 'X', { isNuovo: true }),
      ev('u1', '2026-12-01', 'U', { daGiustificare: true, giustificata: 'N' }),
      ev('a2', '2026-10-05', 'A', { isNuovo: true }),
      ev('a3', 'non è una data', 'A'),
    ]);
    // The cache's totals are taken as they are, never recounted here.
    await (await KvStore.getInstance()).setString(`frequenza_${PK}`, JSON.stringify(new FrequenzaModel({ assenza: 9, ritardo: null, uscita: 1 }).toJson()));
    const n = new FrequenzaNotifier();
    const notified = vi.fn();
    n.addListener(notified);
    await n.loadDati(PK);

    expect(n.state).toBe(FrequenzaState.endLoading);
    expect(n.frequenza?.toJson()).toEqual({ assenza: 9, ritardo: null, uscita: 1 });
    // Listeners hear of the load once, when all fields are ready, not once per field.
    expect(notified).toHaveBeenCalledTimes(1);
    expect([...n.eventiCalendario.keys()]).toEqual(['2026-12-01', '2026-11-19', '2026-10-05']);
    // Cache order: latest first, so the timed late entry leads its day.
    expect(n.eventiCalendario.get('2026-11-19')!.map((e) => e.pk)).toEqual(['i1', 'a1', 'x1']);
    expect([n.nuoveAssenze, n.nuoviRitardi, n.nuoveUscite]).toEqual([2, 1, 0]);
    // Both events have the flag and the code "N"; u1 comes first because December is later than
    // November.
    expect(n.eventiTotaliDaGiustificare.map((e) => e.pk)).toEqual(['u1', 'a1']);
    expect(n.getAssenze().map((e) => e.pk)).toEqual(['a1', 'a2', 'a3']);
    expect(n.getRitardi().map((e) => e.pk)).toEqual(['i1']);
    expect(n.getUscite().map((e) => e.pk)).toEqual(['u1']);
    // The same objects in the map and in the list to justify.
    expect(n.eventiTotaliDaGiustificare[1]).toBe(n.eventiCalendario.get('2026-11-19')![1]);
  });

  test('an empty cache: no days, nothing to justify, no new events; today selected', async () => {
    // Only Date is faked, so promises and real timers keep working while the load is awaited.
    // Month 11 is December, as months count from zero.
    vi.useFakeTimers({ now: new Date(2026, 11, 21, 15, 30), toFake: ['Date'] });
    const n = new FrequenzaNotifier();
    await n.loadDati(PK);
    expect(n.eventiCalendario.size).toBe(0);
    expect(n.eventiTotaliDaGiustificare).toEqual([]);
    expect([n.nuoveAssenze, n.nuoviRitardi, n.nuoveUscite]).toEqual([0, 0, 0]);
    expect(n.frequenza).toBeNull();
    // The selected day is local midnight: the 15:30 of the clock is dropped.
    expect(n.giornoSelezionato).toEqual(new Date(2026, 11, 21));
  });

  test('refresh keeps the selected day; a new load goes back to today', async () => {
    await store([ev('a1', '2026-11-19', 'A', { daGiustificare: true, giustificata: 'N' })]);
    const n = new FrequenzaNotifier();
    await n.loadDati(PK);
    n.setGiornoSelezionato(new Date(2026, 10, 19));
    // The same event, now justified: "S" fails the rule, so refresh must empty the list to justify
    // and leave the selected day alone.
    await store([ev('a1', '2026-11-19', 'A', { daGiustificare: true, giustificata: 'S' })]);
    await n.refresh(PK);
    expect(n.giornoSelezionato).toEqual(new Date(2026, 10, 19));
    expect(n.eventiTotaliDaGiustificare).toEqual([]);
    await n.loadDati(PK);
    expect(n.giornoSelezionato).not.toEqual(new Date(2026, 10, 19));
  });

  test('a failed read ends in the error state, notified, so the screen can offer a retry', async () => {
    // Only the next read is rejected. The load must turn that into a state instead of letting the
    // error reach the caller.
    const read = vi.spyOn(SharedPreferenceUtil, 'getEventiAppelloAlunno').mockRejectedValueOnce(new Error('store'));
    const n = new FrequenzaNotifier();
    const notified = vi.fn();
    n.addListener(notified);
    await n.loadDati(PK);
    expect(n.state).toBe(FrequenzaState.errorLoadDati);
    expect(notified).toHaveBeenCalledTimes(1);
    // The spy sits on a class that the other tests share, so the real method is put back.
    read.mockRestore();
  });
});

describe('AppelloNotifier', () => {
  test("keeps today's events by local day, clears their marks in the cache but not in its list", async () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 21, 9, 0), toFake: ['Date'] });
    // With the clock at 21 December 2026, t1 (with a time) and t2 (date only) both fall on today,
    // and y1 belongs to the day before.
    await store([
      ev('t1', '2026-12-21 08:10:00', 'I', { isNuovo: true }),
      ev('t2', '2026-12-21', 'A', { isNuovo: true }),
      ev('y1', '2026-12-20', 'A', { isNuovo: true }),
    ]);
    const n = new AppelloNotifier();
    await n.loadDati(context, PK);
    expect(n.state).toBe(AppelloState.endLoading);
    // The marks are still true here although the cache has been cleared, so the screen can show
    // what was new on this visit.
    expect(n.eventiGiorno.map((e) => [e.pk, e.isNuovo])).toEqual([
      ['t1', true],
      ['t2', true],
    ]);
    const cached = await SharedPreferenceUtil.getEventiAppelloAlunno(PK);
    // y1 keeps its mark because only today's events are handed over for clearing. Keying by pk
    // makes the check independent of the cache's order.
    expect(Object.fromEntries(cached.map((e) => [e.pk, e.isNuovo]))).toEqual({ t1: false, t2: false, y1: true });
    // The exact list proves that each of the two is told once, the menu card before the home
    // screen.
    expect(calls).toEqual(['reloadAssenzeCard', 'refreshHome']);

    // refresh takes the day from its caller and gets no context, so it follows a selected day
    // rather than the clock.
    await n.refresh(PK, new Date(2026, 11, 20));
    expect(n.eventiGiorno.map((e) => e.pk)).toEqual(['y1']);
  });

  test('setEventiGiorno keeps the given list, or a new empty one', () => {
    const n = new AppelloNotifier();
    const list = [ev('a', '2026-12-01', 'A')];
    n.setEventiGiorno(list);
    // toBe checks identity: the events are shared with the caller, not copied.
    expect(n.eventiGiorno).toBe(list);
    const empty: AppelloModel[] = [];
    n.setEventiGiorno(empty);
    expect(n.eventiGiorno).toEqual([]);
    // The caller's empty array isn't kept, so events added to it later wouldn't appear in the
    // notifier.
    expect(n.eventiGiorno).not.toBe(empty);
  });
});
