/*
 * Mounts the detail menu and the "Gestione" screen in one navigator and drives the three operation
 * cards through their confirmation dialogs. The operations themselves are replaced by mocks, so
 * the tests look at what the screen passes to them and at what it does after they finish. Each
 * test builds its state with the setup helper, goes from the menu to the screen, then opens a
 * card's dialog. The removal tests switch to fake timers only once the dialog is open, because the
 * earlier steps wait with real ones.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';

import { makeAccounts, makeNotifier } from '../../widgets/profilo/test_support';
import { LoginNavigatorAlive } from '../gestione_profili/login_navigator_alive';
import { DettaglioProfiloView } from './dettaglio_profilo_view';
import { ImpostazioniProfiloView } from './impostazioni_profilo_view';
import { setProfiliActions, type ProfiliActions } from './profili_actions';
import { renderWithState } from '../../test/render_with_state';
import { USERS } from '../../../sim/test_helpers';

/**
 * The account, the notifier and the route argument all share the same profile object, so the tests
 * can compare the mocks' arguments by identity.
 */
function setup() {
  const accounts = makeAccounts([{ id: USERS.mario.accountId, profili: [{ figlio: 'ROSSI GIULIA' }] }]);
  const profilo = [...accounts.values()][0].profili[0];
  const notifier = makeNotifier(accounts, profilo);
  // Each mock resolves at once by default; the removal tests replace that behaviour for their own
  // case.
  const actions = {
    eliminaDatiProfilo: vi.fn<ProfiliActions['eliminaDatiProfilo']>(async () => undefined),
    logout: vi.fn<ProfiliActions['logout']>(async () => undefined),
    eliminaAccount: vi.fn<ProfiliActions['eliminaAccount']>(async () => undefined),
  };
  // Must happen before a dialog button is pressed: the view asks for the current actions at that
  // moment.
  setProfiliActions(actions);
  // The detail menu under the "Gestione" screen, as the login navigator has them.
  const { container } = renderWithState(notifier, null, {
    routes: { '/dettaglio_profilo': DettaglioProfiloView, '/impostazioni': ImpostazioniProfiloView },
    initialRoute: '/dettaglio_profilo',
    initialArgs: { profilo, versione: '' },
    // The constant true stands for a login navigator that outlives the "Gestione" screen, which is
    // what lets the snack bar appear after the pop.
    wrap: (host) => <LoginNavigatorAlive.Provider value={() => true}>{host}</LoginNavigatorAlive.Provider>,
  });
  return { notifier, profilo, accounts, actions, container };
}

/**
 * Exact text matching is case-sensitive, so "GESTIONE" finds the title of the opened screen and
 * not the menu's "Gestione" button.
 */
async function openGestione() {
  fireEvent.click(await screen.findByRole('button', { name: 'Gestione' }));
  await screen.findByText('GESTIONE');
}

/**
 * Only opens the dialog and returns it; pressing the confirming button is left to the caller.
 */
async function confirm(card: string) {
  fireEvent.click(screen.getByText(card));
  return screen.findByRole('dialog');
}

// Puts back real timers even when a test fails halfway, so the next test's waits can run, and
// drops the mocked actions.
afterEach(() => {
  vi.useRealTimers();
  setProfiliActions(null);
});

describe('ImpostazioniProfiloView', () => {
  test.each([
    ['Rimuovi dati locali', 'Cancellare i dati locali?', 'I dati verranno aggiornati accedendo nuovamente al profilo.', 'PROCEDI'],
    ['Logout', 'Attenzione!', 'Sei sicuro di procedere con la disconnessione?', 'LOGOUT'],
    ['Rimuovi profilo', 'Attenzione!', 'Sei sicuro di procedere con la cancellazione?', 'RIMUOVI'],
  ])('"%s" asks "%s" and its button reads %s; the close icon leaves the profile untouched', async (card, title, message, button) => {
    const { actions } = setup();
    await openGestione();
    const dialog = await confirm(card);
    expect(within(dialog).getByText(title)).toBeInTheDocument();
    // Matched as a substring, so the dialog may show other text around the message.
    expect(within(dialog).getByText(message, { exact: false })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: button })).toBeInTheDocument();
    expect(within(dialog).queryByText('ANNULLA')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Chiudi' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    for (const fn of Object.values(actions)) expect(fn).not.toHaveBeenCalled();
  });

  test.each([
    ['Logout', 'LOGOUT', 'logout'],
    ['Rimuovi profilo', 'RIMUOVI', 'eliminaAccount'],
  ] as const)('"%s" runs %s with the screen, the accounts, the session and the profile', async (card, button, op) => {
    const { actions, accounts, notifier, profilo } = setup();
    await openGestione();
    const dialog = await confirm(card);
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    expect(actions[op]).toHaveBeenCalledTimes(1);
    // The first argument, the screen's context, is skipped because the test holds no reference to
    // compare it with.
    const [, a, n, p] = actions[op].mock.calls[0];
    expect(a).toBe(accounts);
    expect(n).toBe(notifier);
    expect(p).toBe(profilo);
    // The card stays until the session's notification rebuilds the screens.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  test('"Procedi": the card closes when the removal is done, the screen 200 ms later, the snack bar about 500 ms later over the menu', async () => {
    const { actions, profilo, notifier, container } = setup();
    await openGestione();
    const dialog = await confirm('Rimuovi dati locali');
    // Assigned inside the promise's executor, which runs as soon as the mock is called; the click
    // below must therefore come before finish is used.
    let finish!: () => void;
    actions.eliminaDatiProfilo.mockImplementation(() => new Promise<void>((r) => (finish = r)));
    vi.useFakeTimers();
    fireEvent.click(within(dialog).getByRole('button', { name: 'PROCEDI' }));
    expect(actions.eliminaDatiProfilo.mock.calls[0][0]).toBe(notifier);
    expect(actions.eliminaDatiProfilo.mock.calls[0][1]).toBe(profilo);
    // A second passes with the removal still pending: the 200 and 300 ms delays start when it
    // resolves, not at the tap.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await act(async () => finish());
    expect(screen.queryByRole('dialog')).toBeNull();
    const depth = () => container.querySelector('.mivra-navigator')!.getAttribute('data-depth');
    // Checks both sides of the limit: at 199 ms two screens are still stacked, at 200 ms only the
    // menu is left.
    await act(async () => vi.advanceTimersByTimeAsync(199));
    expect(depth()).toBe('2');
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(depth()).toBe('1');
    // 200 + 299 = 499 ms after the removal there is no message yet; it shows at 500 ms, 200 ms
    // after the view's own 300 ms timer has fired.
    await act(async () => vi.advanceTimersByTimeAsync(299));
    expect(screen.queryByText('Dati locali rimossi!')).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Dati locali rimossi!')).toBeInTheDocument();
  });

  test('a failed removal leaves the card and the screen, with no snack bar', async () => {
    const { actions, container } = setup();
    // The rejection takes the view's catch branch, which returns before either timer is started.
    actions.eliminaDatiProfilo.mockRejectedValue(new Error('store'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openGestione();
    const dialog = await confirm('Rimuovi dati locali');
    vi.useFakeTimers();
    fireEvent.click(within(dialog).getByRole('button', { name: 'PROCEDI' }));
    // Two seconds go well past both delays, so a pop or a snack bar started by mistake would have
    // shown by now.
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(container.querySelector('.mivra-navigator')!.getAttribute('data-depth')).toBe('2');
    expect(screen.queryByText('Dati locali rimossi!')).toBeNull();
  });
});
