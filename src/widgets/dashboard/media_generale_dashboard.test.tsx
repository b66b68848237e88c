/*
 * Mounts the dashboard's general panel and checks it as a family would see it: its height, the
 * average block, the attendance totals and the backpack row. Every test starts from the same
 * Saturday morning and a 400-wide screen. The timetable fetch is replaced by a mock that each
 * backpack test primes with its own answer, while sheets and navigation go through the mounted
 * dashboard, so their results are awaited.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppelloModel } from '../../model/appello/appello_model';
import { FrequenzaModel } from '../../model/appello/frequenza_model';
import { Docente, Orario } from '../../util/orario/orario_util';
import { getZaino } from '../../util/orario/zaino';
import { MediaGeneraleDashboard } from './media_generale_dashboard';
import { montaDashboard, profiloDiProva, rotte, setLarghezza } from './test_support';
import { runPast } from '../../test/run_past';

// Vitest moves this call above the imports, so the panel gets the mocked `getZaino` too.
vi.mock('../../util/orario/zaino', () => ({ getZaino: vi.fn() }));
const zaino = vi.mocked(getZaino);

beforeEach(() => {
  // Fakes the date alone. Timers stay real, because `waitFor` and the `findBy` queries need them
  // to keep polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The month counts from 0 here, so 2 is March. Being past 09:00, the backpack is for the next
  // day: Sunday the 21st, index 6.
  vi.setSystemTime(new Date(2021, 2, 20, 10, 0)); // Saturday 20 March 2021, 10:00
  setLarghezza(400);
  // Drops answers and recorded calls of the previous test; the call count checked further down
  // relies on it.
  zaino.mockReset();
});
afterEach(() => vi.useRealTimers());

const panel = () => document.querySelector<HTMLElement>('.media-generale-dashboard')!;
/**
 * Null while no sheet is open, which lets the tests check both opening and closing.
 */
const sheet = () => document.querySelector<HTMLElement>('.mivra-bottom-pop-up');

// The average block needs both a school of order "M" and the daily grades option. The primary
// school case has the option on and still gets the lower panel. The backpack row is there in all
// three.
test.each([
  ['secondary school, daily grades on', 'M', { VALUTAZIONI_GIORNALIERE: true }, '270px', true],
  ['secondary school, daily grades off', 'M', {}, '180px', false],
  ['primary school', 'E', { VALUTAZIONI_GIORNALIERE: true }, '180px', false],
])('%s: panel %s high, average shown %s', (_name, desOrdine, opzioni, height, media) => {
  montaDashboard(<MediaGeneraleDashboard mediaGenerale={7} />, { profilo: profiloDiProva({ desOrdine, opzioni }) });
  // The design height, kept as a minimum: a larger text size makes the panel taller instead of cutting it.
  expect(panel().style.minHeight).toBe(height);
  expect(screen.queryByText('Media generale') !== null).toBe(media);
  expect(screen.getByText('Prepara lo zaino!')).toBeInTheDocument();
  expect(screen.getByText('Controlla le materie di domani, 21 MARZO 2021')).toBeInTheDocument();
});

test('the average block: ring text, school-year period, and the subject averages on a tap', async () => {
  montaDashboard(<MediaGeneraleDashboard mediaGenerale={7.25} />, { routes: rotte('/listamateriemedia') });
  expect(document.querySelector('.media-grafico-testo')!.textContent).toBe('7.25');
  // `textContent` joins neighbouring elements without a space, which is why the first date follows
  // "periodo" directly.
  expect(screen.getByText(/Calcolata nel periodo/).textContent).toBe('Calcolata nel periodo14/09/26 - 10/06/27');
  fireEvent.click(screen.getByText('Media generale'));
  expect(await screen.findByText('aperto /listamateriemedia')).toBeInTheDocument();
});

test('the final term average: "Media", its own text, no period', () => {
  montaDashboard(<MediaGeneraleDashboard mediaGenerale={8} isMediaScrutinio />);
  expect(screen.getByText('Media')).toBeInTheDocument();
  expect(screen.getByText('Media dei voti conseguiti nello scrutinio finale')).toBeInTheDocument();
  expect(screen.queryByText(/Calcolata nel periodo/)).toBeNull();
});

test('no average: "N.D."', () => {
  montaDashboard(<MediaGeneraleDashboard mediaGenerale={null} />);
  expect(document.querySelector('.media-grafico-testo')!.textContent).toBe('N.D.');
});

test('the totals, "0" for an absent one; a tap lists every event', async () => {
  // Two events against totals of 4, 0 and 1: the figures come from `frequenza`, not from counting
  // `appello`, which feeds the list in the sheet.
  const appello = [new AppelloModel({ pk: '1', data: '2021-03-01', codEvento: 'A' }), new AppelloModel({ pk: '2', data: '2021-03-02', codEvento: 'I' })];
  montaDashboard(<MediaGeneraleDashboard frequenza={new FrequenzaModel({ assenza: 4, ritardo: null, uscita: 1 })} appello={appello} />);
  expect([...document.querySelectorAll('.totale-appello')].map((e) => e.textContent)).toEqual(['4', '0', '1']);
  fireEvent.click(screen.getByText('RITARDI'));
  await waitFor(() => expect(sheet()).not.toBeNull());
  expect(within(sheet()!).getByText('EVENTI APPELLO')).toBeInTheDocument();
  // The attendance screen's list: each row's kind is its icon's name.
  expect(await within(sheet()!).findByRole('img', { name: 'Assenza' })).toBeInTheDocument();
  // The event with code "I" is the one listed as "Ritardo".
  expect(within(sheet()!).getByRole('img', { name: 'Ritardo' })).toBeInTheDocument();
});

describe('the backpack', () => {
  test("asks for the target day's index and lists the answer in a sheet titled with its weekday", async () => {
    // Builds one lesson hour with a single teacher; the subject travels in the `Docente`, from
    // which the row's text is made.
    const ora = (n: number, materia: string) => {
      const o = new Orario();
      o.numOra = n;
      o.oraInizio = `0${7 + n}:00`;
      o.oraFine = `0${8 + n}:00`;
      o.docenti = [new Docente(materia, 'CONTI GIORGIO')];
      return o;
    };
    zaino.mockResolvedValue([ora(1, 'Matematica'), ora(2, 'Scienze')]);
    montaDashboard(<MediaGeneraleDashboard />);
    fireEvent.click(screen.getByText('Prepara lo zaino!'));
    await waitFor(() => expect(sheet()).not.toBeNull());
    // Saturday's weekday number is 6, and past 09:00 it is used unchanged as the index of the
    // following day.
    expect(zaino).toHaveBeenCalledWith(expect.anything(), 6);
    const s = sheet()!;
    expect(within(s).getByText('DOMENICA')).toBeInTheDocument();
    // The mock's subjects are in mixed case, so this also covers the capitals and the "subject -
    // teacher" form, in the order of the answer.
    expect([...s.querySelectorAll('.orario-card-materia')].map((e) => e.textContent)).toEqual(['MATEMATICA - CONTI GIORGIO', 'SCIENZE - CONTI GIORGIO']);
    expect(s.querySelectorAll('hr').length).toBe(2); // the header's and one between the rows
  });

  test('no hours: "Orario non definito"; a failed fetch opens nothing', async () => {
    // An empty answer is a valid one: the sheet opens with a message in place of rows, unlike a
    // rejected fetch.
    zaino.mockResolvedValueOnce([]);
    montaDashboard(<MediaGeneraleDashboard />);
    fireEvent.click(screen.getByText('Prepara lo zaino!'));
    expect(await screen.findByText('Orario non definito')).toBeInTheDocument();
    // The first sheet has to be gone before the second tap, or the final check for no sheet would
    // find this one.
    fireEvent.click(screen.getByRole('button', { name: 'Chiudi' }));
    await waitFor(() => expect(sheet()).toBeNull());

    zaino.mockRejectedValueOnce(new TypeError('not a map of lists'));
    await runPast(() => fireEvent.click(screen.getByText('Prepara lo zaino!')));
    // Two calls show that the second tap did reach the fetch, so the missing sheet is due to the
    // rejection and not to a tap that went nowhere.
    expect(zaino).toHaveBeenCalledTimes(2);
    expect(sheet()).toBeNull();
  });
});
