/*
 * Tests the first-access form at two levels: the pure check and value-building functions on plain
 * objects, then the rendered screen with the sending method mocked. The table tests start from a
 * set of texts that passes and override only the fields each case is about. The screen tests fill
 * the fields by label, press "SALVA" and compare the arguments sent. Both levels cover the two
 * modes, first access and password reset.
 */
import { fireEvent, screen, within } from '@testing-library/react';

import { PASSWORD_HINT } from '../../../util/password_rule';
import { ProfiliUtil } from '../../../util/profili_util';
import { makeAccounts, makeNotifier } from '../../../widgets/profilo/test_support';
import {
  controllaPrimoAccesso,
  datiDaInviare,
  MSG_EMAIL_NON_CORRISPONDONO,
  MSG_PASSWORD_NON_CORRISPONDONO,
  PrimoAccessoView,
  type TestiPrimoAccesso,
} from './primo_accesso_view';
import { renderWithState } from '../../../test/render_with_state';

/**
 * Follows the password rule; the mismatch case uses a second password that follows it too, so that
 * only the comparison can fail.
 */
const VALIDA = 'Verdi.2027';
/**
 * The defaults pass every check when the stored e-mail equals the confirmation: both passwords are
 * the same and a null email means the stored one was left as it is.
 */
const testi = (t: Partial<TestiPrimoAccesso>): TestiPrimoAccesso => ({
  nuovoIdentificativo: '',
  password: VALIDA,
  conferma: VALIDA,
  email: null,
  confermaEmail: 'lucia@example.it',
  ...t,
});

describe('first-access checks', () => {
  const NV = 'Password non valida';
  // The expected triples are the errors for password, confirmation and e-mail confirmation. A
  // confirmation that breaks the rule gets the rule's message even when it also differs, because
  // the rule is checked first: "verdi" gives "Password non valida", while the valid "Verdi.2028"
  // gives the mismatch message.
  test.each([
    ['a valid pair and e-mails', {}, [null, null, null]],
    ['a password breaking the rule, equal confirmation', { password: 'abc', conferma: 'abc' }, [NV, NV, null]],
    ['a valid password, a valid but different confirmation', { conferma: 'Verdi.2028' }, [null, MSG_PASSWORD_NON_CORRISPONDONO, null]],
    ['a valid password, a confirmation breaking the rule', { conferma: 'verdi' }, [null, NV, null]],
    ['e-mails differing only in case and spaces', { email: ' Lucia@Example.IT ' }, [null, null, null]],
    ['the e-mail untouched, the stored one typed as confirmation', { email: null }, [null, null, null]],
    ['a confirmation never typed', { confermaEmail: null }, [null, null, MSG_EMAIL_NON_CORRISPONDONO]],
    ['a different e-mail', { confermaEmail: 'altra@example.it' }, [null, null, MSG_EMAIL_NON_CORRISPONDONO]],
  ] as const)('%s', (_name, t, [password, conferma, confermaEmail]) => {
    expect(controllaPrimoAccesso(testi(t), 'lucia@example.it', false)).toEqual({ password, conferma, confermaEmail });
  });

  test('reset mode checks no e-mail', () => {
    // The confirmation is null and would fail in first-access mode, so a null error shows that the
    // pair is skipped altogether.
    expect(controllaPrimoAccesso(testi({ confermaEmail: null }), 'x@example.it', true).confermaEmail).toBeNull();
  });

  // The identifier loses its outer spaces but the e-mail keeps its spaces and capitals. In reset
  // mode the typed identifier and e-mail are ignored in favour of the account's values.
  test.each([
    ['first access', false, testi({ nuovoIdentificativo: '  lucia.verdi ', email: ' Lucia@Example.IT ' }), { identificativo: 'lucia.verdi', password: VALIDA, email: ' Lucia@Example.IT ' }],
    ['first access, e-mail untouched', false, testi({}), { identificativo: '', password: VALIDA, email: 'stored@example.it' }],
    ['reset mode', true, testi({ nuovoIdentificativo: 'ignored', email: 'ignored@example.it' }), { identificativo: 'verdi.primo', password: VALIDA, email: 'stored@example.it' }],
  ])('%s sends the right values', (_name, reset, t, expected) => {
    expect(datiDaInviare(t, { username: ' verdi.primo ', email: 'stored@example.it' }, reset)).toEqual(expected);
  });
});

/**
 * The reset option turns on exactly one of the two account flags, which selects the mode of the
 * screen. Leaving nominativo out gives a default name, while an explicit null is kept to test the
 * fallback.
 */
function setup(opts: { reset?: boolean; nominativo?: string | null } = {}) {
  const accounts = makeAccounts([
    {
      id: 'MIIC8F400Q_verdi.primo',
      nominativo: opts.nominativo === undefined ? 'VERDI LUCIA' : opts.nominativo,
      isPrimoAccesso: !opts.reset,
      isResetPassword: opts.reset ?? false,
      profili: [{ figlio: 'VERDI MARCO' }],
    },
  ]);
  const account = [...accounts.values()][0];
  // Set before rendering, because the view copies the e-mail only once, at its first build.
  account.email = 'lucia@example.it';
  const profilo = account.profili[0];
  // Spied on the prototype since the view creates a new ProfiliUtil for each sending, so there is
  // no instance to mock beforehand.
  const send = vi.spyOn(ProfiliUtil.prototype, 'modificaDatiPrimoAccesso').mockResolvedValue(undefined);
  renderWithState(makeNotifier(accounts, profilo), null, { routes: { '/primoaccesso': PrimoAccessoView }, initialRoute: '/primoaccesso', initialArgs: profilo });
  return { send, profilo };
}

/**
 * Replaces the whole value of the field in one change event instead of typing key by key.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
const salva = () => fireEvent.click(screen.getByRole('button', { name: 'SALVA' }));

// Gives the prototype its real method back, so the calls recorded in one test do not reach the
// next.
afterEach(() => vi.restoreAllMocks());

describe('PrimoAccessoView', () => {
  test('first-access mode: every field, the name, the identifier and the e-mail filled, passwords hidden', async () => {
    setup();
    expect(await screen.findByText('PRIMO ACCESSO')).toBeInTheDocument();
    expect(screen.getByLabelText('Nominativo Utente')).toHaveValue('VERDI LUCIA');
    // The field shows the user name alone, without the part of the account id before the
    // underscore.
    expect(screen.getByLabelText('Identificativo Utente')).toHaveValue('verdi.primo');
    expect(screen.getByLabelText('Nuovo Identificativo Utente')).toHaveValue('');
    expect(screen.getByLabelText('E-Mail')).toHaveValue('lucia@example.it');
    expect(screen.getByLabelText('Conferma E-Mail')).toHaveValue('');
    for (const label of ['Nuova Password', 'Conferma Password']) {
      expect(screen.getByLabelText(label)).toHaveAttribute('type', 'password');
      expect(screen.getByLabelText(label)).toHaveAttribute('autocomplete', 'new-password');
    }
    expect(screen.getByText(PASSWORD_HINT)).toBeInTheDocument();
  });

  test('reset mode: no new identifier nor e-mail fields; the user name and the stored e-mail are sent', async () => {
    const { send, profilo } = setup({ reset: true, nominativo: null });
    expect(await screen.findByText('RESET PASSWORD')).toBeInTheDocument();
    // The account has no name here, so the profile's own name is shown instead.
    expect(screen.getByLabelText('Nominativo Utente')).toHaveValue('VERDI MARCO');
    for (const label of ['Nuovo Identificativo Utente', 'E-Mail', 'Conferma E-Mail']) expect(screen.queryByLabelText(label)).toBeNull();
    type('Nuova Password', VALIDA);
    type('Conferma Password', VALIDA);
    salva();
    // The user name comes from the account and not from a field, as reset mode has no field to
    // change it.
    expect(send).toHaveBeenCalledWith(expect.anything(), 'verdi.primo', VALIDA, 'lucia@example.it', profilo);
  });

  test('failed checks show under their fields and send nothing', async () => {
    const { send } = setup();
    await screen.findByText('PRIMO ACCESSO');
    type('Nuova Password', 'abc');
    type('Conferma Password', 'abc');
    salva();
    // The two equal "abc" texts each break the rule, so both show the rule's message and not the
    // mismatch one; the e-mail confirmation was never typed and fails as well. The alerts come in
    // the order of the fields.
    const errors = screen.getAllByRole('alert').map((a) => a.textContent);
    expect(errors).toEqual(['Password non valida', 'Password non valida', MSG_EMAIL_NON_CORRISPONDONO]);
    expect(send).not.toHaveBeenCalled();
  });

  test('an eye shows only its own field; the edited e-mail stays', async () => {
    const { send, profilo } = setup();
    await screen.findByText('PRIMO ACCESSO');
    type('E-Mail', 'Nuova@Example.it ');
    // Both password fields have a button named "Mostra password", so the search is limited to the
    // field that holds the confirmation.
    const conferma = screen.getByLabelText('Conferma Password').closest('.form-password-field')!;
    fireEvent.click(within(conferma as HTMLElement).getByRole('button', { name: 'Mostra password' }));
    expect(screen.getByLabelText('Conferma Password')).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText('Nuova Password')).toHaveAttribute('type', 'password');
    expect(screen.getByLabelText('E-Mail')).toHaveValue('Nuova@Example.it ');
    type('Nuovo Identificativo Utente', ' lucia.verdi ');
    type('Nuova Password', VALIDA);
    type('Conferma Password', VALIDA);
    type('Conferma E-Mail', 'nuova@example.it');
    salva();
    // The e-mail has a capital and a trailing space that its confirmation lacks; the comparison
    // ignores both, so no error shows.
    expect(screen.queryAllByRole('alert')).toEqual([]);
    // The same e-mail is sent with its capital and trailing space, while the new identifier
    // arrives trimmed.
    expect(send).toHaveBeenCalledWith(expect.anything(), 'lucia.verdi', VALIDA, 'Nuova@Example.it ', profilo);
  });
});
