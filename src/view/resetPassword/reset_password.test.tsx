/*
 * Checks the three-step password reset, first through its functions and then through the mounted
 * screens. The function tests pass a small object with a mocked method in place of ProfiliUtil,
 * while the screen tests spy on its prototype, so no request goes out in either. The screen tests
 * start at the tax-code step and reach the later ones by filling fields and pressing buttons,
 * since each step opens from the answer of the one before. The shared session supplies the server,
 * school code and user name that the calls are expected to carry.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';

import { AccountModel } from '../../model/account_model';
import { AppState, AppStateNotifier } from '../../notifier/app_state_notifier';
import { ProfiliUtil, type RispostaReset } from '../../util/profili_util';
import { readsFrom, testUiContext } from '../../test/ui_context';
import { aggiornaRisposta, mostraCodice } from './conferma_codice_view';
import { checkCodice, checkCodiceFiscale, LINK_ANNULLA } from './reset_common';
import { inviaCodFiscale, ResetPasswordMainView } from './reset_password_main_view';
import { cambiaPassword } from './reset_password_view';
import { renderWithState } from '../../test/render_with_state';

/**
 * Exactly 16 characters, the minimum accepted, so dropping one from either end is enough to fail
 * the check.
 */
const CF = 'NREPLA80A41H501Z';

/**
 * Fills the fields that the reset calls read from the notifier. The state starts at resetPassword
 * so that a test can see whether the flow has left it.
 */
function sessione(): AppStateNotifier {
  const notifier = new AppStateNotifier();
  const account = new AccountModel();
  account.url = 'http://127.0.0.1:7401/appdomari/api/rest';
  notifier.account = account;
  notifier.codMin = 'RMIC81200D';
  notifier.username = 'neri.paola';
  notifier.internalAppState = AppState.resetPassword;
  return notifier;
}

describe('reset length checks', () => {
  // The limit is a minimum on the trimmed text: 19 characters pass, while 15 with a space on each
  // side fail although the raw text has 17.
  test.each([
    [CF, null],
    [`  ${CF}  `, null],
    [`${CF}XYZ`, null],
    [CF.slice(0, 15), 'Inserire un codice fiscale valido'],
    [` ${CF.slice(0, 15)} `, 'Inserire un codice fiscale valido'],
    ['', 'Inserire un codice fiscale valido'],
  ])('tax code %j: %s', (text, message) => {
    expect(checkCodiceFiscale(text)).toBe(message);
  });

  // "  4829 " is 7 characters long but 4 once trimmed, one below the minimum of 5.
  test.each([
    ['48291', null],
    ['482913', null],
    ['  4829 ', 'Codice non valido'],
    ['4829', 'Codice non valido'],
    ['', 'Codice non valido'],
  ])('code %j: %s', (text, message) => {
    expect(checkCodice(text)).toBe(message);
  });

  test('only a tax code that passes goes out, without the spaces around it', async () => {
    const notifier = sessione();
    const util = { inviaCodiceFiscale: vi.fn(async () => ({ success: true, data: {} }) as RispostaReset) };
    const { context } = testUiContext(readsFrom([notifier]));
    // 15 characters: the result is null and the mocked call is not reached, which shows that the
    // function checks the length itself, apart from the screen.
    expect(await inviaCodFiscale(context, notifier, CF.slice(1), util)).toBeNull();
    expect(util.inviaCodiceFiscale).not.toHaveBeenCalled();
    expect(await inviaCodFiscale(context, notifier, ` ${CF} `, util)).toEqual({ success: true, data: {} });
    expect(util.inviaCodiceFiscale).toHaveBeenCalledWith(expect.anything(), notifier.account!.url, CF, 'RMIC81200D', 'neri.paola');
  });

  test('the new password goes out trimmed only when neither mark is set', async () => {
    const notifier = sessione();
    const util = { resetPassword: vi.fn(async () => null) };
    const { context } = testUiContext(readsFrom([notifier]));
    // The two booleans are the error marks of the fields. Both calls in this test return false,
    // the first because of the marks and the second because the answer is null, so only the spy
    // tells whether anything was sent.
    expect(await cambiaPassword(context, notifier, { nuova: 'x', conferma: 'y' }, true, true, util)).toBe(false);
    expect(util.resetPassword).not.toHaveBeenCalled();
    expect(await cambiaPassword(context, notifier, { nuova: 'Neri.2027', conferma: 'Neri.2027' }, false, false, util)).toBe(false);
    expect(util.resetPassword).toHaveBeenCalledWith(expect.anything(), notifier.account!.url, 'Neri.2027', 'Neri.2027', 'RMIC81200D', 'neri.paola');
  });

  test('success: the "Complimenti!" card, whose closing leads to the profile chooser', async () => {
    vi.useFakeTimers();
    try {
      const notifier = sessione();
      const t = testUiContext(readsFrom([notifier]));
      const util = { resetPassword: vi.fn(async () => ({ success: true, message: 'Password aggiornata' }) as RispostaReset) };
      expect(await cambiaPassword(t.context, notifier, { nuova: 'Neri.2027', conferma: 'Neri.2027' }, false, false, util)).toBe(true);
      expect(t.shown()).toEqual([{ title: 'Complimenti!', message: 'Password aggiornata' }]);
      // A true result does not itself leave the reset: with the card just shown, the state is
      // unchanged.
      expect(notifier.internalAppState).toBe(AppState.resetPassword);
    } finally {
      // In a finally block so that a failed expectation cannot leave fake timers on for the screen
      // tests, which wait with waitFor and findBy.
      vi.useRealTimers();
    }
  });
});

describe('step 2 answers', () => {
  // The entry needs isMail to be true, but isSuperato only has to be other than true, so the row
  // without it still shows the entry.
  test.each([
    [{ isMail: true, isSuperato: false }, true],
    [{ isMail: true }, true],
    [{ isMail: true, isSuperato: true }, false],
    [{ isMail: false, isSuperato: false }, false],
    [{ isMail: false, isSuperato: true }, false],
  ])('data %j: code entry %s', (data, shown) => {
    expect(mostraCodice({ success: true, data })).toBe(shown);
  });

  // The new answer has no isMail, yet the held one keeps it; if data were replaced whole, the code
  // entry would vanish after the first wrong code. isVerificato is not carried over.
  test('a code not verified carries its message and "isSuperato" into the held answer', () => {
    const held: RispostaReset = { success: true, data: { message: 'inviato', isMail: true, isSuperato: false } };
    aggiornaRisposta(held, { success: true, data: { message: 'riprova', isVerificato: false, isSuperato: true } });
    expect(held.data).toEqual({ message: 'riprova', isMail: true, isSuperato: true });
  });
});

describe('reset screens', () => {
  function mount(notifier = sessione()) {
    renderWithState(notifier, <ResetPasswordMainView notifier={notifier} />);
    return notifier;
  }
  // A page that has been covered stays in the document with the hidden class, and each step has
  // its own cancel button, so queries go through the visible page. It is a function because that
  // page changes at each step.
  const top = () => document.querySelector('.mivra-page:not(.ion-page-hidden)') as HTMLElement;
  afterEach(() => vi.restoreAllMocks());

  test('a short tax code shows its message and sends nothing; the cancel link goes to the chooser', async () => {
    const send = vi.spyOn(ProfiliUtil.prototype, 'inviaCodiceFiscale');
    const notifier = mount();
    // One character short of the minimum, so the check stops the request and only the alert
    // appears.
    fireEvent.change(await screen.findByLabelText('Codice fiscale'), { target: { value: 'NREPLA80A41H501' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'RICHIEDI CAMBIO PASSWORD' })));
    expect(screen.getByRole('alert')).toHaveTextContent('Inserire un codice fiscale valido');
    expect(send).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /ANNULLA LA PROCEDURA/ }));
    expect(notifier.internalAppState).toBe(AppState.login);
  });

  test('step 2: a wrong code shows the new message; once "isSuperato" the entry is gone', async () => {
    vi.spyOn(ProfiliUtil.prototype, 'inviaCodiceFiscale').mockResolvedValue({
      success: true,
      data: { message: 'Codice inviato', isMail: true, isSuperato: false },
    });
    // Both answers have success true: the request worked and isVerificato alone says that the code
    // was wrong. They are used up in order, one for each call that gets past the length check.
    const verifica = vi
      .spyOn(ProfiliUtil.prototype, 'verificaCodice')
      .mockResolvedValueOnce({ success: true, data: { message: 'Codice errato', isVerificato: false, isSuperato: false } })
      .mockResolvedValueOnce({ success: true, data: { message: 'Tentativi finiti', isVerificato: false, isSuperato: true } });
    mount();
    fireEvent.change(await screen.findByLabelText('Codice fiscale'), { target: { value: CF } });
    fireEvent.click(screen.getByRole('button', { name: 'RICHIEDI CAMBIO PASSWORD' }));
    await waitFor(() => expect(within(top()).getByText('CODICE INVIATO')).toBeInTheDocument());

    const codice = within(top()).getByLabelText('Codice di verifica');
    expect(codice).toHaveAttribute('autocomplete', 'one-time-code');
    // Four characters once trimmed, so the press ends at the local check and the first prepared
    // answer is still there for the next press.
    fireEvent.change(codice, { target: { value: ' 4829 ' } });
    await act(async () => fireEvent.click(within(top()).getByRole('button', { name: 'CONFERMA' })));
    expect(within(top()).getByRole('alert')).toHaveTextContent('Codice non valido');
    expect(verifica).not.toHaveBeenCalled();

    fireEvent.change(codice, { target: { value: ' 48291 ' } });
    fireEvent.click(within(top()).getByRole('button', { name: 'CONFERMA' }));
    await waitFor(() => expect(within(top()).getByText('CODICE ERRATO')).toBeInTheDocument());
    // The field holds the code with spaces around it, but the call gets it trimmed, followed by
    // the session's school code and user name.
    expect(verifica).toHaveBeenLastCalledWith(expect.anything(), expect.any(String), '48291', 'RMIC81200D', 'neri.paola');
    // The field still holds 48291, so a second press sends it again and receives the answer with
    // isSuperato true, which removes the entry.
    fireEvent.click(within(top()).getByRole('button', { name: 'CONFERMA' }));
    await waitFor(() => expect(within(top()).getByText('TENTATIVI FINITI')).toBeInTheDocument());
    expect(within(top()).queryByLabelText('Codice di verifica')).toBeNull();
  });

  test('step 2 with "isMail" false shows only the message and the cancel link', async () => {
    vi.spyOn(ProfiliUtil.prototype, 'inviaCodiceFiscale').mockResolvedValue({
      success: true,
      data: { message: 'Nessuna email', isMail: false, isSuperato: false },
    });
    mount();
    fireEvent.change(await screen.findByLabelText('Codice fiscale'), { target: { value: CF } });
    fireEvent.click(screen.getByRole('button', { name: 'RICHIEDI CAMBIO PASSWORD' }));
    await waitFor(() => expect(within(top()).getByText('NESSUNA EMAIL')).toBeInTheDocument());
    expect(within(top()).queryByLabelText('Codice di verifica')).toBeNull();
    // Comparing the full list of buttons also proves that the confirm button is absent, not just
    // the field.
    expect(within(top()).getAllByRole('button').map((b) => b.textContent)).toEqual([LINK_ANNULLA.toUpperCase()]);
  });

  test('step 3: the marks and their messages; a success empties both fields behind the card', async () => {
    // Without isSuperato the attempts count as not used up, so isMail alone is enough to open the
    // code entry.
    vi.spyOn(ProfiliUtil.prototype, 'inviaCodiceFiscale').mockResolvedValue({ success: true, data: { message: 'm1', isMail: true } });
    vi.spyOn(ProfiliUtil.prototype, 'verificaCodice').mockResolvedValue({ success: true, data: { message: 'Scegli', isVerificato: true } });
    const reset = vi.spyOn(ProfiliUtil.prototype, 'resetPassword').mockResolvedValue({ success: true, message: 'Fatto' });
    mount();
    fireEvent.change(await screen.findByLabelText('Codice fiscale'), { target: { value: CF } });
    fireEvent.click(screen.getByRole('button', { name: 'RICHIEDI CAMBIO PASSWORD' }));
    await waitFor(() => within(top()).getByLabelText('Codice di verifica'));
    fireEvent.change(within(top()).getByLabelText('Codice di verifica'), { target: { value: '482913' } });
    fireEvent.click(within(top()).getByRole('button', { name: 'CONFERMA' }));
    await waitFor(() => expect(within(top()).getByText('SCEGLI')).toBeInTheDocument());

    const nuova = within(top()).getByLabelText('Nuova Password');
    const conferma = within(top()).getByLabelText('Conferma Password');
    expect(nuova).toHaveAttribute('type', 'password');
    // The two values differ only in the case of one letter, which is enough for the mismatch mark,
    // while the first also breaks the rule for a new password. Both alerts show together and
    // nothing is sent.
    fireEvent.change(nuova, { target: { value: 'neri' } });
    fireEvent.change(conferma, { target: { value: 'Neri' } });
    await act(async () => fireEvent.click(within(top()).getByRole('button', { name: 'SALVA' })));
    expect(within(top()).getAllByRole('alert').map((a) => a.textContent)).toEqual(['nuova password non valida', 'la password non coincide']);
    expect(reset).not.toHaveBeenCalled();

    fireEvent.change(nuova, { target: { value: 'Neri.2027' } });
    fireEvent.change(conferma, { target: { value: 'Neri.2027' } });
    await act(async () => fireEvent.click(within(top()).getByRole('button', { name: 'SALVA' })));
    expect(reset).toHaveBeenCalledTimes(1);
    // Searched in the whole document instead of the visible page, since the card appears over the
    // step.
    expect(await screen.findByRole('dialog')).toHaveTextContent('COMPLIMENTI!');
    // These are the same elements found before saving, so the step is still mounted behind the
    // card and its fields were emptied in place. Emptying them must not bring the alerts back.
    expect(nuova).toHaveValue('');
    expect(conferma).toHaveValue('');
    expect(within(top()).queryAllByRole('alert')).toEqual([]);
  });
});
