/*
 * Draws the whole root view on a faked clock and checks which screen shows at each moment: empty
 * for the first second, then the splash, then the screen registered for the login state. The code
 * below the empty view is fetched before the first test, so its arrival never delays a change.
 * Each test makes its own CaptiveState, which the wrapper starts on mount unless it already runs.
 * The registered screen records its context and state objects, so that tests can compare them
 * across rebuilds.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';

import { SviluppoNotifier } from '../debug/sviluppo_notifier';
import { NetworkUtil } from '../Network/network_util';
import { AppState, AppStateNotifier } from '../notifier/app_state_notifier';
import { AppelloNotifier } from '../notifier/appello/appello_notifier';
import { FrequenzaNotifier } from '../notifier/appello/frequenza_notifier';
import { BachecaNotifier } from '../notifier/bacheca/bacheca_notifier';
import { CompitiNotifier } from '../notifier/compiti/compiti_notifier';
import { CondivisioneDocumentoNotifier } from '../notifier/condivisione_documenti/condivisione_documento_notifier';
import { LezioniNotifier } from '../notifier/lezioni/lezioni_notifier';
import { ProfiloNotifier } from '../notifier/profilo/profilo_notifier';
import { useRead } from '../notifier/provider';
import { RefreshNotifier } from '../notifier/refresh_notifier';
import { PrenotazioneNotifier } from '../notifier/ricevimento/prenotazione_notifier';
import { RicevimentoNotifier } from '../notifier/ricevimento/ricevimento_notifier';
import { installMemoryKvStore } from '../platform/kv_store';
import type { LifecycleSource } from '../platform/lifecycle';
import { useUiContext, type UiContext } from '../platform/navigation/ui_context';
import { BrowserPushTokenSource, setPushTokenSource } from '../platform/push';
import { installMemorySecureStore } from '../platform/secure_store';
import { MivraWdgUtil } from '../util/mivra_wdg_util';
import { CaptiveState } from './captive_state';
import { CaptiveWrapper, loadRootApplication } from './captive_wrapper';
import { rootScreens } from './root_screens';

/**
 * Never reports anything, so the tests hand links to the state directly. The inner functions are
 * the removals the state calls on dispose.
 */
const quiet: LifecycleSource = { onLifecycle: () => () => undefined, onLink: () => () => undefined };

let ctx: UiContext;
let objects: unknown[] = [];
function Chooser() {
  ctx = useUiContext();
  // A new array on each render, so a reference taken earlier keeps the objects of that render.
  objects = [
    useRead(AppStateNotifier),
    useRead(RefreshNotifier),
    useRead(ProfiloNotifier),
    useRead(CompitiNotifier),
    useRead(LezioniNotifier),
    useRead(RicevimentoNotifier),
    useRead(PrenotazioneNotifier),
    useRead(AppelloNotifier),
    useRead(FrequenzaNotifier),
    useRead(BachecaNotifier),
    useRead(CondivisioneDocumentoNotifier),
    useRead(SviluppoNotifier),
  ];
  return <p data-testid="chooser">scelta profilo</p>;
}

// The entry fetches the code below the empty view at once; here it is in before the first second ends.
beforeAll(() => loadRootApplication());

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false });
  installMemoryKvStore();
  installMemorySecureStore();
  setPushTokenSource(new BrowserPushTokenSource(null));
  rootScreens[AppState.login] = Chooser;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // The screen table and the push token source are shared module state; both are reset so that
  // nothing carries over into the next test.
  delete rootScreens[AppState.login];
  setPushTokenSource(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test('empty for a second, then the splash, then the chooser; every notification closes the open dialogs; a restart brings the splash back', async () => {
  const captive = new CaptiveState({ lifecycle: quiet, developerMode: true });
  render(<CaptiveWrapper state={captive} />);
  await act(() => vi.advanceTimersByTimeAsync(999));
  expect(screen.getByTestId('captive-wrapper')).toBeEmptyDOMElement();

  await act(() => vi.advanceTimersByTimeAsync(1));
  expect(screen.getByText('LA SCUOLA A PORTATA DI CLICK')).toBeInTheDocument();
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(NetworkUtil.versione).toEqual(expect.any(String));

  await act(() => vi.advanceTimersByTimeAsync(2000));
  expect(screen.getByTestId('chooser')).toBeInTheDocument();
  expect(screen.queryByText('LA SCUOLA A PORTATA DI CLICK')).toBeNull();
  // Twelve lookups must give twelve different values: two notifiers resolving to one object would
  // make the set smaller.
  expect(new Set(objects).size).toBe(12);
  const notifier = objects[0] as AppStateNotifier;
  const before = objects;

  // The void keeps the call's result from act, which would treat a returned promise as an
  // asynchronous callback.
  act(() => void MivraWdgUtil.showCustomAlert(ctx, <p>una finestra aperta</p>));
  expect(screen.getByText('una finestra aperta')).toBeInTheDocument();
  const oldCtx = ctx;
  act(() => notifier.goToScegliProfilo());
  expect(screen.queryByText('una finestra aperta')).toBeNull();
  expect(screen.getByTestId('chooser')).toBeInTheDocument();
  expect(ctx).not.toBe(oldCtx);
  expect(objects).toEqual(before);

  // The link sets both flags and asks for a rebuild. The root then goes back to the splash and
  // clears restart, which is why it reads false below.
  await act(() => captive.onLink('mivra://x?aprilink'));
  expect(screen.getByText('LA SCUOLA A PORTATA DI CLICK')).toBeInTheDocument();
  expect(notifier.internalAppState).toBe(AppState.splash);
  expect(notifier.openedByLink).toBe(true);
  expect(captive.restart).toBe(false);
  await act(() => vi.advanceTimersByTimeAsync(2000));
  expect(screen.getByTestId('chooser')).toBeInTheDocument();
  expect(objects).toEqual(before);
});

test('a state without a root screen shows an empty page and warns', async () => {
  delete rootScreens[AppState.login];
  const captive = new CaptiveState({ lifecycle: quiet, developerMode: true });
  render(<CaptiveWrapper state={captive} />);
  // One second of empty view plus two of splash, so the turn of the unregistered screen has come.
  await act(() => vi.advanceTimersByTimeAsync(3000));
  expect(screen.getByTestId('root-screen-empty')).toBeEmptyDOMElement();
  expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('"login"'));
});

// StrictMode runs the mount effects, their cleanup and the effects again, so the state is started,
// disposed and started a second time. The generation count keeps late work of the first start from
// taking effect.
test.each([
  ['with the development checks (a double mount)', true],
  ['without them', false],
])('a closing notice queued for the rebuilt root is shown, %s', async (_name, strict) => {
  const captive = new CaptiveState({ lifecycle: quiet, developerMode: true });
  const app = <CaptiveWrapper state={captive} />;
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  await act(() => vi.advanceTimersByTimeAsync(3000));
  expect(screen.getByTestId('chooser')).toBeInTheDocument();
  const notifier = objects[0] as AppStateNotifier;

  // Queued before the state change, since the notice is meant for the root that this change
  // rebuilds.
  notifier.showAfterRebuild(<p>Logout effettuato con successo</p>);
  await act(async () => notifier.goToScegliProfilo());
  await act(() => vi.advanceTimersByTimeAsync(500));
  expect(screen.getByText('Logout effettuato con successo')).toBeInTheDocument();
});

// At 600 + 399 = 999 ms the view is still empty, and the next millisecond completes the second
// counted from start. The wrapper's effect finds the state running and returns without a cleanup,
// so the double mount cannot dispose it; starting it anew would have moved the splash to 1600 ms.
test('a state the entry started keeps its second: the view drawn later shows the splash one second after the start, and its double mount ends nothing', async () => {
  const captive = new CaptiveState({ lifecycle: quiet, developerMode: true });
  captive.start();
  await act(() => vi.advanceTimersByTimeAsync(600));
  render(
    <StrictMode>
      <CaptiveWrapper state={captive} />
    </StrictMode>,
  );
  await act(() => vi.advanceTimersByTimeAsync(399));
  expect(screen.getByTestId('captive-wrapper')).toBeEmptyDOMElement();
  await act(() => vi.advanceTimersByTimeAsync(1));
  expect(screen.getByText('LA SCUOLA A PORTATA DI CLICK')).toBeInTheDocument();
  expect(captive.running).toBe(true);
});
