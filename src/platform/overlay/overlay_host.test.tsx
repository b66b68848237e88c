/*
 * Checks how dialogs, sheets and snack bars open, stack, close and report back. GrabUi leaves the
 * current UI context in the module variable `ui`, so a test renders first, then opens overlays
 * through `ui` inside act and watches the DOM and the handles' `closed` promises. A Navigator
 * serves as the host, except for the snack bars, which use a bare OverlayHost. The last group
 * mounts under StrictMode, where effects run, are torn down and run again.
 */
import { StrictMode, useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';

import { ChangeNotifier } from '../../notifier/change_notifier';
import { NotifierProvider, useWatch } from '../../notifier/provider';
import { dispatchBack } from '../navigation/back_dispatcher';
import { Navigator } from '../navigation/navigator';
import { useUiContext, type UiContext } from '../navigation/ui_context';
import { OverlayHost, useOverlayEntry } from './overlay_host';

let ui: UiContext;
function GrabUi() {
  ui = useUiContext();
  return null;
}

/**
 * Climbs from the content, which lies inside the barrier. A click on the content therefore bubbles
 * up to the barrier too.
 */
const barrierOf = (text: string) => screen.getByText(text).closest('[data-testid="overlay-barrier"]')!;

describe('overlay handles', () => {
  test('closing one dialog never closes another, whatever the order', async () => {
    render(<Navigator home={<GrabUi />} />);
    let first!: ReturnType<UiContext['rootOverlay']['showDialog']>;
    let second!: typeof first;
    act(() => {
      first = ui.rootOverlay.showDialog(<p>first</p>);
      second = ui.rootOverlay.showDialog(<p>second</p>);
    });
    // Closes the lower dialog while the other is on top: a close that took the top entry would
    // remove 'second'.
    act(() => first.close('one'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
    expect(second.isOpen).toBe(true);
    await expect(first.closed).resolves.toBe('one');
    act(() => first.close('again'));
    expect(second.isOpen).toBe(true);
    act(() => second.close());
    await expect(second.closed).resolves.toBeUndefined();
  });

  test.each([
    { dismissOnOutsideTap: undefined, closes: true },
    { dismissOnOutsideTap: true, closes: true },
    { dismissOnOutsideTap: false, closes: false },
  ])('a tap outside with dismissOnOutsideTap=$dismissOnOutsideTap closes: $closes', ({ dismissOnOutsideTap, closes }) => {
    render(<Navigator home={<GrabUi />} />);
    act(() => void ui.rootOverlay.showDialog(<button>inside</button>, { dismissOnOutsideTap }));
    // A click inside must leave the dialog open in every row. Only the click on the barrier itself
    // depends on the option, and undefined counts as true.
    fireEvent.click(screen.getByText('inside'));
    expect(screen.getByText('inside')).toBeInTheDocument();
    fireEvent.click(barrierOf('inside'));
    expect(screen.queryByText('inside') === null).toBe(closes);
  });

  test('a host remount settles every open dialog and sheet with nothing', async () => {
    const { rerender } = render(<Navigator key={1} home={<GrabUi />} />);
    const closed: Promise<unknown>[] = [];
    act(() => {
      closed.push(ui.rootOverlay.showDialog<string>(<p>d1</p>).closed);
      closed.push(ui.rootOverlay.showDialog<string>(<p>d2</p>, { dismissOnBack: false }).closed);
      closed.push(ui.overlay.showDraggableSheet(<p>s</p>).closed);
    });
    // A new key makes React drop the whole navigator with its host. Even the dialog that refuses
    // back is settled, so no caller is left waiting.
    rerender(<Navigator key={2} home={<GrabUi />} />);
    await expect(Promise.all(closed)).resolves.toEqual([undefined, undefined, undefined]);
    expect(screen.queryByText('d1')).toBeNull();
  });

  test('back closes the top dialog first, and a dialog that refuses back keeps it', () => {
    render(<Navigator home={<GrabUi />} />);
    act(() => {
      ui.rootOverlay.showDialog(<p>below</p>);
      ui.rootOverlay.showDialog(<p>loading</p>, { dismissOnBack: false, dismissOnOutsideTap: false });
    });
    // The refusing dialog uses up the back action instead of passing it down, so 'below' stays as
    // well. closeTop ignores that refusal, after which back reaches 'below'.
    act(() => void dispatchBack());
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(screen.getByText('below')).toBeInTheDocument();
    act(() => void ui.rootOverlay.closeTop());
    act(() => void dispatchBack());
    expect(screen.queryByText('below')).toBeNull();
  });

  test('content closes its own entry and sees the state objects of the place that opened it', () => {
    class Label extends ChangeNotifier {
      text = 'uno';
    }
    const label = new Label();
    // The card is drawn by the navigator's layer, outside the provider in `home`. useWatch finds
    // the label only because the opener's state objects are passed along with the content.
    function Card() {
      const entry = useOverlayEntry<string>();
      const l = useWatch(Label);
      return <button onClick={() => entry?.close('ok')}>{l.text}</button>;
    }
    render(
      <Navigator
        home={
          <NotifierProvider notifiers={[label]}>
            <GrabUi />
          </NotifierProvider>
        }
      />,
    );
    let closed: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      closed = ui.rootOverlay.showDialog<string>(<Card />).closed;
    });
    act(() => {
      label.text = 'due';
      label.notifyListeners();
    });
    fireEvent.click(screen.getByText('due'));
    return expect(closed).resolves.toBe('ok');
  });

  test('snack bars show one at a time, each for its duration', () => {
    // Must come before the snack bars are shown, so that their timers are fake; the finally block
    // gives later tests the real clock.
    vi.useFakeTimers();
    try {
      render(
        <OverlayHost>
          <GrabUi />
        </OverlayHost>,
      );
      act(() => {
        ui.rootOverlay.showSnackBar('primo', { durationMs: 1000 });
        ui.rootOverlay.showSnackBar('secondo');
      });
      expect(screen.getByRole('status')).toHaveTextContent('primo');
      // One millisecond short of the first bar's 1000; the next one swaps in 'secondo', which had
      // been queued.
      act(() => vi.advanceTimersByTime(999));
      expect(screen.getByRole('status')).toHaveTextContent('primo');
      act(() => vi.advanceTimersByTime(1));
      expect(screen.getByRole('status')).toHaveTextContent('secondo');
      act(() => vi.advanceTimersByTime(4000));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  test('a fixed sheet never exceeds its maximum share of the host', () => {
    render(<Navigator home={<GrabUi />} />);
    act(() => {
      ui.overlay.showSheet(<p>tall</p>, { heightFactor: 0.8 });
      ui.overlay.showSheet(<p>short</p>, { heightFactor: 0.4 });
      ui.overlay.showSheet(<p>css</p>, { height: '80vh' });
    });
    // 0.8 is cut to the 56.25% cap, and 0.4 lies below it. A CSS length can't be compared with a
    // share, so '80vh' is kept and the cap goes into maxHeight.
    expect(screen.getByText('tall').closest('.mivra-sheet')).toHaveStyle({ height: '56.25%' });
    expect(screen.getByText('short').closest('.mivra-sheet')).toHaveStyle({ height: '40%' });
    expect(screen.getByText('css').closest('.mivra-sheet')).toHaveStyle({ height: '80vh', maxHeight: '56.25%' });
  });
});

describe('a host mounted twice by the development checks', () => {
  const pending = ['Logout effettuato'];
  /** Opens the cards waiting for it once, as a root screen does with the session's closing notices. */
  function OpensPending() {
    const ui = useUiContext();
    useEffect(() => {
      // splice(0) empties the list as it is read, so the second effect run under StrictMode opens
      // nothing. The one dialog must then outlive the simulated unmount.
      for (const text of pending.splice(0)) ui.rootOverlay.showDialog(<p>{text}</p>);
    }, [ui]);
    return null;
  }

  test('keeps the dialogs opened on its first mount; a real unmount still closes them', async () => {
    const { unmount } = render(
      <StrictMode>
        <Navigator home={<><OpensPending /><GrabUi /></>} />
      </StrictMode>,
    );
    // Lets promise callbacks queued by the mount run first, so a dialog closed a moment late would
    // be noticed.
    await act(async () => await Promise.resolve());
    expect(screen.getByText('Logout effettuato')).toBeInTheDocument();
    let closed!: Promise<unknown>;
    act(() => void (closed = ui.rootOverlay.showDialog(<p>altro</p>).closed));
    unmount();
    await expect(closed).resolves.toBeUndefined();
  });
});
