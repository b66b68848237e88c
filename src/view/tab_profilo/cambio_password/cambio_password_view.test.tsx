/*
 * Drives the password change screen through its labels and buttons, with the server call replaced
 * by a spy that answers true or false. setup opens the screen by a push from a small menu page, so
 * the profile arrives as the route argument and there is a page to return to when the screen
 * closes itself. The cases follow a save through failed local checks, a refusal and a success with
 * its delayed closing; the others cover the eye buttons, the date text and opening without a
 * profile.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';

import { useNavigator } from '../../../platform/navigation/navigator';
import { ProfiliUtil } from '../../../util/profili_util';
import { makeAccounts, makeNotifier } from '../../../widgets/profilo/test_support';
import { CambioPasswordView, CHIUSURA_DOPO_MS, dataUltimoCambio } from './cambio_password_view';
import { renderWithState } from '../../../test/render_with_state';
import { USERS } from '../../../../sim/test_helpers';

/**
 * Must satisfy the new-password rule: the mismatch cases expect the confirmation message alone,
 * and the sending cases would otherwise stop before the spy.
 */
const VALIDA = 'Nuova.2027';

/**
 * The spy sits on the prototype because the screen creates its own ProfiliUtil at each save. It
 * must be in place before SALVA is pressed.
 */
function setup(answer: boolean, datPassword: string | null = '2026-09-02') {
  const accounts = makeAccounts([{ id: USERS.mario.accountId, profili: [{ figlio: 'ROSSI GIULIA' }] }]);
  const profilo = [...accounts.values()][0].profili[0];
  profilo.account!.datPassword = datPassword;
  const send = vi.spyOn(ProfiliUtil.prototype, 'cambioPassword').mockResolvedValue(answer);
  function Menu() {
    const nav = useNavigator();
    return (
      <button type="button" onClick={() => void nav.pushNamed('/cambiopassword', profilo)}>
        apri
      </button>
    );
  }
  const { container } = renderWithState(makeNotifier(accounts, profilo), <Menu />, { routes: { '/cambiopassword': CambioPasswordView } });
  fireEvent.click(screen.getByRole('button', { name: 'apri' }));
  return { send, profilo, container };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
/**
 * Gives the messages in page order, so the new-password one comes before the confirmation one when
 * both show.
 */
const errors = () => screen.queryAllByRole('alert').map((a) => a.textContent);
/**
 * The async act waits for the promise steps started by the click, so the marks and texts can be
 * checked right after it.
 */
const salva = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'SALVA' })));

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('CambioPasswordView', () => {
  // The two checks are independent, which the last two rows show: equal but invalid texts give one
  // message, invalid and different texts give both. Case and trailing spaces count as differences,
  // so the confirmation is compared exactly as typed.
  test.each([
    ['valid, different confirmation', VALIDA, 'Nuova.2028', ['la password non coincide']],
    ['valid, confirmation differing in case', VALIDA, 'nUOVA.2027', ['la password non coincide']],
    ['valid, confirmation with a trailing space', VALIDA, `${VALIDA} `, ['la password non coincide']],
    ['invalid, equal confirmation', 'nuova', 'nuova', ['nuova password non valida']],
    ['invalid, different confirmation', 'nuova', 'altra', ['nuova password non valida', 'la password non coincide']],
  ])('%s: the marks show and nothing is sent', async (_name, nuova, conferma, shown) => {
    const { send } = setup(true);
    await screen.findByText('CAMBIO PASSWORD');
    type('Nuova Password', nuova);
    type('Conferma Password', conferma);
    await salva();
    expect(errors()).toEqual(shown);
    expect(send).not.toHaveBeenCalled();
    expect(field('Nuova Password')).toHaveValue(nuova);
  });

  test('the old password is not checked; a refusal clears the marks and keeps the texts', async () => {
    const { send, profilo } = setup(false);
    await screen.findByText('CAMBIO PASSWORD');
    type('Nuova Password', 'x');
    await salva();
    // The confirmation is still empty here, so the one-letter password fails the rule and also
    // differs from it: two marks.
    expect(errors()).toHaveLength(2);
    type('Nuova Password', VALIDA);
    type('Conferma Password', VALIDA);
    await salva();
    // The empty second argument is the old password, passed on as it stands. The spy answers
    // false, so the marks are recomputed as clear while the fields are not emptied.
    expect(send).toHaveBeenCalledWith(expect.anything(), '', VALIDA, VALIDA, profilo);
    expect(errors()).toEqual([]);
    expect(field('Conferma Password')).toHaveValue(VALIDA);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('success: the card, empty fields, today as the last change, and the screen closes two seconds later', async () => {
    // Late in the day: the date shown is the one of the change, whatever the hour of the run.
    vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date(2026, 11, 21, 23, 0) });
    setup(true);
    await screen.findByText('CAMBIO PASSWORD');
    expect(screen.getByTestId('data-ultimo-cambio')).toHaveTextContent('02-09-2026');
    type('Vecchia Password', 'Rossi.2026');
    type('Nuova Password', VALIDA);
    type('Conferma Password', VALIDA);
    await salva();
    const card = await screen.findByRole('dialog');
    expect(within(card).getByText('Password modificata con successo')).toBeInTheDocument();
    for (const label of ['Vecchia Password', 'Nuova Password', 'Conferma Password']) expect(field(label)).toHaveValue('');
    expect(screen.getByTestId('data-ultimo-cambio')).toHaveTextContent('21-12-2026');
    // Stops 100 ms short of the 2000 ms delay; the next step of 200 ms goes past it. The margin
    // leaves some room for real time that also moves the clock.
    await act(async () => vi.advanceTimersByTime(CHIUSURA_DOPO_MS - 100));
    expect(screen.queryByTestId('cambio-password-view')).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(200));
    await waitFor(() => expect(screen.queryByTestId('cambio-password-view')).toBeNull());
    // The card outlives the screen: the pop removes the password page and leaves the dialog open.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  test('an eye shows only its own field and keeps every text', async () => {
    setup(true);
    await screen.findByText('CAMBIO PASSWORD');
    type('Vecchia Password', 'a');
    type('Nuova Password', 'b');
    // Each password field has its own eye button with the same label, so the search is narrowed to
    // the wrapper of this one.
    const nuova = field('Nuova Password').closest('.form-password-field') as HTMLElement;
    fireEvent.click(within(nuova).getByRole('button', { name: 'Mostra password' }));
    expect(field('Nuova Password')).toHaveAttribute('type', 'text');
    expect(field('Vecchia Password')).toHaveAttribute('type', 'password');
    expect(field('Vecchia Password')).toHaveAttribute('autocomplete', 'current-password');
    expect(field('Vecchia Password')).toHaveValue('a');
    expect(field('Nuova Password')).toHaveValue('b');
  });

  // A missing date and an unreadable one must both end as a dash, without an exception reaching
  // the screen.
  test.each([
    ['2026-09-02', '02-09-2026'],
    [null, '-'],
    ['non una data', '-'],
  ])('last change %j shows %j', (dat, shown) => {
    const [account] = makeAccounts([{ id: 'A_b', profili: [] }]).values();
    account.datPassword = dat;
    expect(dataUltimoCambio(account)).toBe(shown);
  });

  test('opened without an argument it only says "Si è verificato un errore"', async () => {
    const accounts = makeAccounts([]);
    // Starting directly on the route means no push has supplied a profile, which leads to the
    // screen's early return.
    renderWithState(makeNotifier(accounts), null, { routes: { '/cambiopassword': CambioPasswordView }, initialRoute: '/cambiopassword' });
    expect(await screen.findByText('Si è verificato un errore')).toBeInTheDocument();
    expect(screen.queryByText('CAMBIO PASSWORD')).toBeNull();
  });
});
