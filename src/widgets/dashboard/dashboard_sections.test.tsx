/*
 * Mounts the homework, reminder, lesson and attendance widgets on a test dashboard and checks them
 * through the DOM. The clock is fixed at 17 March 2021 and the store is in memory, so selections
 * by date and cached marks are repeatable. Each test sets a screen width if it needs another than
 * 400, mounts one widget, then reads the cards, taps them and waits for a bottom sheet or a pushed
 * route. Taps work asynchronously, so the sheet must be awaited before its content is read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppelloModel } from '../../model/appello/appello_model';
import { PromemoriaModel } from '../../model/promemoria/promemoria_model';
import { AttivitaModel } from '../../model/registro/attivita_model';
import { CompitoModel } from '../../model/registro/compito_model';
import { NetworkUtil } from '../../Network/network_util';
import { installMemoryKvStore } from '../../platform/kv_store';
import { NuovoUtil } from '../../util/getione_nuovo/nuovo_util';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { DashboardCardAppello } from './dashboard_card_appello';
import { DashboardHorizontalScrollAttivita } from './dashboard_horizontal_scroll_attivita';
import { DashboardHorizontalScrollCompiti } from './dashboard_horizontal_scroll_compiti';
import { DashboardHorizontalScrollPromemoria } from './dashboard_horizontal_scroll_promemoria';
import { RowTitleAndButtonAll } from './row_title_and_button_all';
import { montaDashboard, profiloDiProva, rotte, setLarghezza } from './test_support';
import { runPast } from '../../test/run_past';

/**
 * The homework cache is written and read back under this key. It must belong to the profile the
 * mounted dashboard uses, or a tap would leave the entries checked here as they were.
 */
const PK = profiloDiProva().pk!;

beforeEach(() => {
  installMemoryKvStore();
  // Only Date is faked. setTimeout stays real, so waitFor and the findBy queries can go on
  // polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2021, 2, 17, 10, 0)); // Wednesday 17 March 2021, 10:00
  setLarghezza(400);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts back the real clock and the spied methods, so that a stubbed launchURL or a rejecting
// removeIsNuovoCompiti does not leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Queries the document at each call, so the result reflects the current render.
 */
const cards = (section: string) => [...document.querySelectorAll<HTMLElement>(`[data-section="${section}"] .dashboard-strip-item`)];
/**
 * Reads the inline width DashboardSection sets on each card, which needs no real layout.
 */
const widths = (section: string) => cards(section).map((c) => c.style.width);
/**
 * Null while no bottom sheet is open, which is what the tests wait on or assert.
 */
const sheet = () => document.querySelector<HTMLElement>('.mivra-bottom-pop-up-header');

test.each([
  [undefined, 'Vedi tutti'],
  [false, 'Vedi tutti'],
  [true, 'Vedi tutte'],
])('RowTitleAndButtonAll with isFemminile %s links "%s"', (isFemminile, link) => {
  const onTap = vi.fn();
  montaDashboard(<RowTitleAndButtonAll titolo="Prossimi compiti" onTap={onTap} isFemminile={isFemminile} />);
  fireEvent.click(screen.getByRole('button', { name: link }));
  expect(onTap).toHaveBeenCalledOnce();
});

describe('homework', () => {
  // Texts are derived from the pk, so items with different pks can be found by text and items
  // sharing one look alike.
  const compito = (pk: string, dataConsegna: string, isNuovo = false) =>
    new CompitoModel({ pk, dataConsegna, isNuovo, materia: `Materia ${pk}`, descrizione: `Esercizi ${pk}`, docente: 'BASSI LAURA', dataAssegnazione: '2021-03-15' });

  // Homework due on the fixed day itself is not after today, and isNuovo defaults to false, so
  // neither ground for selection holds.
  test('nothing due after today and nothing new: no section at all', () => {
    const { container } = montaDashboard(<DashboardHorizontalScrollCompiti compiti={[compito('a', '2021-03-17')]} />);
    expect(container.querySelector('[data-section]')).toBeNull();
    expect(screen.queryByText('Prossimi compiti')).toBeNull();
  });

  test.each([
    [400, 1, ['385px']],
    [400, 2, ['320px', '320px']],
    [1000, 2, ['485px', '485px']],
    [1000, 3, ['465px', '465px', '465px']],
  ])('screen %d wide, %d items: cards %o', (w, n, expected) => {
    setLarghezza(w);
    // Three items are due on 20, 21 and 22 March, all after the fixed day, so none is filtered out
    // and the card count equals n.
    const list = Array.from({ length: n }, (_, i) => compito(String(i), `2021-03-2${i}`));
    montaDashboard(<DashboardHorizontalScrollCompiti compiti={list} />);
    expect(widths('compiti')).toEqual(expected);
  });

  // The pks 7, 7, 8, 7 become the keys "7", "7#2", "8", "7#3". The console.error spy must be in
  // place before mounting, as React reports repeated keys there while rendering; other errors are
  // ignored.
  test('homework of one register line (one pk) all shown, without a key warning, in their order', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const list = [compito('7', '2021-03-19'), compito('7', '2021-03-22'), compito('8', '2021-03-23'), compito('7', '2021-03-24')];
    // Items with the same pk have the same description, so the second gets its own to make its
    // position visible.
    list[1]!.descrizione = 'seconda consegna';
    montaDashboard(<DashboardHorizontalScrollCompiti compiti={list} />);
    expect(cards('compiti').map((c) => c.textContent?.includes('seconda consegna'))).toEqual([false, true, false, false]);
    expect(cards('compiti')).toHaveLength(4);
    expect(errors.mock.calls.map((c) => String(c[0])).filter((m) => m.includes('same key'))).toEqual([]);
  });

  test('a tap clears the cached new mark first, then shows the item as tapped', async () => {
    const nuovo = compito('1', '2021-03-19', true);
    // Two new items are cached and one is tapped, to show that the other keeps its mark. The write
    // is awaited because the tap works on what is stored.
    await SharedPreferenceUtil.setCompiti(PK, [nuovo, compito('2', '2021-03-20', true)]);
    const { menu, dashboard } = montaDashboard(<DashboardHorizontalScrollCompiti compiti={[nuovo]} />);
    const refresh = vi.spyOn(dashboard, 'refreshHome');
    expect(within(cards('compiti')[0]!).getByText('Nuovo')).toBeInTheDocument();
    expect(cards('compiti')[0]!.textContent).toContain('CONSEGNA IL 19 MARZO');

    fireEvent.click(screen.getByText('Materia 1'));
    // The sheet opens after the clear has finished, so once it is there the cache, the counter and
    // the refresh can be checked without further waiting.
    await waitFor(() => expect(sheet()).not.toBeNull());
    expect((await SharedPreferenceUtil.getCompiti(PK)).map((c) => c.isNuovo)).toEqual([false, true]);
    // One cached item is still new, and the menu counter agrees with it.
    expect(menu.compiti).toBe(1);
    expect(refresh).toHaveBeenCalledOnce();
    const s = sheet()!;
    expect(within(s).getByText('BASSI LAURA')).toBeInTheDocument();
    expect(within(s).getByText('15 MAR 21')).toBeInTheDocument();
    expect(within(s).getByText('CONSEGNA IL 19 MAR 21')).toBeInTheDocument();
    // The clear reaches the cached entry and not the object given to the card, which is why the
    // sheet can still show the item as it was tapped.
    expect(nuovo.isNuovo).toBe(true);
  });

  test('when the clear fails, no sheet opens', async () => {
    vi.spyOn(NuovoUtil, 'removeIsNuovoCompiti').mockRejectedValue(new Error('store'));
    montaDashboard(<DashboardHorizontalScrollCompiti compiti={[compito('1', '2021-03-19')]} />);
    await runPast(() => fireEvent.click(screen.getByText('Materia 1')));
    // Checked before the missing sheet: otherwise a tap that never reached the clear would pass as
    // well.
    expect(NuovoUtil.removeIsNuovoCompiti).toHaveBeenCalled();
    expect(sheet()).toBeNull();
  });
});

describe('reminders', () => {
  // The default hours differ, so a reminder shows its hours line unless a test passes equal ones.
  const prom = (pk: string, datGiorno: string, oraInizio = '10:00', oraFine = '11:00') =>
    new PromemoriaModel({ pk, datGiorno, oraInizio, oraFine, desAnnotazioni: `Nota ${pk}`, docente: 'CONTI GIORGIO' });
  // One reminder lies ahead and nine fall on 1 to 9 February, well before yesterday. The total of
  // ten and the single card shown thus lead to different widths.
  const dieci = [prom('futuro', '2021-03-25'), ...Array.from({ length: 9 }, (_, i) => prom(`p${i}`, `2021-02-0${i + 1}`))];

  test.each([
    [1000, '465px'], // the count is all ten reminders
    [400, '385px'], // the count is the one shown
  ])('ten reminders, one ahead, screen %d wide: one card %s', (w, width) => {
    setLarghezza(w);
    montaDashboard(<DashboardHorizontalScrollPromemoria promemoria={dieci} />);
    expect(widths('promemoria')).toEqual([width]);
  });

  // The destructuring relies on the strip's order, farthest first: the reminder of the 18th is a,
  // that of the 17th is b. The latter is dated today and still counts as current.
  test('equal hours give no hours line, on the card or in the sheet; the link opens the reminders', async () => {
    montaDashboard(<DashboardHorizontalScrollPromemoria promemoria={[prom('a', '2021-03-18', '10:00', '10:00'), prom('b', '2021-03-17')]} />, {
      routes: rotte('/promemoria'),
    });
    const [a, b] = cards('promemoria');
    expect(a!.querySelector('.promemoria-ore')).toBeNull();
    expect(b!.querySelector('.promemoria-ore')!.textContent).toBe('10:00 - 11:00');
    fireEvent.click(within(a!).getByText('Nota a'));
    await waitFor(() => expect(sheet()).not.toBeNull());
    expect(sheet()!.querySelector('.promemoria-ore')).toBeNull();
    expect(within(sheet()!).getByText('18 MAR 21')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Vedi tutti' }));
    expect(await screen.findByText('aperto /promemoria')).toBeInTheDocument();
  });
});

describe('lesson topics', () => {
  // init is spread last, so it can replace any default, the topic with an empty string included.
  const lezione = (pk: string, dataAssegnazione: string, init: Partial<AttivitaModel> = {}) =>
    new AttivitaModel({ pk, dataAssegnazione, ora: 2, materia: 'Storia', docente: 'BASSI LAURA', attivita: `Argomento ${pk}`, ...init });

  test('only the lessons after now; an empty topic with a link shows the link icon, and the sheet opens the link', async () => {
    // The stub keeps the tap from opening anything and records the address, which is expected
    // exactly as the model holds it, with no scheme added.
    const launch = vi.spyOn(NetworkUtil, 'launchURL').mockResolvedValue();
    const conLink = lezione('link', '2021-03-18', { attivita: '', desUrl: 'meet.example.it/abc', isNuovo: true });
    montaDashboard(<DashboardHorizontalScrollAttivita attivita={[lezione('ieri', '2021-03-16'), lezione('oggi', '2021-03-17'), conLink]} />, {
      routes: rotte('/attivitaSvolta'),
    });
    // Of the lessons dated the 16th, 17th and 18th just the last remains: today's is already out
    // at 10:00. 385px is the phone width for a single card.
    expect(cards('attivita')).toHaveLength(1);
    expect(widths('attivita')).toEqual(['385px']);
    const card = cards('attivita')[0]!;
    expect(card.querySelector('.dashboard-link-icon')).not.toBeNull();
    // The model holds "Storia", so the capitals are in the card's text itself and not an effect of
    // styling.
    expect(within(card).getByText('STORIA')).toBeInTheDocument();

    fireEvent.click(within(card).getByText('STORIA'));
    await waitFor(() => expect(sheet()).not.toBeNull());
    expect(within(sheet()!).getByText('Nuovo')).toBeInTheDocument();
    fireEvent.click(within(sheet()!).getByRole('link', { name: 'meet.example.it/abc' }));
    expect(launch).toHaveBeenCalledWith('meet.example.it/abc', expect.anything());

    fireEvent.click(screen.getByRole('button', { name: 'Vedi tutti' }));
    expect(await screen.findByText('aperto /attivitaSvolta')).toBeInTheDocument();
  });
});

describe('attendance card', () => {
  // By default an absence that needs no justification. The date doubles as the pk, so events with
  // different dates have different pks.
  const evento = (data: string, init: Partial<AppelloModel> = {}) => new AppelloModel({ pk: data, data, codEvento: 'A', daGiustificare: false, ...init });

  test('phone without events: nothing; tablet: the no-information card titled "Eventi appello", opening "/appello"', async () => {
    const { container, unmount } = montaDashboard(<DashboardCardAppello appello={[]} />);
    expect(container.querySelector('.dashboard-card-appello')).toBeNull();
    // Takes the phone render out of the document, so that the queries below see the tablet one
    // alone.
    unmount();
    setLarghezza(1000);
    montaDashboard(<DashboardCardAppello appello={[]} />, { routes: rotte('/appello') });
    expect(screen.getByText('Eventi appello')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Al momento la scuola non ha informazioni da mostrarti.'));
    expect(await screen.findByText('aperto /appello')).toBeInTheDocument();
  });

  test('the three newest rows with their justification lines; a tap on a row opens "/appello"', async () => {
    // The dates are out of order on purpose: the card has to sort them, keep the 5th, 4th and 3rd
    // and drop the 2nd and 1st. The "-" date checks that an unreadable justification date leaves
    // the text after "il" empty.
    const eventi = [
      evento('2021-03-01'),
      evento('2021-03-05', { daGiustificare: true, giustificata: 'N' }),
      evento('2021-03-03', { codEvento: 'U', daGiustificare: true, giustificata: 'S', dataGiustificazione: '-' }),
      evento('2021-03-02'),
      evento('2021-03-04', { codEvento: 'I', daGiustificare: true, giustificata: 'S', dataGiustificazione: '2021-03-05' }),
    ];
    montaDashboard(<DashboardCardAppello appello={eventi} />, { routes: rotte('/appello') });
    const rows = [...document.querySelectorAll('.dashboard-riga-appello')].map((r) => r.textContent);
    expect(rows).toEqual([
      'Assenza(Da giustificare)05 MAR 21',
      'Ritardo(Giustificata il 05 marzo 2021)04 MAR 21',
      'Uscita anticipata(Giustificata il )03 MAR 21',
    ]);
    fireEvent.click(screen.getByText('Ritardo'));
    expect(await screen.findByText('aperto /appello')).toBeInTheDocument();
  });

  // One event is shown and there is still no badge, so the number comes from the menu's counter
  // and not from the list.
  test("the corner badge follows the menu's new-attendance counter", async () => {
    const { menu } = montaDashboard(<DashboardCardAppello appello={[evento('2021-03-01')]} />);
    expect(screen.queryByTestId('macchia-menu-badge')).toBeNull();
    // notifyListeners runs outside any React event; act flushes the update it sets off before the
    // badge is looked for.
    act(() => {
      menu.assenze = 3;
      menu.notifyListeners();
    });
    expect(await screen.findByTestId('macchia-menu-badge')).toHaveTextContent('3');
  });
});
