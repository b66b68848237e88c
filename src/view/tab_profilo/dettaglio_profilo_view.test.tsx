/*
 * Checks the profile detail screen for the account's different states, from the normal menu to the
 * pending first-access and reset cards. A small destination component stands behind the menu and
 * first-access routes, printing the route it was opened on and the profile it received, so
 * navigation is verified through visible text. Removal goes through replaced profile actions,
 * which lets the test inspect the arguments without deleting an account. The token abbreviation is
 * also tested on its own, at its length limits.
 */
import { fireEvent, screen, within } from '@testing-library/react';

import { useNavigator, useRouteArgs, useRouteName } from '../../platform/navigation/navigator';
import type { ProfiloModel } from '../../model/profilo_model';
import { makeAccounts, makeNotifier, renderWithState } from '../../widgets/profilo/test_support';
import { abbreviaToken, DettaglioProfiloView } from './dettaglio_profilo_view';
import { setProfiliActions, type ProfiliActions } from './profili_actions';
import { USERS } from '../../../sim/test_helpers';

/**
 * The button's text reports both route name and profile, so one text lookup proves the two
 * together. Clicking it pops the route, which lets a test go back to the menu.
 */
function Pushed() {
  const profilo = useRouteArgs<ProfiloModel>();
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop()}>{`aperto ${useRouteName()} con ${profilo?.figlio}`}</button>;
}

const routes = {
  '/dettaglio_profilo': DettaglioProfiloView,
  '/datianagraficiprofilo': Pushed,
  '/cambiopassword': Pushed,
  '/notifiche': Pushed,
  '/impostazioni': Pushed,
  '/primoaccesso': Pushed,
};

function open(flags: { isPrimoAccesso?: boolean; isResetPassword?: boolean } = {}, versione = '1.0.0', clientID: string | null = null) {
  // The account has two profiles and the first one is opened, so "ROSSI GIULIA" in a destination
  // shows that the selected profile was passed on.
  const accounts = makeAccounts([
    { id: USERS.mario.accountId, ...flags, profili: [{ figlio: 'ROSSI GIULIA' }, { figlio: 'ROSSI LUCA' }] },
  ]);
  const profilo = [...accounts.values()][0].profili[0];
  const notifier = makeNotifier(accounts, profilo);
  // Must be set before rendering, because the view computes the abbreviated token from it while it
  // renders.
  notifier.clientID = clientID;
  renderWithState(notifier, null, { routes, initialRoute: '/dettaglio_profilo', initialArgs: { profilo, versione } });
  return { notifier, profilo, accounts };
}

// The replaced actions are held outside the component tree, so they are reset after each test to
// keep a mock from reaching the next one.
afterEach(() => setProfiliActions(null));

describe('DettaglioProfiloView', () => {
  // The last row sets both flags: reset wins over first access in the title as well as in the
  // card.
  test.each([
    [{}, 'DETTAGLIO PROFILO', null],
    [{ isPrimoAccesso: true }, 'PRIMO ACCESSO', 'Cambio dati primo accesso'],
    [{ isResetPassword: true }, 'RESET PASSWORD', 'Reset password'],
    [{ isPrimoAccesso: true, isResetPassword: true }, 'RESET PASSWORD', 'Reset password'],
  ])('account %o: title %s, pending card %s', async (flags, title, pending) => {
    open(flags);
    expect(await screen.findByText(title)).toBeInTheDocument();
    if (pending === null) {
      expect(screen.getByRole('button', { name: 'Dati anagrafici' })).toBeInTheDocument();
      // Removal is offered here with a pending step alone; a normal account gets the menu instead.
      expect(screen.queryByText('Rimuovi profilo')).toBeNull();
    } else {
      expect(screen.getByText(pending)).toBeInTheDocument();
      expect(screen.getByText('Rimuovi profilo')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Dati anagrafici' })).toBeNull();
    }
  });

  test('the four menu rows in order, each pushing its route with the profile', async () => {
    open();
    const labels = ['Dati anagrafici', 'Cambio Password', 'Notifiche', 'Gestione'];
    // The anchored pattern admits nothing but the four exact names, and the matches come in
    // document order, so comparing their texts also checks the order of the rows.
    const rows = await screen.findAllByRole('button', { name: new RegExp(`^(${labels.join('|')})$`) });
    expect(rows.map((r) => r.textContent)).toEqual(labels);
    const expected = ['/datianagraficiprofilo', '/cambiopassword', '/notifiche', '/impostazioni'];
    for (const [i, label] of labels.entries()) {
      fireEvent.click(screen.getByRole('button', { name: label }));
      // Clicking the destination goes back, so the next round finds the menu again.
      fireEvent.click(await screen.findByText(`aperto ${expected[i]} con ROSSI GIULIA`));
    }
  });

  test('a pending card opens the first access with the profile', async () => {
    open({ isPrimoAccesso: true });
    fireEvent.click(await screen.findByText('Cambio dati primo accesso'));
    expect(await screen.findByText('aperto /primoaccesso con ROSSI GIULIA')).toBeInTheDocument();
  });

  test('"Rimuovi profilo" asks first; its "Rimuovi" removes the account, the close icon leaves it', async () => {
    // Resolves at once, without removing anything or notifying, so just the call itself is under
    // test.
    const eliminaAccount = vi.fn<ProfiliActions['eliminaAccount']>(async () => undefined);
    setProfiliActions({ eliminaAccount, logout: vi.fn(), eliminaDatiProfilo: vi.fn() });
    const { notifier, profilo, accounts } = open({ isResetPassword: true });
    fireEvent.click(await screen.findByText('Rimuovi profilo'));
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Sei sicuro di procedere con la cancellazione?')).toBeInTheDocument();
    expect(within(dialog).queryByText('ANNULLA')).toBeNull();
    // Closing through the icon must not run the action, which is why the mock is checked before
    // the dialog is opened a second time.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Chiudi' }));
    expect(eliminaAccount).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Rimuovi profilo'));
    dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'RIMUOVI' }));
    expect(eliminaAccount).toHaveBeenCalledTimes(1);
    // The first argument, the UI context, is skipped. The others are compared by identity: the
    // action must get the very same account map, notifier and profile, not copies.
    const [, accountsGiven, notifierGiven, profiloGiven] = eliminaAccount.mock.calls[0];
    expect(accountsGiven).toBe(accounts);
    expect(notifierGiven).toBe(notifier);
    expect(profiloGiven).toBe(profilo);
    // The dialog hands its own context to the notifier while it is open, and this shows that the
    // hand-over took place.
    expect(notifier.dialogContext).not.toBeNull();
  });

  test('the footer: the version only when known, the abridged push token, the two links', async () => {
    // The token has 4 + 143 + 5 = 152 characters, of which "aaaa" and "zzzzz" must remain. The
    // empty version suppresses its line.
    open({}, '', 'a'.repeat(4) + 'x'.repeat(143) + 'zzzzz');
    expect(await screen.findByText('FB: aaaa - zzzzz')).toBeInTheDocument();
    expect(screen.queryByText(/^Versione:/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Termini di servizio' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Pagina di supporto' })).toBeInTheDocument();
  });

  test('opened with a version: "Versione: " and the version', async () => {
    open({}, '2.4.1');
    expect(await screen.findByText('Versione: 2.4.1')).toBeInTheDocument();
  });
});

describe('abbreviaToken', () => {
  // Five characters is the shortest accepted length. There the two pieces overlap: "abcde" gives
  // "abcd" and "abcde", while the four characters of "abcd" give null.
  test.each([
    [null, null],
    ['', null],
    ['abcd', null],
    ['abcde', 'FB: abcd - abcde'],
    ['0123456789', 'FB: 0123 - 56789'],
  ])('%s gives %s', (token, text) => {
    expect(abbreviaToken(token)).toBe(text);
  });
});
