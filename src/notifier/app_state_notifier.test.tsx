/*
 * Tests the session notifier: which root screen each go-to operation leaves, which of them notify,
 * and what happens when the school blocks a profile. The first group drives the notifier alone and
 * counts calls to a listener. The second renders an overlay host, because blocking a profile opens
 * an alert card, and checks the profile, the store and the screen together. Memory stores and a
 * fixed push token are installed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { AccountModel } from '../model/account_model';
import { ProfiloModel } from '../model/profilo_model';
import { KvStore, installMemoryKvStore } from '../platform/kv_store';
import { useUiContext, type UiContext } from '../platform/navigation/ui_context';
import { dispatchBack } from '../platform/navigation/back_dispatcher';
import { OverlayHost } from '../platform/overlay/overlay_host';
import { BrowserPushTokenSource, setPushTokenSource } from '../platform/push';
import { installMemorySecureStore } from '../platform/secure_store';
import { AppState, AppStateNotifier, MSG_PROFILO_BLOCCATO } from './app_state_notifier';

let ctx: UiContext;
/**
 * Hands the context of the rendered tree to the test through ctx. It has to be rendered inside
 * OverlayHost before ctx is used.
 */
function Probe() {
  ctx = useUiContext();
  return null;
}

/**
 * With no options the profile is loaded, enabled and has an account, the combination that goToHome
 * sends to the main screen.
 */
function profilo(init: { account?: boolean; caricato?: boolean; disabled?: boolean } = {}): ProfiloModel {
  const p = new ProfiloModel({ pk: 'A_u_S1', figlio: 'GIULIA', isCaricato: init.caricato ?? true, isDisabled: init.disabled ?? false });
  if (init.account ?? true) {
    const a = new AccountModel({ id: 'A_u', username: 'u' });
    a.profili = [p];
    // The link goes both ways: the notifier reaches the account through p.account, and the account
    // lists this same object, so a change to the profile shows in both.
    p.account = a;
  }
  return p;
}

beforeEach(() => {
  installMemoryKvStore();
  installMemorySecureStore();
  setPushTokenSource(new BrowserPushTokenSource('device-token'));
});
// Drops the source set in beforeEach, so it doesn't outlive the test.
afterEach(() => setPushTokenSource(undefined));

describe('AppStateNotifier', () => {
  test('starts on the splash and takes the push token without notifying', async () => {
    const n = new AppStateNotifier();
    const listener = vi.fn();
    n.addListener(listener);
    expect(n.internalAppState).toBe(AppState.splash);
    expect(n.rottaProfili).toBe('/scelta_profili');
    // The constructor starts the token lookup without waiting for it, so the value arrives in a
    // later turn.
    await vi.waitFor(() => expect(n.clientID).toBe('device-token'));
    expect(listener).not.toHaveBeenCalled();
  });

  test('a push service without a token leaves clientID empty', async () => {
    setPushTokenSource(new BrowserPushTokenSource(null));
    const n = new AppStateNotifier();
    await Promise.resolve();
    // The constructor assigns only a non-empty token and swallows a failed lookup, so clientID
    // keeps its initial null.
    expect(n.clientID).toBeNull();
  });

  // From the chooser state: which root state goToHome leaves, and whether it notified.
  test.each([
    { name: 'loaded, enabled, with account', p: { account: true, caricato: true, disabled: false }, to: AppState.main },
    { name: 'disabled', p: { account: true, caricato: true, disabled: true }, to: AppState.gestioneProfili },
    { name: 'not loaded in this run', p: { account: true, caricato: false, disabled: false }, to: AppState.gestioneProfili },
    { name: 'loaded, enabled, accountless', p: { account: false, caricato: true, disabled: false }, to: AppState.login },
    { name: 'accountless and disabled', p: { account: false, caricato: true, disabled: true }, to: AppState.gestioneProfili },
  ])('goToHome with a profile $name → $to, notified', ({ p, to }) => {
    const n = new AppStateNotifier();
    // Done before the listener is added, so this notification isn't counted. It also sets the
    // state to login, which is why the enabled but accountless profile ends there: neither
    // condition in goToHome matches and the state is left as it was.
    n.goToScegliProfilo();
    const listener = vi.fn();
    n.addListener(listener);
    const prof = profilo(p);
    n.goToHome(prof);
    expect(n.internalAppState).toBe(to);
    expect(n.profiloCorrente).toBe(prof);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('goToHome with no profile clears the profile in use, keeps the screen and does not notify', () => {
    const n = new AppStateNotifier();
    n.goToHome(profilo());
    const listener = vi.fn();
    n.addListener(listener);
    // The method stores the null and returns before touching the state or the listeners.
    n.goToHome(null);
    expect(n.profiloCorrente).toBeNull();
    expect(n.internalAppState).toBe(AppState.main);
    expect(listener).not.toHaveBeenCalled();
  });

  test('the other go-to operations notify; the restart setter does not', () => {
    const n = new AppStateNotifier();
    const listener = vi.fn();
    n.addListener(listener);
    // A different route first, so the check below proves that gestisciRottaPostLogin puts the
    // default back.
    n.rottaProfili = '/altro';
    n.gestisciRottaPostLogin();
    expect([n.internalAppState, n.rottaProfili]).toEqual([AppState.login, '/scelta_profili']);
    n.goToResetPassword();
    expect(n.internalAppState).toBe(AppState.resetPassword);
    // One call from gestisciRottaPostLogin and one from goToResetPassword; the setter below must
    // leave the count at two.
    expect(listener).toHaveBeenCalledTimes(2);
    n.setInternalAppState(AppState.splash);
    expect(n.internalAppState).toBe(AppState.splash);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('gestisciProfiloBloccatoDallaScuola', () => {
  test('with no profile in use shows nothing', async () => {
    render(<OverlayHost><Probe /></OverlayHost>);
    const n = new AppStateNotifier();
    await act(() => n.gestisciProfiloBloccatoDallaScuola(ctx));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('disables the profile, clears its data, saves the account; the close button leads to the chooser, back does not', async () => {
    // Installed before rendering so that the card's timers are faked too. shouldAdvanceTime keeps
    // the fake clock moving with real time, which lets the findBy queries go on polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      render(<OverlayHost><Probe /></OverlayHost>);
      const store = await KvStore.getInstance();
      const n = new AppStateNotifier();
      const p = profilo();
      // Each field starts at the opposite of what blocking must leave, so the check below can't
      // pass on defaults.
      Object.assign(p, { dataDashboard: '2026-10-01 10:00:00.000', isModificato: true, mostraPallino: true });
      await store.setStringList(`voti_${p.pk}`, ['{"pk":"1"}']);
      n.goToHome(p);

      // The method waits for the store but not for the alert, so this returns while the card is
      // still open.
      await act(() => n.gestisciProfiloBloccatoDallaScuola(ctx));
      expect(p).toMatchObject({ isDisabled: true, dataDashboard: null, isModificato: false, mostraPallino: false });
      // Accepts either a removed key or an empty list as cleared.
      expect(store.getStringList(`voti_${p.pk}`) ?? []).toEqual([]);
      expect(store.getString('A_u')).toContain('"isDisabled":true');
      expect(await screen.findByText(MSG_PROFILO_BLOCCATO)).toBeInTheDocument();

      // Going back closes the card without running its callback, so the state stays main. The void
      // makes the arrow return undefined, so act treats it as synchronous.
      act(() => void dispatchBack());
      expect(screen.queryByText(MSG_PROFILO_BLOCCATO)).toBeNull();
      expect(n.internalAppState).toBe(AppState.main);

      // The profile is already disabled, but the method has no shortcut for that and opens the
      // card again.
      await act(() => n.gestisciProfiloBloccatoDallaScuola(ctx));
      fireEvent.click(await screen.findByRole('button', { name: 'Chiudi' }));
      // Moves the fake clock on so that timers started by the click can run before the state is
      // read.
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(n.internalAppState).toBe(AppState.login);
    } finally {
      // In finally, so a failed check doesn't leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});
