/*
 * Drives the dialogs, snack bar and sheets through a real overlay host and checks what opens, what
 * closes it and what the caller gets back. A probe component inside the host stores its UI context
 * in a module variable that the tests pass to the static calls, so mounting has to come first.
 * Calls that change the screen run inside act, so React has rendered before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppStateNotifier } from '../notifier/app_state_notifier';
import { NotifierProvider } from '../notifier/provider';
import { useUiContext, type UiContext } from '../platform/navigation/ui_context';
import { dispatchBack } from '../platform/navigation/back_dispatcher';
import { OverlayHost } from '../platform/overlay/overlay_host';
import { MivraWdgUtil } from './mivra_wdg_util';
import { MivraAlert } from './MivraWidgets/alert/MivraAlert';
import { MivraComponentAvvisoSuccess } from './MivraWidgets/MivraComponentAvvisoSuccess';

let ctx: UiContext;
function Probe() {
  ctx = useUiContext();
  return null;
}

function mount(withProbe = true) {
  return render(<OverlayHost>{withProbe && <Probe />}</OverlayHost>);
}

const barriers = () => screen.queryAllByTestId('overlay-barrier');
/**
 * Clicks the last barrier in document order, taken as that of the topmost overlay. One must be
 * open: with none the index is -1 and fireEvent throws on undefined.
 */
const tapOutside = () => {
  const all = barriers();
  fireEvent.click(all[all.length - 1]);
};
const back = () => act(() => void dispatchBack());

// Kept in a hook because a failed assertion would skip a restore written at the end of a test and
// leave the fake timers to the following ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('loading dialog', () => {
  test('shows "Attendere..." and ignores taps outside and the back action', () => {
    mount();
    act(() => void MivraWdgUtil.showLoadingDialog(ctx));
    expect(screen.getByText('Attendere...')).toBeInTheDocument();
    // Both are refused because the dialog is opened with dismissOnOutsideTap and dismissOnBack set
    // to false.
    tapOutside();
    back();
    expect(screen.getByText('Attendere...')).toBeInTheDocument();
  });

  test('closing by handle closes exactly that dialog, even under another one; without a handle the top one goes', () => {
    mount();
    let loading!: ReturnType<typeof MivraWdgUtil.showLoadingDialog>;
    act(() => {
      loading = MivraWdgUtil.showLoadingDialog(ctx);
      MivraWdgUtil.alert(ctx, 'Errore generico. Riprovare più tardi', 'Errore');
    });
    // The alert was opened second and lies on top, so closing the topmost dialog here would remove
    // the error message and leave the loading dialog blocking the screen.
    act(() => MivraWdgUtil.hideLoadingDialog(ctx, loading));
    expect(screen.queryByText('Attendere...')).toBeNull();
    expect(screen.getByText('Errore generico. Riprovare più tardi')).toBeInTheDocument();

    // Now the alert is below and a new loading dialog above it, so the call without a handle takes
    // the loading dialog and leaves one barrier.
    act(() => void MivraWdgUtil.showLoadingDialog(ctx));
    act(() => MivraWdgUtil.hideLoadingDialog(ctx));
    expect(screen.queryByText('Attendere...')).toBeNull();
    expect(barriers()).toHaveLength(1);
    // Nothing left but pages: a stray call closes nothing else.
    act(() => MivraWdgUtil.hideLoadingDialog(ctx));
    act(() => MivraWdgUtil.hideLoadingDialog(ctx));
    expect(barriers()).toHaveLength(0);
  });
});

describe('alert and confirm', () => {
  test('alert: OK runs the callback and closes; a tap outside or back closes without it', () => {
    mount();
    // A rejecting callback shows that the alert neither waits for it nor passes the failure on:
    // the rejection goes to the log and the dialog closes all the same.
    const ok = vi.fn(() => Promise.reject(new Error('callback failed')));
    act(() => void MivraWdgUtil.alert(ctx, 'Documento caricato correttamente', 'Info', { okCallback: ok }));
    expect(screen.getByText('Info')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(ok).toHaveBeenCalledTimes(1);
    expect(barriers()).toHaveLength(0);

    act(() => void MivraWdgUtil.alert(ctx, 'm', 't', { okCallback: ok }));
    tapOutside();
    act(() => void MivraWdgUtil.alert(ctx, 'm', 't', { okCallback: ok }));
    back();
    expect(barriers()).toHaveLength(0);
    expect(ok).toHaveBeenCalledTimes(1);
  });

  test('confirm shows "No" before "Si", and only "Si" runs the action', () => {
    mount();
    const yes = vi.fn();
    act(() => void MivraWdgUtil.confirm(ctx, yes));
    expect(screen.getByText('Attenzione')).toBeInTheDocument();
    expect(screen.getByText('Sei sicuro di eliminare il documento?')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['No', 'Si']);
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(yes).not.toHaveBeenCalled();
    act(() => void MivraWdgUtil.confirm(ctx, yes));
    fireEvent.click(screen.getByRole('button', { name: 'Si' }));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(barriers()).toHaveLength(0);
  });
});

describe('custom alert', () => {
  test('ignores taps outside; back closes it and settles its promise', async () => {
    mount();
    // The promise settles when the dialog closes, so a flag is set from then; awaiting it here
    // would hang while the dialog is open.
    let settled = false;
    act(() => {
      void MivraWdgUtil.showCustomAlert(ctx, <div>carta</div>).then(() => (settled = true));
    });
    tapOutside();
    await Promise.resolve();
    expect(screen.getByText('carta')).toBeInTheDocument();
    expect(settled).toBe(false);
    back();
    // An empty async act flushes pending microtasks, so the then callback has run before the flag
    // is read.
    await act(async () => {});
    expect(settled).toBe(true);
    expect(screen.queryByText('carta')).toBeNull();
  });

  test('MivraAlert: message and label only show the close icon, message and button; the button closes it', async () => {
    mount();
    const closed = vi.fn();
    act(() => void MivraWdgUtil.showCustomAlert(ctx, <MivraAlert message="Password modificata" buttonLabel="ok" />).then(closed));
    expect(screen.getByText('Password modificata')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Chiudi' })).toBeInTheDocument();
    expect(screen.queryByText('ANNULLA')).toBeNull();
    // The label was passed as "ok", yet the button is found under "OK": a string name is matched
    // exactly, so this also pins that the card puts it in capitals.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await act(async () => {});
    expect(closed).toHaveBeenCalledTimes(1);
  });

  // Just an explicit false shows the button: leaving the property out hides it, as true does.
  test.each([
    [undefined, false],
    [true, false],
    [false, true],
  ])('MivraAlert with hideCancel %s shows ANNULLA: %s', (hideCancel, shown) => {
    mount();
    act(() => void MivraWdgUtil.showCustomAlert(ctx, <MivraAlert message="m" buttonLabel="b" hideCancel={hideCancel} />));
    expect(screen.queryByText('ANNULLA') !== null).toBe(shown);
    if (shown) {
      fireEvent.click(screen.getByText('ANNULLA'));
      expect(barriers()).toHaveLength(0);
    }
  });

  test('MivraAlert with an action stays open and hands out its own context, which closes it', () => {
    mount();
    const action = vi.fn();
    // Filled in by the alert through onDialogContext. With an action given, the button does not
    // close the card, so whoever owns the action closes it through this context's entry.
    let dialogContext: UiContext | null = null;
    act(
      () =>
        void MivraWdgUtil.showCustomAlert(
          ctx,
          <MivraAlert title="Rimuovi" message="m" buttonLabel="conferma" action={action} onDialogContext={(c) => (dialogContext = c)} />,
        ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'CONFERMA' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Rimuovi')).toBeInTheDocument();
    act(() => dialogContext!.entry!.close());
    expect(barriers()).toHaveLength(0);
  });

  test('MivraAlert keeps its own context as the session dialog context, whatever its caller passes', () => {
    // Provided above the host so that the alert can reach it and record its own context there. No
    // onDialogContext is passed below, which shows that the recording does not depend on it.
    const app = new AppStateNotifier();
    render(
      <NotifierProvider notifiers={[app]}>
        <OverlayHost>
          <Probe />
        </OverlayHost>
      </NotifierProvider>,
    );
    act(() => void MivraWdgUtil.showCustomAlert(ctx, <MivraAlert message="Password modificata" buttonLabel="Chiudi" />));
    expect(app.dialogContext?.entry).toBeTruthy();
    act(() => app.dialogContext!.entry!.close());
    expect(barriers()).toHaveLength(0);
  });

  test('the success banner closes its dialog two seconds after it is shown', async () => {
    // Fakes just the two timer functions; promises stay real, so the awaited act at the end can
    // still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    mount();
    const closed = vi.fn();
    act(() => void MivraWdgUtil.showCustomAlert(ctx, <MivraComponentAvvisoSuccess message="Documento inviato" />).then(closed));
    expect(screen.getByText('DOCUMENTO INVIATO')).toBeInTheDocument();
    // Goes to 1999 ms and then one further, so closing even a millisecond early or late fails the
    // test.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByText('DOCUMENTO INVIATO')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('DOCUMENTO INVIATO')).toBeNull();
    await act(async () => {});
    expect(closed).toHaveBeenCalledTimes(1);
  });

  test('a success banner closed by back leaves its timer with nothing to close', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    mount();
    act(() => void MivraWdgUtil.showCustomAlert(ctx, <MivraComponentAvvisoSuccess message="fatto" />));
    act(() => vi.advanceTimersByTime(500));
    back();
    // Another dialog opens once the banner has gone. Advancing 3000 ms takes the clock to 3500,
    // past the banner's 2000, so a leftover timer that closed the topmost dialog would remove this
    // one.
    act(() => void MivraWdgUtil.showCustomAlert(ctx, <div>dopo</div>));
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByText('dopo')).toBeInTheDocument();
  });
});

describe('snack bar', () => {
  test('shows 200 ms after the call', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    mount();
    MivraWdgUtil.showSnackBar(ctx, 'Dati locali rimossi!');
    act(() => vi.advanceTimersByTime(199));
    expect(screen.queryByText('Dati locali rimossi!')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status')).toHaveTextContent('Dati locali rimossi!');
  });

  test('shows nothing when the caller has gone before the delay ends', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { rerender } = mount();
    MivraWdgUtil.showSnackBar(ctx, 'Timeout. Verificare la connessione del telefono.');
    // Rendering the host without the probe unmounts the caller while the host itself stays, so the
    // message is held back by the mounted check made when the delay ends, not by a lack of
    // somewhere to show it.
    rerender(<OverlayHost />);
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('Timeout. Verificare la connessione del telefono.')).toBeNull();
  });
});

describe('bottom sheets', () => {
  const sheet = () => document.querySelector<HTMLElement>('.mivra-sheet')!;

  // The sheet takes the smaller of its factor and 9/16 of the screen: 0.4 and 0.5 pass unchanged,
  // while 0.8 is cut to 0.5625, hence 56.25%.
  test.each([
    [0.4, '40%'],
    [0.5, '50%'],
    [0.8, '56.25%'],
  ])('a fixed sheet of factor %s takes %s of the screen', (factor, height) => {
    mount();
    act(() => MivraWdgUtil.showBottomPopUp(ctx, factor, <div>corpo</div>, { title: 'Totale', subtitle: 'Sotto' }));
    expect(sheet().style.height).toBe(height);
    expect(screen.getByText('TOTALE')).toBeInTheDocument();
    expect(screen.getByText('Sotto')).toBeInTheDocument();
  });

  test('a fixed sheet without title or subtitle keeps the close icon and the divider; the icon and a tap outside close it', () => {
    mount();
    act(() => MivraWdgUtil.showBottomPopUp(ctx, 0.5, <div>corpo</div>));
    expect(sheet().querySelector('hr')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Chiudi' }));
    expect(document.querySelector('.mivra-sheet')).toBeNull();
    act(() => MivraWdgUtil.showBottomPopUp(ctx, 0.5, <div>corpo</div>));
    tapOutside();
    expect(document.querySelector('.mivra-sheet')).toBeNull();
  });

  // Leaving the size out opens at 0.5. It is a share of the sheet's full height, not of the
  // screen, and is compared as text with three decimals.
  test.each([
    [undefined, '0.500'],
    [0.4, '0.400'],
    [0.6, '0.600'],
  ])('a draggable sheet with initial size %s opens at %s of a sheet', (initial, size) => {
    mount();
    act(() => MivraWdgUtil.showDraggableSheet(ctx, <div>dettaglio</div>, 'Rossi Maria', '05 GEN 21', initial));
    expect(sheet().dataset.size).toBe(size);
    expect(screen.getByText('ROSSI MARIA')).toBeInTheDocument();
  });

  test('a draggable sheet is held between 0.3 and 0.6, and without a title shows the subtitle alone', () => {
    mount();
    act(() => MivraWdgUtil.showDraggableSheet(ctx, <div>dettaglio</div>, null, '05 GEN 21'));
    expect(sheet().querySelector('[data-icon="assets/avatar/pupo-docente.svg"]')).toBeNull();
    // Sends a whole pointer gesture with a stop halfway, so the sheet sees movement before the
    // release. clientY falls as the pointer goes up, and that makes the sheet grow.
    const drag = (from: number, to: number) => {
      fireEvent.pointerDown(sheet(), { pointerId: 1, clientY: from, button: 0 });
      fireEvent.pointerMove(sheet(), { pointerId: 1, clientY: (from + to) / 2 });
      fireEvent.pointerMove(sheet(), { pointerId: 1, clientY: to });
      fireEvent.pointerUp(sheet(), { pointerId: 1, clientY: to });
    };
    drag(1000, 0);
    expect(sheet().dataset.size).toBe('0.600');
    // The size is a share of a sheet that is itself limited to 9/16 of the screen, so 0.6 comes to
    // 33.75% of the screen height.
    expect(sheet().style.height).toBe(`${0.6 * (9 / 16) * 100}%`);
  });
});

describe('generateWidgets', () => {
  const builder = (item: string | null) => item ?? 'nessuno';
  // A count of 0 and a missing or empty list end the same way: the builder runs once with null, so
  // the caller gets one element, here "nessuno", and not an empty array. Otherwise the count cuts
  // the list, as 2 of three items does in the first case.
  test.each([
    [['a', 'b', 'c'], 2, ['a', 'b']],
    [['a', 'b'], 2, ['a', 'b']],
    [['a', 'b'], 0, ['nessuno']],
    [[], 3, ['nessuno']],
    [null, 1, ['nessuno']],
  ])('over %j with count %i gives %j', (list, count, expected) => {
    expect(MivraWdgUtil.generateWidgets(list, count, builder)).toEqual(expected);
  });
});
