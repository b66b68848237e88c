/*
 * Checks the self-certification from its pure rules up to the mounted card and sheet. The opening
 * hours, the two page texts and the card width are tested as plain functions, with no rendering.
 * The card tests then mount the widget under a fixed clock, tap it and look in the document for
 * the notice, the sheet or neither. The last test walks the sheet from its first page to its
 * second. Clock, key-value store and screen width are shared state, so they are set before each
 * test, and the timers and mocks are put back after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { CertificazioneModel } from '../../model/certificazione/Certificazione';
import { DashBoard } from '../../notifier/dashboard/dashboard';
import { installMemoryKvStore } from '../../platform/kv_store';
import { MSG_FUORI_ORARIO, inOrarioCertificazione, testoDichiarazione, testoFrasi } from './autocertificazione';
import { DashboardButtonCertificazione, getWidth } from './dashboard_button_certificazione';
import { CAMBIO_PAGINA_MS } from './dettaglio_certificazione_bottom_pop_up';
import { montaDashboard, setLarghezza } from './test_support';
import { runPast } from '../../test/run_past';

const FRASI = ['Dichiaro che non ha sintomi.', 'Ho letto le misure.'];
/**
 * The record is dated 1 December while the card tests set the clock to 21 December, so a card that
 * showed the record's date would be caught. The spread gives each record its own phrase array.
 */
const certificazione = (confermato = 'N') => new CertificazioneModel({ data: '2026-12-01', confermato, testoAutocert: [...FRASI] });

beforeEach(() => {
  installMemoryKvStore();
  setLarghezza(400);
});
// The card tests replace the clock, and the sheet test replaces the timers as well; without this
// the next test would inherit them.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Both edges are pinned to the minute: 05:59 is refused and 06:00 accepted, 18:59 accepted and
// 19:00 refused. The hour 18 counts in full.
test.each([
  ['00:00', false],
  ['05:59', false],
  ['06:00', true],
  ['12:30', true],
  ['18:00', true],
  ['18:59', true],
  ['19:00', false],
  ['23:59', false],
])('at %s the sheet may open: %s', (ora, aperto) => {
  const [h, m] = ora.split(':').map(Number);
  // Months count from 0, so 11 is December.
  expect(inOrarioCertificazione(new Date(2026, 11, 21, h, m))).toBe(aperto);
});

test('the texts of the two pages', () => {
  // The blank after the last phrase belongs to the expected text, because the phrases are each
  // followed by a blank rather than joined by one.
  expect(testoFrasi(certificazione())).toBe('Dichiaro che non ha sintomi. Ho letto le misure. ');
  expect(testoFrasi(new CertificazioneModel({ testoAutocert: null }))).toBe('');
  expect(testoDichiarazione('GIULIA')).toBe(
    'Stai comunicando che GIULIA oggi ha i requisiti per entrare fisicamente a scuola, questa operazione non può essere annullata. ' +
      'Se la situazione dovesse cambiare prima che GIULIA arrivi a scuola, sarà sufficiente (oltre che necessario) che non faccia ingresso nel perimetro della scuola.',
  );
});

// 400 and 600 count as phones and lose 15; 800 counts as a tablet and gives 800 / 2 - 15 = 385,
// the same as the 400 phone.
test.each([
  [400, 385],
  [600, 585],
  [800, 385],
])('on a screen %d wide the card is %d wide', (w, larghezza) => {
  expect(getWidth(w)).toBe(larghezza);
});

describe('the card', () => {
  function monta(c: CertificazioneModel, quando: Date) {
    // Only Date is faked. The real timers keep running, so findByText and waitFor can still poll
    // while the code under test reads `quando` as the present.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(quando);
    const montato = montaDashboard(<DashboardButtonCertificazione certificazioneModel={c} />);
    const dash = new DashBoard();
    // The card hands no record to the sheet it opens, so the dashboard must hold the same object
    // that the card received as a prop.
    dash.certificazioneModel = c;
    montato.dashboard.dash = dash;
    return montato;
  }
  const card = () => document.querySelector<HTMLElement>('.dashboard-button-certificazione')!;

  test('carries today\'s date, not the record\'s; unconfirmed: red border and "Da confermare"', () => {
    monta(certificazione(), new Date(2026, 11, 21, 10, 0));
    expect(card().textContent).toContain('Autocertificazione 21-12-2026');
    expect(card().textContent).toContain('Da confermare');
    expect(card().style.border).toBe('2.5px solid rgb(235, 115, 114)');
    expect(card().querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('assets/panoramica/icon-matitazza.svg');
  });

  test.each([
    ['05:59', 'notice'],
    ['06:00', 'sheet'],
    ['18:59', 'sheet'],
    ['19:00', 'notice'],
  ])('a tap at %s on an unconfirmed card opens the %s', async (ora, cosa) => {
    const [h, m] = ora.split(':').map(Number);
    monta(certificazione(), new Date(2026, 11, 21, h, m));
    fireEvent.click(card());
    if (cosa === 'notice') {
      expect(await screen.findByText(MSG_FUORI_ORARIO)).toBeInTheDocument();
      expect(document.querySelector('.dettaglio-certificazione-bottom-pop-up')).toBeNull();
    } else {
      await waitFor(() => expect(document.querySelector('.dettaglio-certificazione-bottom-pop-up')).not.toBeNull());
      expect(screen.getByText('AUTOCERTIFICAZIONE')).toBeInTheDocument();
      expect(screen.queryByText(MSG_FUORI_ORARIO)).toBeNull();
    }
  });

  // 03:00 lies outside the hours, yet no notice may appear: the confirmed check comes before the
  // hours check.
  test.each(['03:00', '10:00'])('a confirmed card ignores a tap at %s', async (ora) => {
    const [h, m] = ora.split(':').map(Number);
    monta(certificazione('S'), new Date(2026, 11, 21, h, m));
    expect(card().textContent).toContain('Confermata');
    expect(card().style.border).toBe('2.5px solid rgb(96, 201, 197)');
    await runPast(() => fireEvent.click(card()));
    expect(document.querySelector('.mivra-alert-avviso, .dettaglio-certificazione-bottom-pop-up')).toBeNull();
  });

  test('the sheet: the phrases with "Continua", then half a second later the statement with "Invia comunicazione" and the dots swapped', async () => {
    monta(certificazione(), new Date(2026, 11, 21, 10, 0));
    fireEvent.click(card());
    const testo = () => document.querySelector<HTMLElement>('.certificazione-testo')!;
    const pallini = () => [...document.querySelectorAll<HTMLElement>('.certificazione-pallino')].map((p) => p.dataset.colore);
    await waitFor(() => expect(testo().textContent).toBe(testoFrasi(certificazione())));
    expect(pallini()).toEqual(['ff00a4b8', 'ff9e9e9e']);
    // From here all timers are faked, so the page change can be stepped by hand. Passing
    // Date.now() carries the already faked time over; the sheet had to be opened before this,
    // while waitFor could still poll on real timers.
    vi.useFakeTimers({ now: Date.now() });
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUA' }));
    expect(testo().className).toContain('uscita');
    // One millisecond short of the change the first page is still there, already marked as
    // leaving; the next millisecond brings the second page. This pins the delay exactly.
    await act(() => vi.advanceTimersByTimeAsync(CAMBIO_PAGINA_MS - 1));
    expect(testo().dataset.pagina).toBe('0');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(testo().textContent).toBe(testoDichiarazione('GIULIA'));
    expect(screen.getByRole('button', { name: 'INVIA COMUNICAZIONE' })).toBeInTheDocument();
    expect(pallini()).toEqual(['ff9e9e9e', 'ff00a4b8']);
  });
});
