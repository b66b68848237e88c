/*
 * Renders the profile chooser with prepared accounts and checks its card order, back action,
 * welcome page, "+" button and the dialog for an expired session, then that dialog's own buttons.
 * Logins, profile selection and minimising are replaced by mocks where a test reaches them, so the
 * tests look at the calls made and not at their effects. Tests that depend on the dialog's delay
 * install fake timers before rendering and move the clock by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useReducer } from 'react';

import { OAuthUtil } from '../../Network/oauth_util';
import { minimiseApp } from '../../platform/app_minimise';
import { dispatchBack } from '../../platform/navigation/back_dispatcher';
import { setProfiliUtilFactory } from '../../root/account_operations';
import { ProfiliUtil } from '../../util/profili_util';
import { makeAccounts, makeNotifier, renderWithState } from '../../widgets/profilo/test_support';
import { SceltaProfiloView } from './scelta_profilo_view';
import { USERS } from '../../../sim/test_helpers';

// Vitest hoists this call above the imports, so the minimiseApp imported at the top is already the
// mock.
vi.mock('../../platform/app_minimise', () => ({ minimiseApp: vi.fn(async () => undefined) }));

const selezionaProfilo = vi.fn(async () => undefined);

beforeEach(() => {
  // Clears the recorded calls but keeps the async implementation, which the factory below hands
  // out again.
  selezionaProfilo.mockClear();
  setProfiliUtilFactory(() => ({ selezionaProfilo, verificaPrimoAccesso: async () => undefined, login: async () => undefined }));
});

afterEach(() => {
  // A fake clock left running would stall the findBy queries of later tests, which poll on timers.
  // The next line puts spied methods such as doLogin back.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The spec changes only the second account, the one that holds the profile the tests select. As
 * that account comes last in the map, seeing its card first proves that the selection moved it.
 */
function twoAccounts(spec: { isRepeatLogin?: boolean; bearer?: string } = {}) {
  const accounts = makeAccounts([
    { id: USERS.mario.accountId, nominativo: 'ROSSI MARIO', profili: [{ figlio: 'ROSSI GIULIA' }, { figlio: 'ROSSI LUCA' }] },
    { id: 'RMIC81200D_bianchi.anna', nominativo: 'BIANCHI ANNA', ...spec, profili: [{ figlio: 'BIANCHI SOFIA' }] },
  ]);
  const sofia = accounts.get('RMIC81200D_bianchi.anna')!.profili[0];
  return { accounts, sofia };
}

/** The chooser under a parent that can re-render it without a new state. */
function Rerenderable({ notifier }: { notifier: ReturnType<typeof makeNotifier> }) {
  // Only this counter changes on a click; the notifier stays the same object, so a rebuild brings
  // no new session state.
  const [n, bump] = useReducer((x: number) => x + 1, 0);
  return (
    <>
      <button onClick={bump}>{`rebuild ${n}`}</button>
      <SceltaProfiloView notifier={notifier} />
    </>
  );
}

/**
 * A pattern, so the tests depend on this phrase and not on the whole message.
 */
const dialogText = /L'account selezionato è offline/;

describe('SceltaProfiloView', () => {
  test('lists the selected profile first, marks it in use, and titles the bar', async () => {
    const { accounts, sofia } = twoAccounts();
    renderWithState(makeNotifier(accounts, sofia), <SceltaProfiloView notifier={makeNotifier(accounts, sofia)} />);
    expect(await screen.findByText('SCELTA PROFILO')).toBeInTheDocument();
    const cards = screen.getAllByTestId('card-profilo-alunno');
    // The selected profile leads, and the other account's two profiles follow in their stored
    // order.
    expect(cards.map((c) => c.querySelector('.card-profilo-figlio')!.textContent)).toEqual(['BIANCHI SOFIA', 'ROSSI GIULIA', 'ROSSI LUCA']);
    expect(within(cards[0]).getByText('IN USO')).toBeInTheDocument();
  });

  test('the back action leaves the chooser where it is', async () => {
    const { accounts, sofia } = twoAccounts();
    const notifier = makeNotifier(accounts, sofia);
    renderWithState(notifier, <SceltaProfiloView notifier={notifier} />);
    await screen.findByText('SCELTA PROFILO');
    let taken = false;
    act(() => {
      taken = dispatchBack();
    });
    // True means that a handler took the back action. The mocked minimiseApp does nothing, so the
    // chooser must still be on screen afterwards.
    expect(taken).toBe(true);
    expect(minimiseApp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('SCELTA PROFILO')).toBeVisible();
  });

  test('with no profile stored the welcome page takes the screen', async () => {
    const notifier = makeNotifier(new Map());
    renderWithState(notifier, <SceltaProfiloView notifier={notifier} />);
    expect(await screen.findByTestId('main-view-primo-accesso')).toBeInTheDocument();
    // The page puts its texts in upper case in code, not by style, so the query has to use the
    // capitals.
    expect(screen.getByText('CIAO!')).toBeInTheDocument();
    expect(screen.queryByText('SCELTA PROFILO')).toBeNull();
  });

  test('an expired session of the selected account: the dialog shows 300 ms after opening, once however often the chooser rebuilds', async () => {
    // Installed before rendering, so that the chooser's delay is scheduled on the fake clock.
    vi.useFakeTimers();
    const { accounts, sofia } = twoAccounts({ isRepeatLogin: true });
    const notifier = makeNotifier(accounts, sofia);
    renderWithState(notifier, <Rerenderable notifier={notifier} />);
    // Stops one millisecond short of the delay; the single millisecond added next then pins the
    // opening to exactly 300.
    await act(async () => vi.advanceTimersByTimeAsync(299));
    expect(screen.queryByText(dialogText)).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(screen.getAllByText(dialogText)).toHaveLength(1);
    // Each rebuild is followed by 400 ms, longer than the 300 ms delay, so a dialog scheduled
    // again by a rebuild would have time to appear as a second match.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByText(/^rebuild/));
      await act(async () => vi.advanceTimersByTimeAsync(400));
    }
    expect(screen.getAllByText(dialogText)).toHaveLength(1);
  });

  // The first row has the same isRepeatLogin flag as the test above and differs by its bearer, so
  // the flag alone must not open the dialog. The second row leaves both unset.
  test.each([
    ['logged out by the user', { isRepeatLogin: true, bearer: 'YYYY' }],
    ['with a working session', {}],
  ])('no dialog for an account %s', async (_name, spec) => {
    vi.useFakeTimers();
    const { accounts, sofia } = twoAccounts(spec);
    const notifier = makeNotifier(accounts, sofia);
    renderWithState(notifier, <SceltaProfiloView notifier={notifier} />);
    // Well past the 300 ms delay, so the dialog is absent and not merely late.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText(dialogText)).toBeNull();
  });

  test('"+" clears the selection and starts a login of a new account', async () => {
    const doLogin = vi.spyOn(OAuthUtil, 'doLogin').mockResolvedValue(undefined);
    const { accounts, sofia } = twoAccounts();
    const notifier = makeNotifier(accounts, sofia);
    renderWithState(notifier, <SceltaProfiloView notifier={notifier} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Aggiungi profilo' }));
    expect(notifier.profiloCorrente).toBeNull();
    expect(doLogin).toHaveBeenCalledTimes(1);
    // One argument means the context alone: no profile is passed, unlike the repeated login
    // further down, which names the profile it is for.
    expect(doLogin.mock.calls[0]).toHaveLength(1);
  });

  test('"+" of a developer build opened by a link opens the environment chooser and starts no login', async () => {
    const doLogin = vi.spyOn(OAuthUtil, 'doLogin').mockResolvedValue(undefined);
    // With no accounts the welcome page is shown, and its "+" calls the same aggiungiAccount as
    // the chooser's.
    const notifier = makeNotifier(new Map());
    notifier.openedByLink = true;
    const { container } = renderWithState(notifier, <SceltaProfiloView notifier={notifier} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Aggiungi profilo' }));
    expect(await screen.findByText('SCEGLI AMBIENTE')).toBeInTheDocument();
    // The depth of 2 shows that the environment chooser was pushed on top and did not replace the
    // page below.
    expect(container.querySelector('.mivra-navigator')).toHaveAttribute('data-depth', '2');
    expect(doLogin).not.toHaveBeenCalled();
  });
});

describe('MivraAlertRepeatLogin', () => {
  test('"Login" closes at once and logs the account in again 300 ms later', async () => {
    const doLogin = vi.spyOn(OAuthUtil, 'doLogin').mockResolvedValue(undefined);
    vi.useFakeTimers();
    const { accounts, sofia } = twoAccounts({ isRepeatLogin: true });
    const notifier = makeNotifier(accounts, sofia);
    renderWithState(notifier, <SceltaProfiloView notifier={notifier} />);
    // Brings the dialog up, since it opens 300 ms after the chooser.
    await act(async () => vi.advanceTimersByTimeAsync(300));
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    // Checked before the clock moves again, so closing does not wait for the login's own delay.
    expect(screen.queryByText(dialogText)).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(299));
    expect(doLogin).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    // The selected profile goes along with the call, which makes this a login for the existing
    // account and not for a new one.
    expect(doLogin).toHaveBeenCalledWith(expect.anything(), { profiloCorrente: sofia });
  });

  test('"Offline" selects the profile with its cached data; the close icon does nothing else', async () => {
    // Spied on the prototype, so a call on any instance of the class is caught, whichever code
    // created it.
    const seleziona = vi.spyOn(ProfiliUtil.prototype, 'selezionaProfilo').mockResolvedValue(undefined);
    vi.useFakeTimers();
    const { accounts, sofia } = twoAccounts({ isRepeatLogin: true });
    const notifier = makeNotifier(accounts, sofia);
    renderWithState(notifier, <SceltaProfiloView notifier={notifier} />);
    await act(async () => vi.advanceTimersByTimeAsync(300));
    fireEvent.click(screen.getByRole('button', { name: 'Offline' }));
    // Moves the clock by nothing but lets pending promises and zero-delay timers run, so the
    // selection has been called before it is counted.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(seleziona).toHaveBeenCalledTimes(1);
    expect(seleziona.mock.calls[0][0]).toBe(sofia);
    // The dialog is still open after "Offline" here, so the close icon can be pressed too; the
    // count staying at 1 shows that closing selects nothing.
    const dialog = screen.getByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Chiudi' }));
    expect(screen.queryByText(dialogText)).toBeNull();
    expect(seleziona).toHaveBeenCalledTimes(1);
  });
});
