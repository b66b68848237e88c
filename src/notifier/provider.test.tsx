/*
 * Renders small probe components under real providers and checks how state objects are found,
 * watched, made and disposed. A probe prints the counter's value and its own render count as one
 * text, so "3/2" means value 3 after two renders. Changes made after rendering go through act,
 * which flushes the renders they cause before the text is read.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useRef } from 'react';

import { ChangeNotifier } from './change_notifier';
import { lazyNotifier, NotifierProvider, useNotifierScope, useRead, useWatch } from './provider';

/**
 * The value and its notification are separate steps, so a test can also write `value` directly and
 * change it silently.
 */
class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    this.value++;
    this.notifyListeners();
  }
}
class Other extends ChangeNotifier {}
class SpecialCounter extends Counter {}

// Shows the counter's value and how many times the probe has rendered.
function Shown({ id, c }: { id: string; c: Counter }) {
  // A ref keeps the count across renders, and raising it does not cause another render as a state
  // update would.
  const renders = useRef(0);
  // eslint-disable-next-line react-hooks/refs -- the probe counts its own renders, which is what the tests measure
  renders.current++;
  // eslint-disable-next-line react-hooks/refs -- see above
  return <span data-testid={id}>{`${c.value}/${renders.current}`}</span>;
}

/**
 * The choice is made between two components, not between two hooks, because a component must call
 * the same hooks on every render.
 */
function Probe({ id, watch }: { id: string; watch: boolean }) {
  return watch ? <WatchingProbe id={id} /> : <ReadingProbe id={id} />;
}

function WatchingProbe({ id }: { id: string }) {
  return <Shown id={id} c={useWatch(Counter)} />;
}

function ReadingProbe({ id }: { id: string }) {
  return <Shown id={id} c={useRead(Counter)} />;
}

describe('NotifierProvider', () => {
  test('watching rebuilds on every tick with notifications, once per tick; reading never does', () => {
    const c = new Counter();
    render(
      <NotifierProvider notifiers={[c]}>
        <Probe id="w" watch />
        <Probe id="r" watch={false} />
      </NotifierProvider>,
    );
    expect(screen.getByTestId('w')).toHaveTextContent('0/1');
    // Three notifications in one tick raise the value from 0 to 3 but add a single render, hence
    // "3/2".
    act(() => {
      c.bump();
      c.bump();
      c.bump();
    });
    expect(screen.getByTestId('w')).toHaveTextContent('3/2');
    expect(screen.getByTestId('r')).toHaveTextContent('0/1');
    act(() => c.bump());
    expect(screen.getByTestId('w')).toHaveTextContent('4/3');
  });

  test('a change without a notification does not rebuild', () => {
    const c = new Counter();
    render(
      <NotifierProvider notifiers={[c]}>
        <Probe id="w" watch />
      </NotifierProvider>,
    );
    act(() => {
      c.value = 9;
    });
    expect(screen.getByTestId('w')).toHaveTextContent('0/1');
  });

  test('nested providers: the nearest object wins, outer ones stay visible, subclasses match', () => {
    const outer = new Counter();
    const inner = new SpecialCounter();
    // A value of its own tells the inner counter from the outer one, which stays at 0.
    inner.value = 5;
    const other = new Other();
    let seenOther: Other | null = null;
    function ReadOther() {
      seenOther = useRead(Other);
      return null;
    }
    render(
      <NotifierProvider notifiers={[outer, other]}>
        <Probe id="outer" watch />
        <NotifierProvider notifiers={[inner]}>
          <Probe id="inner" watch />
          <ReadOther />
        </NotifierProvider>
      </NotifierProvider>,
    );
    expect(screen.getByTestId('outer')).toHaveTextContent('0/');
    // Nearness beats exactness: the inner scope holds only a subclass of Counter, yet it wins over
    // the exact Counter further out.
    expect(screen.getByTestId('inner')).toHaveTextContent('5/');
    expect(seenOther).toBe(other);
  });

  test('a missing object is an error naming its class', () => {
    // React reports an error thrown while rendering to the console; the stub keeps this expected
    // one out of the test output.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe id="x" watch />)).toThrow(/Counter/);
    err.mockRestore();
  });

  test('lazy objects are made at the first look-up and disposed with their provider, even under StrictMode', async () => {
    const made: Counter[] = [];
    const create = () => {
      const c = new Counter();
      made.push(c);
      return c;
    };
    const view = (child: boolean) => (
      <StrictMode>
        <NotifierProvider notifiers={[lazyNotifier(Counter, create)]}>
          {child && <Probe id="w" watch />}
        </NotifierProvider>
      </StrictMode>
    );
    const { rerender, unmount } = render(view(false));
    expect(made).toHaveLength(0);
    rerender(view(true));
    // StrictMode renders twice in development, but the second look-up finds the object already
    // kept under its class.
    expect(made).toHaveLength(1);
    // Lets the provider's queued disposal check run, so that a wrong disposal would show in the
    // next expectation.
    await act(async () => {});
    // The development double mount must not have disposed it.
    expect(made[0].isDisposed).toBe(false);
    act(() => made[0].bump());
    // Matches the value only, since StrictMode's extra renders make the count meaningless here.
    expect(screen.getByTestId('w')).toHaveTextContent(/^1\//);
    unmount();
    // Disposal is queued as a microtask at unmount; one awaited promise lets it run first.
    await Promise.resolve();
    expect(made[0].isDisposed).toBe(true);
  });

  test('the scope resolves like the hooks, for code outside components', () => {
    const c = new Counter();
    let scope: ReturnType<typeof useNotifierScope> | null = null;
    function Grab() {
      scope = useNotifierScope();
      return null;
    }
    render(
      <NotifierProvider notifiers={[c]}>
        <Grab />
      </NotifierProvider>,
    );
    expect(scope!.read(Counter)).toBe(c);
    // `lookup` answers undefined where `read` would throw.
    expect(scope!.lookup(Other)).toBeUndefined();
  });
});
