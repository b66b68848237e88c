/*
 * Drives the root state through its start, pauses and resumes, and incoming links, on a faked
 * clock and in-memory stores. Each test starts a state with make, then fires events through the
 * fake life-cycle source or calls onLifecycle and onLink directly to await their end. Results are
 * read from the flags, the store and the diagnostics log. Values put straight into
 * persistence.data bypass the open store; a resume sees them because it reloads first.
 */
import { KvStore, encodeKvValue, installMemoryKvStore, type MemoryKvPersistence } from '../platform/kv_store';
import type { LifecycleListener, LifecycleSource, LifecycleState, LinkListener } from '../platform/lifecycle';
import { installMemorySecureStore } from '../platform/secure_store';
import { dateTimeText } from '../base/dates';
import { SharedPreferenceUtil } from '../util/shared_preference_util';

// The state fetches the store's helpers after the entry; here they are in from the start.
beforeAll(() => import('./captive_storage'));
import { CaptiveState, READY_DELAY_MS } from './captive_state';

/**
 * Each subscription returns its own removal, which the state calls on dispose, so the set sizes
 * show what is still subscribed. The state's listeners drop their handler's promise: after emit or
 * link, a test must let pending work run before it asserts.
 */
class FakeLifecycle implements LifecycleSource {
  readonly states = new Set<LifecycleListener>();
  readonly links = new Set<LinkListener>();
  onLifecycle(l: LifecycleListener) {
    this.states.add(l);
    return () => this.states.delete(l);
  }
  onLink(l: LinkListener) {
    this.links.add(l);
    return () => this.links.delete(l);
  }
  emit(state: LifecycleState) {
    for (const l of this.states) l(state);
  }
  link(url: string) {
    for (const l of this.links) l(url);
  }
}

let persistence: MemoryKvPersistence;
let fake: FakeLifecycle;
const T0 = new Date(2026, 9, 5, 8, 0, 0, 0);

function make(developerMode = true): CaptiveState {
  const c = new CaptiveState({ lifecycle: fake, developerMode });
  c.start();
  return c;
}

async function storeValue(key: string) {
  return (await KvStore.getInstance()).get(key);
}

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
  persistence = installMemoryKvStore();
  installMemorySecureStore();
  fake = new FakeLifecycle();
});
afterEach(() => vi.useRealTimers());

describe('start', () => {
  test('ready after one second; the stored pause time is removed; links are listened to once the store is ready', async () => {
    persistence.data.set('PAUSED_AT', encodeKvValue(dateTimeText(T0)));
    const c = make();
    const rebuilt = vi.fn();
    c.subscribe(rebuilt);
    await vi.advanceTimersByTimeAsync(READY_DELAY_MS - 1);
    expect(c.ready).toBe(false);
    expect(await storeValue('PAUSED_AT')).toBeNull();
    expect(fake.links.size).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.ready).toBe(true);
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });

  test('dispose stops the ready timer and every subscription', async () => {
    const c = make();
    // The link subscription is added only after the store has opened; without this step the zero
    // below could mean that it was never made.
    await vi.advanceTimersByTimeAsync(10);
    c.dispose();
    await vi.advanceTimersByTimeAsync(READY_DELAY_MS);
    expect(c.ready).toBe(false);
    expect([fake.states.size, fake.links.size]).toEqual([0, 0]);
  });
});

describe('resume rules', () => {
  // Advancing by zero lets the pause time be stored before the clock moves. setSystemTime then
  // shifts the date without firing timers, so an hour away does not also run the ready timer.
  async function pauseThenResume(c: CaptiveState, secondsAway: number) {
    fake.emit('paused');
    await vi.advanceTimersByTimeAsync(0);
    vi.setSystemTime(Date.now() + secondsAway * 1000);
    await c.onLifecycle('resumed');
  }

  // Elapsed time is cut to whole seconds and must exceed 3600: 3600.9 becomes 3600 and does not
  // restart, 3601 does.
  test.each([
    [3600.9, false],
    [3601, true],
    [10, false],
  ])('a pause of %s s restarts: %s', async (seconds, restarts) => {
    const c = make();
    await pauseThenResume(c, seconds);
    expect(c.restart).toBe(restarts);
  });

  test('the first resume without a pause restarts only on the force-splash flag, which it clears', async () => {
    const c = make();
    await vi.advanceTimersByTimeAsync(0);
    await c.onLifecycle('resumed');
    expect(c.restart).toBe(false);

    // Written by the push handler from its own context: only the persisted copy has it.
    persistence.data.set('forceSplash', encodeKvValue(true));
    await c.onLifecycle('resumed');
    expect(c.restart).toBe(true);
    expect(await SharedPreferenceUtil.getForceSplash()).toBe(false);

    // No root is drawn here to clear the flag, so the test does it, to see whether the short pause
    // sets it again.
    c.restart = false;
    await pauseThenResume(c, 5);
    expect(c.restart).toBe(false);
  });

  test('a pause is measured once: a later resume without a new pause does not count from it', async () => {
    const c = make();
    await pauseThenResume(c, 10);
    // With the first pause still stored, this resume would measure 10 + 7200 = 7210 seconds and
    // restart. The inactive state stores no pause time.
    vi.setSystemTime(Date.now() + 2 * 3600 * 1000);
    fake.emit('inactive');
    await c.onLifecycle('resumed');
    expect(c.restart).toBe(false);
    expect(await storeValue('PAUSED_AT')).toBeNull();
  });

  test('every change is logged; a resume logs the pause and resume times', async () => {
    const c = make();
    await pauseThenResume(c, 60);
    const log = await SharedPreferenceUtil.getError();
    const texts = log.map((r) => [r.error, r.stack]);
    expect(texts).toContainEqual(['APP LIFECYCLE CHANGED WITH STATE', 'AppLifecycleState.paused']);
    expect(texts).toContainEqual(['PAUSED  AT', dateTimeText(T0)]);
    expect(texts).toContainEqual(['RESUMED AT', dateTimeText(new Date(T0.getTime() + 60_000))]);
  });

  test('an unreadable pause time ends the resume: no restart, no further entries', async () => {
    const c = make();
    // Lets the removal of the stored pause time, queued by start, finish first; it would otherwise
    // delete the value seeded below.
    await vi.advanceTimersByTimeAsync(0);
    persistence.data.set('PAUSED_AT', encodeKvValue('non una data'));
    persistence.data.set('forceSplash', encodeKvValue(true));
    // The reads share one try block, and a failure there returns before the two time entries are
    // logged and before the splash flag is acted on.
    await c.onLifecycle('resumed');
    expect(c.restart).toBe(false);
    expect((await SharedPreferenceUtil.getError()).some((r) => r.error === 'RESUMED AT')).toBe(false);
  });
});

describe('incoming links', () => {
  async function seedAccount() {
    const store = await KvStore.getInstance();
    await store.setStringList('accountIds', ['A_u']);
    await store.setString('voti_A_u_S1', 'x');
  }

  // A parameter counts by its presence, so aprilink=0 restarts too, while a name after the # is
  // not part of the query. An endpoint parameter alone both restarts and wipes.
  test.each([
    ['mivra://open?aprilink', true, false],
    ['mivra://open?aprilink=0&x=1', true, false],
    ['mivra://open?endpoint=dev', true, true],
    ['mivra://open?x=1#aprilink', false, false],
    ['mivra://open?altro=1', false, false],
    ['mivra://open', false, false],
  ])('developer build: %s restarts %s, wipes the store %s', async (url, restarts, wipes) => {
    // onLink also requires the build constant DEVELOPER_MODE, so this option alone would not let
    // the links through.
    const c = make(true);
    await vi.advanceTimersByTimeAsync(0);
    await seedAccount();
    await c.onLink(url);
    expect([c.restart, c.linkFlag]).toEqual([restarts, restarts]);
    expect((await storeValue('accountIds')) === null).toBe(wipes);
  });

  test('a link with both parameters restarts and wipes', async () => {
    const c = make(true);
    await vi.advanceTimersByTimeAsync(0);
    await seedAccount();
    const rebuilt = vi.fn();
    c.subscribe(rebuilt);
    fake.link('mivra://x?aprilink&endpoint');
    // One rebuild comes from aprilink at once, the second from endpoint after the store was
    // cleared.
    await vi.waitFor(() => expect(rebuilt).toHaveBeenCalledTimes(2));
    expect(await storeValue('voti_A_u_S1')).toBeNull();
  });

  test('a release build ignores both parameters', async () => {
    const c = make(false);
    await vi.advanceTimersByTimeAsync(0);
    await seedAccount();
    await c.onLink('mivra://x?aprilink&endpoint');
    expect([c.restart, c.linkFlag]).toEqual([false, false]);
    expect(await storeValue('accountIds')).toEqual(['A_u']);
  });

  test('a link after the root has gone changes nothing', async () => {
    const c = make(true);
    await vi.advanceTimersByTimeAsync(0);
    await seedAccount();
    c.dispose();
    // Called directly because dispose has removed the subscription: this exercises the mounted
    // check inside onLink itself.
    await c.onLink('mivra://x?aprilink&endpoint');
    expect(c.restart).toBe(false);
    expect(await storeValue('accountIds')).toEqual(['A_u']);
  });

  test('a store that cannot be cleared does not restart', async () => {
    const c = make(true);
    await vi.advanceTimersByTimeAsync(0);
    persistence.failWrites = true;
    // Only endpoint is used here: aprilink would set the restart flag before any clearing is
    // tried.
    await c.onLink('mivra://x?endpoint');
    expect(c.restart).toBe(false);
  });
});
