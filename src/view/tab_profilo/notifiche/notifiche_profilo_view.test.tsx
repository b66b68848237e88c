/*
 * Checks the notification switches against both the profile in memory and the accounts read back
 * from storage. The setup helper renders the screen for the first of two profiles in one account,
 * so a test can also see that the second is left alone. The options decide which switches may
 * change, while the stored push values decide their position. Both stores are replaced by
 * in-memory ones before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';

import { installMemoryKvStore } from '../../../platform/kv_store';
import { installMemorySecureStore } from '../../../platform/secure_store';
import { SharedPreferenceUtil } from '../../../util/shared_preference_util';
import { makeAccounts, makeNotifier } from '../../../widgets/profilo/test_support';
import { MSG_NOTIFICA_NON_DISPONIBILE, NotificheProfiloView } from './notifiche_profilo_view';
import { renderWithState } from '../../../test/render_with_state';
import { USERS } from '../../../../sim/test_helpers';

/**
 * Options for the six rows that depend on the school; the other three rows have none and can
 * change without it.
 */
const TUTTE = {
  VALUTAZIONI_GIORNALIERE: true,
  ASSENZE_PER_DATA: true,
  NOTE_DISCIPLINARI: true,
  PROMEMORIA_CLASSE: true,
  COMPITI_ASSEGNATI: true,
  VALUTAZIONI_PERIODICHE: true,
};

/**
 * A null notifichePush stands for a profile whose switches were never touched. The second profile
 * gets the same options but no push values.
 */
function setup(opzioni: Record<string, boolean>, notifichePush: Record<string, boolean> | null = null) {
  const accounts = makeAccounts([
    { id: USERS.mario.accountId, profili: [{ figlio: 'ROSSI GIULIA', opzioni, notifichePush }, { figlio: 'ROSSI LUCA', opzioni }] },
  ]);
  const account = [...accounts.values()][0];
  const profilo = account.profili[0];
  renderWithState(makeNotifier(accounts, profilo), null, { routes: { '/notifiche': NotificheProfiloView }, initialRoute: '/notifiche', initialArgs: profilo });
  return { account, profilo, altro: account.profili[1] };
}

const interruttore = (name: string) => screen.findByRole('switch', { name });

beforeEach(() => {
  installMemoryKvStore();
  installMemorySecureStore();
});

describe('NotificheProfiloView', () => {
  test('nine switches in order, all on for a profile never changed', async () => {
    setup(TUTTE);
    await interruttore('VOTI GIORNALIERI');
    const switches = screen.getAllByRole('switch');
    // Comparing label and state as pairs in page order checks the sequence of the rows and their
    // default position together.
    expect(switches.map((s) => [s.getAttribute('aria-label'), s.getAttribute('aria-checked')])).toEqual(
      [
        'VOTI GIORNALIERI',
        'EVENTI APPELLO',
        'NOTE DISCIPLINARI',
        'PROMEMORIA',
        'COMPITI ASSEGNATI',
        'BACHECA (SCUOLA E ALUNNO)',
        'CONDIVISIONE DOCUMENTI',
        'VOTI SCRUTINI (GIUDIZI)',
        'RICEVIMENTO DOCENTI',
      ].map((l) => [l, 'true']),
    );
  });

  test.each([
    ['BACHECA (SCUOLA E ALUNNO)', 'BAC', 'BAL'],
    ['RICEVIMENTO DOCENTI', 'RIC', 'PRE'],
    ['VOTI SCRUTINI (GIUDIZI)', 'SCR', 'GIU'],
  ])('switching "%s" off stores false for %s and %s; the other profile keeps it on', async (label, code, companion) => {
    const { profilo, altro } = setup(TUTTE);
    const s = await interruttore(label);
    fireEvent.click(s);
    expect(s).toHaveAttribute('aria-checked', 'false');
    // The switch changes at once but the save runs in the background without being awaited, so the
    // stored values have to be polled.
    await waitFor(async () => {
      const [stored] = await SharedPreferenceUtil.getAccounts();
      expect(stored.profili[0].notifiche[code]).toBe(false);
      // The tap sets only the row's own code; the companion is false in the stored copy because
      // saving the account writes it too.
      expect(stored.profili[0].notifiche[companion]).toBe(false);
      expect(stored.profili[1].notifiche[code]).toBe(true);
    });
    expect(profilo.notifiche[code]).toBe(false);
    expect(altro.notifiche[code]).toBe(true);
  });

  test('without the option the switch is greyed at its stored value; a tap shows the notice and changes nothing', async () => {
    // Covers two ways of lacking an option, an explicit false and a key holding undefined: neither
    // equals true, so both rows are locked. The differing push values show that a locked switch
    // keeps its stored position, on or off.
    const { profilo } = setup({ ...TUTTE, VALUTAZIONI_GIORNALIERE: false, ASSENZE_PER_DATA: undefined as unknown as boolean }, { VOT: true, ASS: false });
    for (const [label, value] of [['VOTI GIORNALIERI', 'true'], ['EVENTI APPELLO', 'false']] as const) {
      const s = await interruttore(label);
      expect(s).toHaveAttribute('aria-disabled', 'true');
      fireEvent.click(s);
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText(MSG_NOTIFICA_NON_DISPONIBILE)).toBeInTheDocument();
      expect(s).toHaveAttribute('aria-checked', value);
      // The dialog must be gone before the next round, or the search for a single dialog could
      // find the old one.
      fireEvent.click(within(dialog).getByRole('button', { name: 'Chiudi' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    expect(profilo.notifichePush).toEqual({ VOT: true, ASS: false });
  });

  test('the always-changeable rows change whatever the options say', async () => {
    const { profilo } = setup({});
    // With no options at all these rows still change, because their option is null and the check
    // returns true before looking at the profile.
    for (const label of ['BACHECA (SCUOLA E ALUNNO)', 'CONDIVISIONE DOCUMENTI', 'RICEVIMENTO DOCENTI']) {
      fireEvent.click(await interruttore(label));
    }
    expect(screen.queryByRole('dialog')).toBeNull();
    // VOT was not tapped and still reads true, so creating the push values on the first change
    // does not switch the others off.
    expect(profilo.notifiche).toMatchObject({ BAC: false, CON: false, RIC: false, VOT: true });
  });
});
