/*
 * Drives the bookings state with stubbed network calls and checks what is sent, which messages
 * appear and how the form switches move. A fresh state object and context are made before each
 * test, and the spies are restored afterwards, so a stubbed answer does not reach the next test.
 * The mandatory-field cases and the missing-key case must stop before the network call; the others
 * control the server's answer themselves.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SviluppoUtil } from '../../debug/sviluppo_util';
import { ProfiloModel } from '../../model/profilo_model';
import { PrenotazioneModel } from '../../model/ricevimento/prenotazione_model';
import { installMemoryKvStore } from '../../platform/kv_store';
import { readsFrom, testUiContext } from '../../test/ui_context';
import { RicevimentoNetworkUtil } from '../../util/ricevimento/ricevimento_network_util';
import { MSG_CAMPI_OBBLIGATORI, PrenotazioneNotifier } from './prenotazione_notifier';
import { GenitoreAlunno, RicevimentoNotifier } from './ricevimento_notifier';

// The rules of the bookings state that hold before and around the server calls; the calls
// themselves are tested against the simulator.

const profilo = new ProfiloModel({ pk: 'P1' });
/**
 * The name is what the recap shows, the key is what goes to the server; the tests below check the
 * two separately.
 */
const MARIO = new GenitoreAlunno('ROSSI MARIO', 'G1001');
let n: PrenotazioneNotifier;
let t: ReturnType<typeof testUiContext>;

beforeEach(() => {
  installMemoryKvStore();
  n = new PrenotazioneNotifier();
  // After a successful change the code looks up the slots state through the context, so one is
  // provided beside the object under test.
  t = testUiContext(readsFrom([n, new RicevimentoNotifier()]));
});
afterEach(() => vi.restoreAllMocks());

test.each([
  ['none', [], 0],
  ['three, one cancelled', [null, '2026-12-09', null], 2],
  ['an empty cancellation date counts as active', ['', null], 2],
])('active bookings: %s', (_name, date, attive) => {
  // The cast gives the rows one type, since the table mixes null, dates and empty texts. In the
  // second row three bookings minus one with a date leave 2.
  n.prenotazioni = (date as (string | null)[]).map((datAnnullamento) => new PrenotazioneModel({ datAnnullamento }));
  expect(n.getPrenotazioniAttive()).toBe(attive);
});

describe('a new booking', () => {
  test.each<[string, string | undefined, string | undefined, GenitoreAlunno | undefined]>([
    ['a phone never typed', undefined, 'a@b.it', MARIO],
    ['a phone typed and erased', '', 'a@b.it', MARIO],
    ['an e-mail erased', '333', '', MARIO],
    ['no person', '333', 'a@b.it', undefined],
  ])('%s: "Occorre compilare tutti i campi", nothing sent', async (_name, telefono, email, genitore) => {
    const salva = vi.spyOn(RicevimentoNetworkUtil, 'salvaPrenotazione');
    // The e-mail comes before the phone here, while the network call takes the phone first;
    // swapped arguments would still compile, as both are texts.
    await n.nuovaPrenotazione(t.context, genitore, 'S1', email, telefono, profilo);
    expect(salva).not.toHaveBeenCalled();
    expect(t.cards()).toEqual([MSG_CAMPI_OBBLIGATORI]);
    expect(n.mostraFormNuovaPrenotazione).toBe(true);
  });

  test('sent trimmed, recap as typed; a second tap while the call runs sends nothing', async () => {
    // Keeps the promise's resolver, so that the test decides when the server answers and can act
    // while the call is still open.
    let answer: (v: Awaited<ReturnType<typeof RicevimentoNetworkUtil.salvaPrenotazione>>) => void = () => undefined;
    const salva = vi.spyOn(RicevimentoNetworkUtil, 'salvaPrenotazione').mockImplementation(() => new Promise((r) => (answer = r)));
    // A null refresh ends the operation right after the recap, without touching the slots state.
    vi.spyOn(RicevimentoNetworkUtil, 'prenotazioniEDisponibilita').mockResolvedValue(null);
    const first = n.nuovaPrenotazione(t.context, MARIO, 'S1', ' a@b.it ', ' 333 ', profilo);
    // Checked without any await in between: the busy mark must be set synchronously, or a quick
    // second tap would get through.
    expect(n.inCorso).toBe(true);
    // This await must end while the first call is still open. If the second call queued behind the
    // first, the test would hang, because the answer is given only on the next line.
    await n.nuovaPrenotazione(t.context, MARIO, 'S1', ' a@b.it ', ' 333 ', profilo);
    answer({ errorServer: false, message: 'Prenotazione salvata con successo', success: true });
    await first;
    expect(salva).toHaveBeenCalledTimes(1);
    // The slice drops the context in front and the profile at the end, leaving slot, person, phone
    // and e-mail.
    expect(salva.mock.calls[0]!.slice(1, 5)).toEqual(['S1', 'G1001', '333', 'a@b.it']);
    expect(n.prenotazioneEffettuata).toMatchObject({ telefono: ' 333 ', email: ' a@b.it ', genitore: 'ROSSI MARIO' });
    expect(n.mostraFormNuovaPrenotazione).toBe(false);
    expect(n.inCorso).toBe(false);
  });

  test('a refusal shows the server\'s message and keeps the form', async () => {
    vi.spyOn(RicevimentoNetworkUtil, 'salvaPrenotazione').mockResolvedValue({ errorServer: false, message: 'Posti esauriti', success: false });
    await n.nuovaPrenotazione(t.context, MARIO, 'S1', 'a@b.it', '333', profilo);
    expect(t.cards()).toEqual(['Posti esauriti']);
    expect(n.mostraFormNuovaPrenotazione).toBe(true);
    // The recap is filled only after an accepted booking.
    expect(n.prenotazioneEffettuata).toBeUndefined();
  });
});

describe('changing and cancelling', () => {
  test('a change without a chosen person keeps the booking\'s; the form closes only after success', async () => {
    const modifica = vi.spyOn(RicevimentoNetworkUtil, 'modificaRecapitiPrenotazione').mockResolvedValueOnce({ errorServer: false, message: 'No', success: false });
    // Opened by hand, since the form starts closed and the last expectation would otherwise prove
    // nothing.
    n.mostraForm = true;
    await n.modificaPrenotazione(t.context, 'ROSSI MARIO', 'G1001', 'PR1', '', '333', profilo);
    // No person was chosen, so the key G1001 comes from the arguments. The empty e-mail is sent as
    // it is: a change has no mandatory-field check.
    expect(modifica.mock.calls[0]!.slice(1, 5)).toEqual(['PR1', '', '333', 'G1001']);
    expect(t.cards()).toEqual(['No']);
    expect(n.mostraForm).toBe(true);
  });

  test('a booking without its person\'s key: nothing sent, a log record, the client error', async () => {
    const elimina = vi.spyOn(RicevimentoNetworkUtil, 'eliminaPrenotazione');
    await n.eliminaPrenotazione(t.context, profilo, null, 'PR1');
    expect(elimina).not.toHaveBeenCalled();
    expect(t.cards()).toEqual(['Si è verificato un errore sul client']);
    // The method does not wait for its log record to be written, so the test polls until it
    // appears.
    await expect.poll(async () => (await SviluppoUtil.getFromShared()).map((e) => [e.error, e.stack])).toEqual([['pkMittente = null ', 'eliminaPrenotazione in PrenotazioneNotifier']]);
  });
});
