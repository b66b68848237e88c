/*
 * Mounts the wrapper around stub screens and checks what its session gives the dashboard's bar: an
 * avatar that depends on the number of profiles, and a tap that leads out of the tab view. The
 * state is filled in before rendering, the tap goes through a real app notifier, and that notifier
 * is then checked for its new state and for a single notification.
 */
import { fireEvent, screen } from '@testing-library/react';

import { SviluppoNotifier } from '../../debug/sviluppo_notifier';
import { AccountModel } from '../../model/account_model';
import { ProfiloModel } from '../../model/profilo_model';
import { AppState, AppStateNotifier } from '../../notifier/app_state_notifier';
import { installMemoryKvStore } from '../../platform/kv_store';
import { MivraAppBarRoundedBottom } from '../../util/MivraWidgets/navBar/MivraAppBarRoundedBottom';
import type { ScreenRegistry } from '../../util/routes/screens';
import { TabViewWrapper } from './tab_view_wrapper';
import { renderWithState } from '../../test/render_with_state';
import { USERS } from '../../../sim/test_helpers';

// The tab roots' bars get the session from the wrapper: without it they had no avatar,
// and the tab view no way back to the profile chooser.
const registry: ScreenRegistry = {
  DashBoardView: () => <MivraAppBarRoundedBottom title="Giulia" />,
  DiarioView: () => <p>Diario</p>,
  MenuView: () => <p>Menu root</p>,
  SviluppoMaterialApp: () => <p>Debug</p>,
};

/**
 * Account and current profile must be in place before the render, since the wrapper reads the
 * session once, at its first render. With 2 profiles the account holds P_0 and P_1, and P_0
 * ("Alunno 0") is the current one.
 */
function mount(profiles: number) {
  const app = new AppStateNotifier();
  const account = new AccountModel();
  account.id = USERS.mario.accountId;
  account.profili = Array.from({ length: profiles }, (_, i) => new ProfiloModel({ pk: `P_${i}`, nome: `Alunno ${i}`, opzioni: {}, account }));
  app.accounts.set(account.id, account);
  app.profiloCorrente = account.profili[0]!;
  app.internalAppState = AppState.main;
  renderWithState([app, new SviluppoNotifier()], <TabViewWrapper />, { name: 'root', registry });
  return app;
}

beforeEach(() => {
  installMemoryKvStore();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('TabViewWrapper', () => {
  it.each([
    [1, 'avatar-app-bar'],
    [2, 'avatar-app-bar-pallini'],
  ])('with %i profile(s) the bar shows %s, and its tap leaves for the profile chooser', async (profiles, avatar) => {
    const app = mount(profiles);
    const button = await screen.findByRole('button', { name: 'Cambia profilo' });
    expect(button.querySelector(`[data-testid="${avatar}"]`)).not.toBeNull();
    const notified = vi.fn();
    // Added after the mount, so that notifications from the setup do not count towards the one
    // expected from the tap.
    app.addListener(notified);
    fireEvent.click(button);
    expect(app.internalAppState).toBe(AppState.login);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
