/*
 * Drives the whole new-booking view with real notifiers, replacing only nuovaPrenotazione by a
 * spy, so each test checks what the form would send. Fresh notifiers are made before each test;
 * mount then fills them and renders, and the test acts through accessible roles and names. The
 * account's own name and the list of people are what vary between tests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { DocenteModel } from '../../model/docente/docente_model';
import { DisponibilitaModel } from '../../model/ricevimento/disponibilita_model';
import { NotifierProvider } from '../../notifier/provider';
import { PrenotazioneNotifier } from '../../notifier/ricevimento/prenotazione_notifier';
import { GenitoreAlunno, RicevimentoNotifier } from '../../notifier/ricevimento/ricevimento_notifier';
import { installMemoryKvStore } from '../../platform/kv_store';
import { NuovaPrenotazioneView } from '../../view/ricevimento_docenti/nuova_prenotazione_view';
import { makeAccounts, makeNotifier, renderWithState } from '../profilo/test_support';
import { MSG_NESSUN_GENITORE } from './form_recapiti_nuova_prenotazione';

let prenotazione: PrenotazioneNotifier;
let ricevimento: RicevimentoNotifier;
let nuova: ReturnType<typeof vi.spyOn>;

function mount(nominativo: string | null, genitori: GenitoreAlunno[]) {
  // With a name here the form shows the read-only field; with null it shows the drop-down.
  const accounts = makeAccounts([{ id: 'MIIC8F400Q_x', nominativo, profili: [{ figlio: 'ROSSI GIULIA' }] }]);
  const app = makeNotifier(accounts, accounts.get('MIIC8F400Q_x')!.profili[0]!);
  // Filled before rendering, so the first render already finds the people and the slot.
  ricevimento.genitori = genitori;
  // The null place, empty note and empty subject list are what the first test relies on for the
  // absent sections and the "()".
  ricevimento.disponibilitaSelezionata = new DisponibilitaModel({
    pk: 'S1', giorno: '2026-12-28', oraInizio: '09:00', oraFine: '09:30', numMax: 2, numPrenotazioni: 1,
    docente: new DocenteModel({ nome: 'CHIARA', cognome: 'FERRI', materie: [] }), desLuogoRicevimento: null, desNota: '',
  });
  renderWithState(
    app,
    <NotifierProvider notifiers={[ricevimento, prenotazione]}>
      <NuovaPrenotazioneView />
    </NotifierProvider>,
  );
}

/**
 * Replaces the field's whole text in one change event instead of key by key.
 */
const type = (name: string, value: string) => fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } });

beforeEach(() => {
  installMemoryKvStore();
  prenotazione = new PrenotazioneNotifier();
  ricevimento = new RicevimentoNotifier();
  // Resolves at once without booking anything; setGenitore stays real, so the person sent is the
  // one the form stored.
  nuova = vi.spyOn(prenotazione, 'nuovaPrenotazione').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

test('a parent\'s account books in the first person\'s name, read-only; no place or note sections, empty brackets', async () => {
  mount('ROSSI MARIO', [new GenitoreAlunno('ROSSI MARIO', 'G1001'), new GenitoreAlunno('ALTRO', 'G2')]);
  expect(await screen.findByRole('textbox', { name: 'Genitore' })).toHaveValue('ROSSI MARIO');
  expect(screen.queryByText('LUOGO')).toBeNull();
  expect(screen.queryByText('NOTE')).toBeNull();
  expect(screen.getByText('()')).toBeTruthy();
  type('Telefono', '333');
  type('Email', 'a@b.it');
  fireEvent.click(screen.getByRole('button', { name: 'PRENOTA' }));
  await waitFor(() => expect(nuova).toHaveBeenCalledTimes(1));
  // Leaves out argument 0, the context, and argument 5, the profile. Of the two people the first,
  // G1001, is sent, and email stands before telephone.
  expect(nuova.mock.calls[0]!.slice(1, 5)).toEqual([new GenitoreAlunno('ROSSI MARIO', 'G1001'), 'S1', 'a@b.it', '333']);
});

test('a pupil\'s account chooses the person; "Prenota" without a choice sends none', async () => {
  mount(null, [new GenitoreAlunno('ROSSI GIULIA', 'A44110'), new GenitoreAlunno('ROSSI MARIO', 'G1001')]);
  // The button's name is the label plus the current choice, so it must be looked up under a new
  // name after choosing.
  const chooser = await screen.findByRole('button', { name: 'Genitore: Seleziona' });
  fireEvent.click(screen.getByRole('button', { name: 'PRENOTA' }));
  await waitFor(() => expect(nuova).toHaveBeenCalledTimes(1));
  // Without a choice the button still works, and the notifier's person is passed on as undefined.
  expect(nuova.mock.calls[0]![1]).toBeUndefined();
  fireEvent.click(chooser);
  fireEvent.click(await screen.findByRole('option', { name: 'ROSSI GIULIA' }));
  expect(prenotazione.genitore).toEqual(new GenitoreAlunno('ROSSI GIULIA', 'A44110'));
  expect(screen.getByRole('button', { name: 'Genitore: ROSSI GIULIA' })).toBeTruthy();
});

test('with nobody to book for, the form says so and "Prenota" is off', async () => {
  mount('ROSSI MARIO', []);
  expect(await screen.findByText(MSG_NESSUN_GENITORE)).toBeTruthy();
  const prenota = screen.getByRole('button', { name: 'PRENOTA' });
  expect(prenota).toBeDisabled();
  // Pressing it anyway shows that the handler, which reads the first person of the list, does not
  // run on an empty one.
  fireEvent.click(prenota);
  expect(nuova).not.toHaveBeenCalled();
});
