/*
 * Mounts the personal-data screen on its route with a ProfiloNotifier whose load and save are
 * replaced, then checks what is rendered and what would be sent. The fixed record passes through
 * the real Anagrafica.fromJson, so the expectations cover the model's mapping together with the
 * screen's formatting. The override of the save records its arguments, closes the form and
 * notifies, which brings the contacts card back. Elements are awaited because the record arrives
 * through a promise after the first render.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';

import type { ProfiloModel } from '../../../model/profilo_model';
import { ProfiloNotifier } from '../../../notifier/profilo/profilo_notifier';
import type { UiContext } from '../../../platform/navigation/ui_context';
import { makeAccounts, makeNotifier } from '../../../widgets/profilo/test_support';
import { Anagrafica } from '../../../model/anagrafica';
import { DatiAnagraficiProfilo } from './dati_anagrafici_profilo';
import { renderWithState } from '../../../test/render_with_state';
import { USERS } from '../../../../sim/test_helpers';

/**
 * The two phone values differ on purpose: the pupil's is the word "alunno" and the parent's is
 * empty, so reading the wrong block would show "ALUNNO" instead of "N.D.". The null postcode
 * exercises the absent part of an address.
 */
const DATA = {
  alunno: {
    desCf: 'rssgli13d58f205k',
    nome: 'Giulia',
    cognome: 'Rossi',
    datNascita: '2013-04-18',
    desComuneNascita: 'Milano',
    cittadinanza: 'italiana',
    desVia: 'Via Roma 1',
    desCapResidenza: null,
    desComuneResidenza: 'Milano',
    desIndirizzoRecapito: 'Via Po 2',
    desCap: '20100',
    desComuneRecapito: 'Monza',
    desTelefono: 'alunno',
  },
  genitore: { desTelefono: '', desEMail: 'mario.rossi@example.it', desCellulare: '347 1234567' },
  utente: { flgUtente: 'G' },
};

/** The state object with the server's answers replaced by a fixed record; the sends are recorded. */
class ProfiloNotifierDiProva extends ProfiloNotifier {
  readonly inviati: Array<[string, string, string]> = [];
  override async loadData(): Promise<Anagrafica | null> {
    this.mostraForm = false;
    // The clone gives each load its own record, so a change made through the model in one test
    // cannot leak into the next.
    return Anagrafica.fromJson(structuredClone(DATA));
  }
  override async modificaRecapiti(_c: UiContext, _p: ProfiloModel, telefono: string, email: string, cellulare: string): Promise<void> {
    // The order is phone, email, mobile, which differs from the order of the fields on screen
    // (phone, mobile, email).
    this.inviati.push([telefono, email, cellulare]);
    this.mostraForm = false;
    // The section watches the notifier, so without this call the form would stay on screen
    // although mostraForm is already false.
    this.notifyListeners();
  }
}

function setup(opzioni: Record<string, boolean | null> = { MODIFICA_RECAPITI: true }) {
  const accounts = makeAccounts([{ id: USERS.mario.accountId, profili: [{ figlio: 'ROSSI GIULIA', opzioni }] }]);
  const profilo = [...accounts.values()][0].profili[0];
  const state = new ProfiloNotifierDiProva();
  renderWithState([makeNotifier(accounts, profilo), state], null, {
    routes: { '/datianagraficiprofilo': DatiAnagraficiProfilo },
    initialRoute: '/datianagraficiprofilo',
    initialArgs: profilo,
  });
  return { state, profilo };
}

const recapiti = () => screen.findByTestId('card-recapiti');

describe('DatiAnagraficiProfilo', () => {
  test('the personal data upper-cased, the date as dd-MM-yyyy, absent address parts empty', async () => {
    setup();
    const card = await screen.findByTestId('card-anagrafica');
    const values = [...card.querySelectorAll('.dati-anagrafici-value')].map((v) => v.textContent);
    // The residence has a null postcode, so "Via Roma 1", "" and "Milano" give "VIA ROMA 1,  -
    // MILANO", with two spaces where the postcode would stand.
    expect(values).toEqual(['GIULIA ROSSI', '18-04-2013', 'RSSGLI13D58F205K', 'MILANO', 'ITALIANA', 'VIA ROMA 1,  - MILANO', 'VIA PO 2, 20100 - MONZA']);
  });

  test("a parent's login shows the parent's contacts, upper-cased, an empty one as N.D.", async () => {
    setup();
    const card = await recapiti();
    const rows = [...card.querySelectorAll('.dati-anagrafici-row')].map((r) => r.textContent);
    expect(rows).toEqual(['TelefonoN.D.', 'Cellulare347 1234567', 'EmailMARIO.ROSSI@EXAMPLE.IT']);
  });

  // The button needs the option to be exactly true; false, null and a missing key all hide it.
  test.each([
    [{ MODIFICA_RECAPITI: true }, true],
    [{ MODIFICA_RECAPITI: false }, false],
    [{ MODIFICA_RECAPITI: null }, false],
    [{}, false],
  ])('options %j: "Modifica" shown %s', async (opzioni, shown) => {
    setup(opzioni);
    const card = await recapiti();
    expect(within(card).queryByRole('button', { name: 'MODIFICA' }) !== null).toBe(shown);
  });

  test('"Annulla" discards what was typed: the form opens again with the stored values', async () => {
    setup();
    fireEvent.click(within(await recapiti()).getByRole('button', { name: 'MODIFICA' }));
    const telefono = await screen.findByLabelText('Telefono');
    expect(screen.getByLabelText('Email')).toHaveValue('mario.rossi@example.it');
    fireEvent.change(telefono, { target: { value: '000' } });
    fireEvent.click(screen.getByRole('button', { name: 'ANNULLA' }));
    expect(await recapiti()).toBeInTheDocument();
    fireEvent.click(within(await recapiti()).getByRole('button', { name: 'MODIFICA' }));
    // The typed "000" is gone because closing the form unmounts it, and the new mount takes its
    // texts from the stored contacts again.
    expect(await screen.findByLabelText('Telefono')).toHaveValue('');
    expect(screen.getByLabelText('Cellulare')).toHaveValue('347 1234567');
  });

  test('"Salva" sends the three texts exactly as typed, empty ones as empty texts', async () => {
    const { state } = setup();
    fireEvent.click(within(await recapiti()).getByRole('button', { name: 'MODIFICA' }));
    fireEvent.change(await screen.findByLabelText('Telefono'), { target: { value: ' 02 123 ' } });
    fireEvent.change(screen.getByLabelText('Cellulare'), { target: { value: '' } });
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'SALVA' }));
    // The spaces around "02 123" survive and cleared fields arrive as empty texts, not as null or
    // "N.D.".
    await waitFor(() => expect(state.inviati).toEqual([[' 02 123 ', '', '']]));
    expect(await recapiti()).toBeInTheDocument();
  });
});
