/*
 * Checks when a dashboard record is filled, announced, reused or replaced. Each test stores one
 * activity in a fresh in-memory store under a fake clock, then drives a notifier through its init,
 * its notifications and, in the second group, a record filled ahead of the first look. Identity
 * checks tell a reused record from a new fill, while the completo flag tells a finished fill from
 * one still running. The record filled ahead sits in module state shared by notifiers, so a second
 * notifier can show whether it was used up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttivitaModel } from '../../model/registro/attivita_model';
import type { UiContext } from '../../platform/navigation/ui_context';
import { installMemoryKvStore } from '../../platform/kv_store';
import { bumpDownloadEpoch } from '../../util/dashboard/cache_epoch';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import type { DashBoard } from './dashboard';
import { DashboardNotifier } from './dashboard_notifier';
import { anticipaDashboard } from './dashboard_prefill';

const PK = 'A_u_1';

/**
 * The fill uses the context just to read the selected profile's stamp, so read ignores its
 * argument and gives back one fixed session. A null stamp leaves dataDash empty.
 */
function contextWithStamp(dataDashboard: string | null): UiContext {
  const session = { profiloCorrente: { dataDashboard } };
  return { read: () => session } as unknown as UiContext;
}

/** Resolves at the notifier's next notification. */
function nextNotification(n: DashboardNotifier): Promise<void> {
  return new Promise((resolve) => {
    const once = () => {
      // Removing itself first makes the listener count for one notification only; later ones reach
      // the test's other listeners alone.
      n.removeListener(once);
      resolve();
    };
    n.addListener(once);
  });
}

/** Runs the notifier's pending work out (on the fake clock): whatever is left to happen has happened. */
const settle = () => vi.advanceTimersByTimeAsync(1000);

beforeEach(async () => {
  vi.useFakeTimers();
  // The store has to be in place before the activity is written, since the fills read it back
  // through the same preferences.
  installMemoryKvStore();
  await SharedPreferenceUtil.setAttivita(PK, [new AttivitaModel({ pk: 'R1' })]);
});
afterEach(() => vi.useRealTimers());

describe('DashboardNotifier', () => {
  it('returns the record at once and notifies when its fill has ended', async () => {
    const n = new DashboardNotifier();
    // Subscribed before init, so the end of the fill can't slip by unheard.
    const notified = nextNotification(n);
    const dash = await n.init(contextWithStamp('2026-12-21 10:15:00.000'), PK);
    expect(n.dash).toBe(dash);
    // Awaiting init waits for the record, not for its fill, so the flag is still false here.
    expect(dash.completo).toBe(false);
    await notified;
    expect(dash.completo).toBe(true);
    expect(dash.attivita!.map((a) => a.pk)).toEqual(['R1']);
    expect(dash.dataDash).toBe('Dati aggiornati alle 10:15 del 21/12/26');
  });

  it('a screen that calls init on every notification settles on the filled record', async () => {
    const n = new DashboardNotifier();
    const context = contextWithStamp(null);
    const shown: DashBoard[] = [];
    let notifications = 0;
    n.addListener(() => {
      notifications++;
      void n.init(context, PK).then((d) => shown.push(d));
    });
    shown.push(await n.init(context, PK));
    await settle();
    // The listener's own init took the announced record. Had it started another fill, that fill
    // would notify again and the count would keep growing.
    expect(notifications).toBe(1);
    expect(shown).toHaveLength(2);
    expect(shown[1]).toBe(shown[0]);
    expect(shown[1]!.completo).toBe(true);

    // A change of the cache: one re-read, one more notification, then quiet again.
    await SharedPreferenceUtil.setAttivita(PK, []);
    // refreshHome drops the announcement and notifies (2); the listener's init then starts a new
    // fill, whose end notifies once more (3) and is answered with that same record.
    n.refreshHome();
    await settle();
    expect(notifications).toBe(3);
    const last = shown[shown.length - 1]!;
    expect(last).not.toBe(shown[0]);
    expect([last.completo, last.attivita, last.mostraNotificaDash]).toEqual([true, [], true]);
  });

  it('announces only the newest record, filled by its own fill', async () => {
    const n = new DashboardNotifier();
    let notifications = 0;
    n.addListener(() => notifications++);
    const context = contextWithStamp(null);
    const first = await n.init(context, PK);
    // Replaces dash while the first fill is still running; when that older fill ends it finds
    // another record in place and returns without notifying.
    const second = await n.init(context, PK);
    await settle();
    expect(notifications).toBe(1);
    expect(n.dash).toBe(second);
    expect(second.completo).toBe(true);
    expect(first).not.toBe(second);
  });

  it('a download that ended after the fill began makes the next init read again', async () => {
    const n = new DashboardNotifier();
    const context = contextWithStamp(null);
    const notified = nextNotification(n);
    const first = await n.init(context, PK);
    await notified;
    // The announcement carries the epoch taken before its fill began, so this bump makes the two
    // differ and the announced record is refused.
    bumpDownloadEpoch();
    const again = await n.init(context, PK);
    expect(again).not.toBe(first);
  });

  it('the answer to a notification for another profile fills a new record', async () => {
    const n = new DashboardNotifier();
    const context = contextWithStamp(null);
    const notified = nextNotification(n);
    const first = await n.init(context, PK);
    await notified;
    expect(await n.init(context, 'B_u_2')).not.toBe(first);
  });
});

/** The same wall time on the next calendar day (a day with a clock change is not 24 hours long). */
function nextDay(): Date {
  const d = new Date();
  // setDate rolls over at a month's end: the 31st of January plus one gives the 1st of February.
  d.setDate(d.getDate() + 1);
  return d;
}

describe('the record filled while the splash holds', () => {
  /** A fill ahead for `pk`, run to its end. */
  async function anticipa(pk = PK): Promise<void> {
    anticipaDashboard(pk, () => '2026-12-21 10:15:00.000');
    await settle();
  }

  it('is drawn at once by the first look, announced, so the first init fills nothing; a change of the cache reads again', async () => {
    await anticipa();
    const n = new DashboardNotifier();
    let notifications = 0;
    n.addListener(() => notifications++);
    const ahead = n.anticipato(PK);
    expect(ahead?.completo).toBe(true);
    expect(ahead!.attivita!.map((a) => a.pk)).toEqual(['R1']);
    expect(ahead!.dataDash).toBe('Dati aggiornati alle 10:15 del 21/12/26');
    // A double mount asks twice.
    expect(n.anticipato(PK)).toBe(ahead);
    // The null stamp of this context is never read, because no fill starts: the record keeps the
    // text from the stamp given ahead.
    expect(await n.init(contextWithStamp(null), PK)).toBe(ahead);
    await settle();
    expect(notifications).toBe(0);

    await SharedPreferenceUtil.setAttivita(PK, []);
    n.refreshHome();
    const again = await n.init(contextWithStamp(null), PK);
    await settle();
    expect(again).not.toBe(ahead);
    expect(again.attivita).toEqual([]);
  });

  // Each row breaks one condition for taking the record: the profile key, the epoch or the day.
  // The second column runs after the fill ahead has ended, so the clock and the epoch change only
  // then.
  it.each([
    ['another profile is chosen', async () => undefined, 'B_u_2'],
    ['a download ended after it was read', async () => bumpDownloadEpoch(), PK],
    ['the day changed', async () => vi.setSystemTime(nextDay()), PK],
  ])('is not used when %s, and is gone for good', async (_name, meanwhile, chosen) => {
    await anticipa();
    await meanwhile();
    const n = new DashboardNotifier();
    expect(n.anticipato(chosen)).toBeUndefined();
    const filled = await n.init(contextWithStamp(null), chosen);
    expect(filled.completo).toBe(false);
    // Asking empties the slot even when the record is refused, so a new notifier gets nothing,
    // even for the right profile.
    expect(new DashboardNotifier().anticipato(PK)).toBeUndefined();
  });

  it('is not used before its fill has ended', async () => {
    anticipaDashboard(PK, () => null);
    const n = new DashboardNotifier();
    // This early look already takes the entry out of the slot; the fill finishing later marks it
    // ready, but nobody can reach it any more.
    expect(n.anticipato(PK)).toBeUndefined();
    await settle();
    expect(new DashboardNotifier().anticipato(PK)).toBeUndefined();
  });
});
