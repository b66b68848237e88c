/*
 * Checks what the contacts form hands to modificaPrenotazione and which field it shows for the
 * person. mount renders the whole DettaglioPrenotazioneView with the form already open, and the
 * spy set in beforeEach takes the place of the real save, so the tests read its recorded
 * arguments. The notifier and the spy are module variables renewed before every test, and mount
 * relies on the notifier being there.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { PrenotazioneModel } from '../../model/ricevimento/prenotazione_model';
import { NotifierProvider } from '../../notifier/provider';
import { PrenotazioneNotifier } from '../../notifier/ricevimento/prenotazione_notifier';
import { GenitoreAlunno, RicevimentoNotifier } from '../../notifier/ricevimento/ricevimento_notifier';
import { installMemoryKvStore } from '../../platform/kv_store';
import { makeAccounts, makeNotifier, renderWithState } from '../../widgets/profilo/test_support';
import { DettaglioPrenotazioneView } from './dettaglio_prenotazione_view';
import { PUPILS, USERS } from '../../../sim/test_helpers';

// What the contacts edit form sends: the booking's values, "" for a missing one left untouched,
// what the user typed (kept across rebuilds), trimmed.

let prenotazione: PrenotazioneNotifier;
let modifica: ReturnType<typeof vi.spyOn>;

/**
 * The account's nominativo decides the field for the person: a name gives the read-only text, null
 * the chooser.
 */
function mount(b: PrenotazioneModel, nominativo: string | null = 'ROSSI MARIO') {
  const accounts = makeAccounts([{ id: USERS.mario.accountId, nominativo, profili: [{ figlio: PUPILS.giulia.figlio }] }]);
  const app = makeNotifier(accounts, accounts.get(USERS.mario.accountId)!.profili[0]!);
  const ricevimento = new RicevimentoNotifier();
  // The booked person G1001 stands second, so a chooser that simply took the first entry would
  // fail the preselection test.
  ricevimento.genitori = [new GenitoreAlunno('ROSSI GIULIA', 'A44110'), new GenitoreAlunno('ROSSI MARIO', 'G1001')];
  prenotazione.setPrenotazione(b);
  prenotazione.mostraForm = true;
  renderWithState(
    app,
    <NotifierProvider notifiers={[ricevimento, prenotazione]}>
      <DettaglioPrenotazioneView />
    </NotifierProvider>,
  );
}

const booking = (init: Partial<PrenotazioneModel>) =>
  new PrenotazioneModel({ pk: 'PR1', genitore: 'ROSSI MARIO', pkGenitore: 'G1001', dataDisponibilita: '2027-01-14', ...init });

beforeEach(() => {
  installMemoryKvStore();
  prenotazione = new PrenotazioneNotifier();
  modifica = vi.spyOn(prenotazione, 'modificaPrenotazione').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

const salva = () => fireEvent.click(screen.getByRole('button', { name: 'SALVA MODIFICHE' }));

test.each([
  ['a missing e-mail and phone left untouched are sent as ""', { telefono: null, email: null }, '', ''],
  ['the booking\'s own values', { telefono: '347 1234567', email: 'mario.rossi@example.it' }, 'mario.rossi@example.it', '347 1234567'],
])('%s', async (_name, init, email, telefono) => {
  mount(booking(init));
  salva();
  await waitFor(() => expect(modifica).toHaveBeenCalledTimes(1));
  // Argument 0 is the context and 6 the profile; slice(1, 6) keeps name, person key, booking key,
  // e-mail and phone, in that order.
  expect(modifica.mock.calls[0]!.slice(1, 6)).toEqual(['ROSSI MARIO', 'G1001', 'PR1', email, telefono]);
});

test('what was typed survives a rebuild and is sent trimmed; an erased phone is sent empty', async () => {
  mount(booking({ telefono: '347 1234567', email: 'mario.rossi@example.it' }));
  fireEvent.change(await screen.findByRole('textbox', { name: 'Email' }), { target: { value: '  nuova@example.it ' } });
  fireEvent.change(screen.getByRole('textbox', { name: 'Telefono' }), { target: { value: '' } });
  // Asks for a redraw between typing and saving; the blanks must still be in the field afterwards,
  // since trimming happens on save.
  prenotazione.notifyListeners();
  await waitFor(() => expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue('  nuova@example.it '));
  salva();
  await waitFor(() => expect(modifica).toHaveBeenCalledTimes(1));
  // Positions 4 and 5 are e-mail and phone: the blanks around the address are gone, and the erased
  // phone is '' and not the booking's old number.
  expect(modifica.mock.calls[0]!.slice(4, 6)).toEqual(['nuova@example.it', '']);
});

test('a parent\'s account shows its own name read-only; another account chooses, starting from the booked person', async () => {
  mount(booking({}));
  expect(await screen.findByRole('textbox', { name: 'Genitore' })).toHaveAttribute('readonly');
});

test('a pupil\'s account gets the chooser with the booked person preselected', async () => {
  mount(booking({}), null);
  expect(await screen.findByRole('button', { name: 'Genitore: ROSSI MARIO' })).toBeTruthy();
});
