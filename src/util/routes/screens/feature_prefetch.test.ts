/*
 * Drives the idle-time prefetch by hand, with the idle scheduler and the screen registry both
 * mocked. Scheduled tasks collect in one list and started loads in another, and the test decides
 * when each task runs and how each load ends. The prefetch module keeps a once-only flag, so just
 * one test here may start it.
 */
import { MENU_CARDS } from '../../../view/menu/menu_cards';
import { MENU_ROUTES } from '../menu_routes';

// Idle slots run when the test says so; every registered screen's load is watched.
const idle = vi.hoisted(() => ({ tasks: [] as (() => void)[] }));
vi.mock('../../../platform/idle', () => ({
  whenIdle: (task: () => void) => {
    idle.tasks.push(task);
    return () => undefined;
  },
}));
const loads = vi.hoisted(() => ({ started: [] as string[], pending: new Map<string, { resolve: () => void; reject: (e: unknown) => void }>() }));
vi.mock('.', () => {
  const screens = new Proxy(
    {},
    {
      // Any name yields a loadable screen, so the prefetch filter drops none and the queue matches
      // featureScreenNames exactly.
      get: (_target, name: string) => {
        const screen = () => null;
        screen.load = () =>
          new Promise<void>((resolve, reject) => {
            loads.started.push(name);
            loads.pending.set(name, { resolve, reject });
          });
        return screen;
      },
    },
  );
  return { screens };
});

const { featureScreenNames, prefetchFeatureScreens } = await import('./feature_prefetch');

/**
 * A zero timeout fires after the pending promise callbacks, so the step chained to a settled load
 * has run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('feature screens fetched in idle time', () => {
  it("names every menu card's screen and the dashboard's links, each once, none of the tabs' first pages", () => {
    const names = featureScreenNames();
    const menu = new Map<string, string>(MENU_ROUTES);
    for (const card of MENU_CARDS) expect(names).toContain('screen' in card.target ? card.target.screen : menu.get(card.target.route));
    expect(names).toEqual(expect.arrayContaining(['GiustificaView', 'CondivisioneDocumentiDocenteView']));
    expect(new Set(names).size).toBe(names.length);
    expect(names).not.toContain('DashBoardView');
    expect(names).not.toContain('MenuView');
  });

  it('fetches one screen per idle slot, goes on past a failure, and starts once per page', async () => {
    const names = featureScreenNames();
    prefetchFeatureScreens();
    prefetchFeatureScreens();
    // Nothing before the page is idle.
    expect(loads.started).toEqual([]);
    expect(idle.tasks).toHaveLength(1);

    for (const [i, name] of names.entries()) {
      idle.tasks.shift()!();
      expect(loads.started).toEqual(names.slice(0, i + 1));
      // The next waits for this one's end and the next idle slot.
      await flush();
      expect(idle.tasks).toHaveLength(0);
      // The first load fails and the rest succeed; both outcomes must queue the next screen.
      if (i === 0) loads.pending.get(name)!.reject(new Error('offline'));
      else loads.pending.get(name)!.resolve();
      await flush();
      // After the last screen the queue is empty, so no further idle slot is requested.
      expect(idle.tasks).toHaveLength(i === names.length - 1 ? 0 : 1);
    }
    expect(loads.started).toEqual(names);
  });
});
