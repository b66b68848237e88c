/*
 * Mounts the dashboard strips on an in-memory store and checks what the user sees, what a tap
 * sends and what the store holds afterwards. montaDashboard returns the notifiers, whose counters
 * and refreshes the tests watch. Where a tap must clear a new mark, the records are first written
 * to the store under PK, because the result is read back from there. Network calls are replaced by
 * spies, some of them held open so that a test can tap again while an answer is pending.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AllegatoModel } from '../../model/allegato_model';
import { BachecaModel } from '../../model/bacheca_model';
import { DocenteModel } from '../../model/docente/docente_model';
import { FileCondivisoAlunnoModel } from '../../model/documenti/file_condiviso_alunno_model';
import { FileCondivisoDocenteModel } from '../../model/documenti/file_condiviso_docente_model';
import { DocumentiAlunnoModel } from '../../model/documenti_alunno_model';
import { NoteDisciplinariModel } from '../../model/note_disciplinari_model';
import { VotiModel } from '../../model/voti/voti_model';
import { CondivisioneDocumentoNotifier } from '../../notifier/condivisione_documenti/condivisione_documento_notifier';
import { ItemCondivisioneAlunno, ItemCondivisioneDocente } from '../../notifier/dashboard/dashboard';
import { installMemoryKvStore } from '../../platform/kv_store';
import { BachecaUtil } from '../../util/bacheca_util';
import { RITARDO_PRESA_VISIONE_MS } from '../bacheca_alunno/presa_visione_alunno';
import { DashboardNetworkUtil } from '../../util/dashboard/dashboard_network_util';
import { NoteDisciplinariUtil } from '../../util/note_disciplinari_util';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { DashboardHorizontalScrollBacheca } from './dashboard_horizontal_scroll_bacheca';
import { DashboardHorizontalScrollBachecaAlunno } from './dashboard_horizontal_scroll_bacheca_alunno';
import { DashboardHorizontalScrollCondivisione } from './dashboard_horizontal_scroll_condivisione';
import { DashboardHorizontalScrollNoteDisciplinari } from './dashboard_horizontal_scroll_note_disciplinari';
import { DashboardHorizontalScrollVoti } from './dashboard_horizontal_scroll_voti';
import { montaDashboard, profiloDiProva, rotte, setLarghezza } from './test_support';
import { runPast } from '../../test/run_past';

// The viewer draws PDFs; here it only has to say what it was asked to show.
vi.mock('../../view/visualizza_file_pdf', () => ({
  // Turns its two props into plain text, so a test can find the file name and the address in one
  // string.
  VisualizzaFilePdf: ({ url, nomeFile }: { url: string; nomeFile: string }) => <div>{`visualizzo ${nomeFile} da ${url}`}</div>,
}));

/**
 * Key for seeding the store and for reading it back. It has to be the key of the mounted profile,
 * or a tap would change records the test never looks at.
 */
const PK = profiloDiProva().pk!;

// Width 400 is the starting point of each test; those that need a wide screen set 800 themselves
// before mounting.
beforeEach(() => {
  installMemoryKvStore();
  setLarghezza(400);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Real timers are restored here too, so a test that fails while the fake clock runs does not pass
// it on to the next. Restoring the mocks matters because several spies sit on prototypes shared by
// the whole file.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Looks inside one section, in document order, so the index of a card is its place in the strip.
 */
const cards = (section: string) => [...document.querySelectorAll<HTMLElement>(`[data-section="${section}"] .dashboard-strip-item`)];
const widths = (section: string) => cards(section).map((c) => c.style.width);
/**
 * The header alone, and null while no sheet is open. Searches within it cover the teacher's name,
 * the day and the close button, not the body below.
 */
const sheet = () => document.querySelector<HTMLElement>('.mivra-bottom-pop-up-header');
const popUp = () => document.querySelector<HTMLElement>('.mivra-bottom-pop-up');
/**
 * Gathers the texts of notices, dialogs and success banners, whichever of them are open.
 */
const dialogText = () => [...document.querySelectorAll('.mivra-alert-avviso, .mivra-alert, .mivra-avviso-success')].map((d) => d.textContent);

/** A promise the test settles itself. */
function inSospeso<T>() {
  // The Promise constructor runs its callback at once, so resolve is assigned before the function
  // returns; the exclamation mark tells TypeScript so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('grades', () => {
  /** Grades numbered 1…n, newest first; `nuovi` lists the new ones. */
  const voti = (n: number, nuovi: number[] = []) =>
    Array.from({ length: n }, (_, i) => {
      // Grade 1 falls on 20 December and grade 7 on the 14th; beyond 20 grades the day would drop
      // to 00.
      const day = String(20 - i).padStart(2, '0');
      return new VotiModel({
        pk: `V${i + 1}`,
        datGiorno: `2026-12-${day}`,
        datEvento: `2026-12-${day} 09:00:00`,
        desMateria: `Materia ${i + 1}`,
        docente: 'BASSI LAURA',
        codCodice: '7',
        valore: 7,
        codVotoPratico: 'N',
        isNuovo: nuovi.includes(i + 1),
      });
    });

  // Five cards are the norm, but the strip grows to reach the last new grade: new ones at 6 and 7
  // give seven cards, a new one at 2 changes nothing. The width depends on the whole list, so on
  // 800 two grades get 385 pixels and seven get 365, although five are drawn.
  test.each([
    [400, 7, [], 5, '320px'],
    [400, 7, [6, 7], 7, '320px'],
    [400, 7, [2], 5, '320px'],
    [400, 1, [], 1, '385px'],
    [800, 2, [], 2, '385px'],
    [800, 7, [], 5, '365px'],
  ])('screen %d, %d grades, new %j: %d cards %s wide (the width follows every grade)', (w, n, nuovi, count, width) => {
    setLarghezza(w);
    // Given oldest first: the strip sorts the record's own list.
    const list = voti(n, nuovi).reverse();
    montaDashboard(<DashboardHorizontalScrollVoti voti={list} />);
    expect(widths('voti')).toEqual(Array(count).fill(width));
    // V7 stood first before mounting, so V1 in front proves that the array was sorted in place.
    expect(list[0]!.pk).toBe('V1');
  });

  test('no grades: nothing at all', () => {
    const { container } = montaDashboard(<DashboardHorizontalScrollVoti voti={[]} />);
    // The section element itself must be missing, not just its cards, or an empty block would stay
    // on the dashboard.
    expect(container.querySelector('[data-section]')).toBeNull();
    expect(screen.queryByText('Ultimi voti')).toBeNull();
  });

  test('badges: colour by value, code or note icon, the new dot; a written test shows its description', () => {
    // Grade a is a written test, so "Tema" wins over its comment; b is not, so its comment
    // "Incerto" wins over the description. Grade c has a blank code and no value, which leads to
    // the note icon and the third colour.
    const list = [
      new VotiModel({ pk: 'a', datGiorno: '2026-12-20', desMateria: 'Italiano', docente: 'BASSI LAURA', codCodice: '6', valore: 6.0, codVotoPratico: 'S', descrizioneProva: 'Tema', desCommento: 'Bene', isNuovo: true }),
      new VotiModel({ pk: 'b', datGiorno: '2026-12-19', desMateria: 'Storia', docente: 'CONTI GIORGIO', codCodice: '5/6', valore: 5.75, codVotoPratico: 'N', descrizioneProva: 'Interrogazione', desCommento: 'Incerto' }),
      new VotiModel({ pk: 'c', datGiorno: '2026-12-18', desMateria: 'Musica', docente: 'RIVA ANNA', codCodice: ' ', valore: null, codVotoPratico: 'P', desCommento: '' }),
    ];
    montaDashboard(<DashboardHorizontalScrollVoti voti={list} />);
    const [a, b, c] = cards('voti');
    const badge = (card: HTMLElement) => card.querySelector<HTMLElement>('.dashboard-voto-badge')!;
    expect([a, b, c].map((x) => badge(x!).dataset.colore)).toEqual(['ff3ed598', 'ffeb7372', 'ff34558b']);
    expect(badge(a!).textContent).toBe('6');
    expect(badge(c!).querySelector('[data-icon="assets/voti/icon-note.svg"]')).not.toBeNull();
    expect(within(a!).getByTestId('voto-nuovo')).toBeInTheDocument();
    expect(within(b!).queryByTestId('voto-nuovo')).toBeNull();
    expect(a!.querySelector('.dashboard-voto-testo')!.textContent).toBe('Tema');
    expect(b!.querySelector('.dashboard-voto-testo')!.textContent).toBe('Incerto');
    expect(a!.textContent).toContain('20 DIC 26');
    expect(a!.textContent).toContain('BASSI LAURA - (Prova Scritta)');
  });

  test('primary school: "Ultime valutazioni" and "Vedi tutte"; the pop-up clears every new grade, its rows still say "Nuovo"', async () => {
    const list = voti(7, [1, 6, 7]);
    // Seeded from a second call, so the store is given other objects than the strip. That lets the
    // test see the stored marks cleared while the open rows keep theirs.
    await SharedPreferenceUtil.setValutazioniAlunno(PK, voti(7, [1, 6, 7]));
    const { menu, dashboard } = montaDashboard(<DashboardHorizontalScrollVoti voti={list} />, { profilo: profiloDiProva({ desOrdine: 'E' }) });
    // Matches the three new grades 1, 6 and 7; opening the pop-up has to bring it to 0.
    menu.votiGiornalieri = 3;
    // Spied on after mounting, so a refresh during the first render would not count towards the
    // single call expected below.
    const refresh = vi.spyOn(dashboard, 'refreshHome');
    expect(screen.getByText('Ultime valutazioni')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Vedi tutte' }));
    await waitFor(() => expect(menu.votiGiornalieri).toBe(0));
    expect((await SharedPreferenceUtil.getValutazioniAlunno(PK)).filter((v) => v.isNuovo)).toEqual([]);
    expect(refresh).toHaveBeenCalledOnce();
    const pop = popUp()!;
    expect(within(pop).getByText('ULTIME VALUTAZIONI')).toBeInTheDocument();
    // Three rows remain marked even though the store no longer holds a new grade: the user can
    // still tell what was new.
    expect(within(pop).getAllByText('Nuovo')).toHaveLength(3);
    // The whole list, in the strip's order.
    expect(within(pop).getAllByRole('listitem').map((r) => within(r).getByText(/^MATERIA/).textContent)).toEqual(list.map((v) => v.desMateria!.toUpperCase()));
  });

  test('a tap clears the grade\'s new mark, then opens its detail under the teacher\'s name', async () => {
    const list = voti(2, [2]);
    await SharedPreferenceUtil.setValutazioniAlunno(PK, voti(2, [2]));
    montaDashboard(<DashboardHorizontalScrollVoti voti={list} />);
    fireEvent.click(screen.getByText('Materia 2'));
    // The mark is cleared before the sheet opens, so once the header is there the store can be
    // read without a further wait.
    await waitFor(() => expect(sheet()).not.toBeNull());
    expect((await SharedPreferenceUtil.getValutazioniAlunno(PK)).map((v) => v.isNuovo)).toEqual([false, false]);
    expect(within(sheet()!).getByText('BASSI LAURA')).toBeInTheDocument();
    expect(within(sheet()!).getByText('19 DIC 26')).toBeInTheDocument();
  });
});

describe('class noticeboard', () => {
  // The overrides are spread last, so a test can replace any default, while the message carries
  // the pk and identifies the card.
  const notizia = (pk: string, data: string, init: Partial<BachecaModel> = {}) =>
    new BachecaModel({ pk, data, categoria: 'circolari', autore: 'Dirigente', messaggio: `Messaggio ${pk}`, ...init });

  test('seven notices: the five newest, at the width of seven; "Vedi tutti" opens the noticeboard', async () => {
    setLarghezza(800);
    // Deliberately out of order, with the date doubling as pk, so the messages expected below
    // prove both the sorting and which two notices were dropped: 20 September and 1 October.
    const list = ['2026-10-01', '2026-12-01', '2026-11-01', '2026-12-15', '2026-09-20', '2026-12-10', '2026-11-20'].map((d) => notizia(d, d));
    montaDashboard(<DashboardHorizontalScrollBacheca bacheca={list} />, { routes: rotte('/bacheca') });
    // 365 is also what seven grades get on this screen: the width counts the notices received, not
    // the five drawn.
    expect(widths('bacheca')).toEqual(Array(5).fill('365px'));
    expect(cards('bacheca').map((c) => c.querySelector('.dashboard-bacheca-messaggio')!.textContent)).toEqual(
      ['2026-12-15', '2026-12-10', '2026-12-01', '2026-11-20', '2026-11-01'].map((d) => `Messaggio ${d}`),
    );
    expect(cards('bacheca')[0]!.textContent).toContain('Circolari');
    fireEvent.click(screen.getByRole('button', { name: 'Vedi tutti' }));
    expect(await screen.findByText('aperto /bacheca')).toBeInTheDocument();
  });

  test('reading and adhesion marks: one line, the pending icon, the deadline only when there is one', () => {
    // Dates run downwards, so the sorted cards keep this order and can be destructured by name.
    // The first asks for a reading not yet given, the second has its adhesion confirmed, the third
    // is waiting for one with a deadline, and the last asks for nothing.
    const list = [
      notizia('pv', '2026-12-03', { pvRichiesta: true, isPresaVisione: false, url: 'https://scuola.example.it', listaAllegati: [new AllegatoModel(), new AllegatoModel()] }),
      notizia('ad', '2026-12-02', { adRichiesta: true, isPresaAdesioneConfermata: true, dataScadAdesione: '-' }),
      notizia('sc', '2026-12-01', { adRichiesta: true, dataScadAdesione: '2026-12-20' }),
      notizia('no', '2026-11-30', { url: '' }),
    ];
    montaDashboard(<DashboardHorizontalScrollBacheca bacheca={list} />);
    const [pv, ad, sc, no] = cards('bacheca');
    // Gives undefined when the card has no such mark, so a missing mark fails the comparison
    // instead of throwing.
    const stato = (card: HTMLElement, which: string) => card.querySelector(`[data-stato="${which}"] [data-icon]`)?.getAttribute('data-icon');
    expect(pv!.querySelector<HTMLElement>('.dashboard-bacheca-messaggio')!.dataset.righe).toBe('1');
    expect(stato(pv!, 'visione')).toBe('assets/bacheca/presa-visione-grey-icon.svg');
    expect(pv!.textContent).toContain('VISIONE');
    // The 2 is the number of attachments; the link contributes no text.
    expect(pv!.querySelector('.dashboard-bacheca-marchi')!.textContent).toBe('2');
    expect(stato(ad!, 'adesione')).toBe('assets/profilo/icon-utente-in-uso.svg');
    // A deadline of "-" counts as none, whereas 2026-12-20 is written out as 20/12/26.
    expect(ad!.textContent).not.toContain('scade il');
    expect(sc!.textContent).toContain('(scade il 20/12/26)');
    // With no request to show, the message may use a second line; a notice with a mark is held to
    // one.
    expect(no!.querySelector<HTMLElement>('.dashboard-bacheca-messaggio')!.dataset.righe).toBe('2');
    expect(no!.querySelector('.dashboard-bacheca-marchi')!.childElementCount).toBe(0);
    expect(no!.querySelector('[data-stato]')).toBeNull();
  });
});

describe('pupil noticeboard', () => {
  const documento = (init: Partial<DocumentiAlunnoModel> = {}) =>
    new DocumentiAlunnoModel({ pk: 'DA-1', data: '2026-12-18', messaggio: 'scheda di valutazione', nomeFile: 'pagella.pdf', isPresaVisione: false, ...init });

  // Stores the document, mounts the strip, taps the card and waits for the sheet. The strip gets
  // the very object passed in, so a test can inspect it afterwards. The tap looks for a capital S
  // because the card capitalises the message.
  async function apriPopUp(d: DocumentiAlunnoModel, options: Parameters<typeof montaDashboard>[1] = {}) {
    await SharedPreferenceUtil.setDocumentiAlunno(PK, [d]);
    const montato = montaDashboard(<DashboardHorizontalScrollBachecaAlunno bachecaAlunno={[d]} />, options);
    fireEvent.click(screen.getByText('Scheda di valutazione'));
    await waitFor(() => expect(sheet()).not.toBeNull());
    return montato;
  }

  test('a document without a file: no "File allegato" on the card, no file row in the pop-up', async () => {
    const d = documento({ nomeFile: '' });
    await apriPopUp(d);
    expect(cards('bacheca-alunno')[0]!.textContent).not.toContain('File allegato');
    expect(document.querySelector('.dettaglio-bacheca-alunno-file')).toBeNull();
    expect(within(sheet()!).getByText('18 DIC 26')).toBeInTheDocument();
  });

  test('the file opens in the viewer; without an address nothing is pushed', async () => {
    // Two answers are queued in order: null for the first tap, an address for the second.
    const download = vi.spyOn(BachecaUtil, 'downloadAllegatoAlunno').mockResolvedValueOnce(null).mockResolvedValueOnce('http://127.0.0.1:1/f/pagella.pdf');
    await apriPopUp(documento());
    expect(cards('bacheca-alunno')[0]!.textContent).toContain('File allegato');
    // A function, not a stored element, so each use finds the row as it is drawn at that moment.
    const file = () => document.querySelector<HTMLElement>('.dettaglio-bacheca-alunno-file')!;
    // A null answer leaves nothing on screen to wait for, so the absence is checked after runPast
    // rather than with a find.
    await runPast(() => fireEvent.click(file()));
    expect(download).toHaveBeenCalledOnce();
    expect(screen.queryByText(/^visualizzo/)).toBeNull();
    fireEvent.click(file());
    expect(await screen.findByText('visualizzo pagella.pdf da http://127.0.0.1:1/f/pagella.pdf')).toBeInTheDocument();
    // The sheet makes way for the viewer.
    expect(sheet()).toBeNull();
    // The second argument of the download is the document's pk.
    expect(download.mock.calls[1]![1]).toBe('DA-1');
  });

  test('already acknowledged: the notice, and nothing is sent', async () => {
    // The spy keeps the real method, so the test relies on the notice appearing with no call made.
    const call = vi.spyOn(BachecaUtil.prototype, 'presaVisioneBachecaAlunno');
    await apriPopUp(documento({ isPresaVisione: true }));
    fireEvent.click(screen.getByRole('button', { name: /PRESA VISIONE/ }));
    expect(await screen.findByText('Hai già confermato la presa visione')).toBeInTheDocument();
    expect(call).not.toHaveBeenCalled();
  });

  test('acknowledging: confirm, one second, one call however often tapped, then the banner, the refresh and the check', async () => {
    // Keeps the request unanswered, which leaves time to tap again while it is under way.
    const answer = inSospeso<boolean>();
    const call = vi.spyOn(BachecaUtil.prototype, 'presaVisioneBachecaAlunno').mockReturnValue(answer.promise);
    const d = documento();
    const { dashboard } = await apriPopUp(d);
    const refresh = vi.spyOn(dashboard, 'refreshHome');
    const bottone = () => screen.getByRole('button', { name: /PRESA VISIONE/ });
    fireEvent.click(bottone());
    expect(await screen.findByText('Sei sicuro di voler apporre la presa visione?')).toBeInTheDocument();
    // The second after "conferma" runs on the fake clock.
    vi.useFakeTimers({ now: Date.now() });
    fireEvent.click(screen.getByRole('button', { name: 'CONFERMA' }));
    // Stops one millisecond short of the delay: the dialog is gone and the button disabled, but
    // nothing may have been sent.
    await act(() => vi.advanceTimersByTimeAsync(RITARDO_PRESA_VISIONE_MS - 1));
    expect(screen.queryByText('Sei sicuro di voler apporre la presa visione?')).toBeNull();
    expect(bottone()).toBeDisabled();
    // A tap during the delay must neither send at once nor line up a second call; advancing by 0
    // lets anything already due run first.
    fireEvent.click(bottone());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(call).not.toHaveBeenCalled();
    // The last millisecond completes the delay, and now exactly one call is made.
    await act(() => vi.advanceTimersByTimeAsync(1));
    vi.useRealTimers();
    expect(call).toHaveBeenCalledOnce();
    expect(call.mock.calls[0]![1]).toBe('DA-1');
    // This tap falls in the other waiting period, after sending and before the answer, and must
    // not send again either.
    fireEvent.click(bottone());
    answer.resolve(true);
    await waitFor(() => expect(bottone()).toHaveAttribute('aria-pressed', 'true'));
    expect(call).toHaveBeenCalledOnce();
    expect(refresh).toHaveBeenCalled();
    // The acknowledgement is written to the object the strip was given, not just to what the sheet
    // displays.
    expect(d.isPresaVisione).toBe(true);
    expect(dialogText()).toContain('PRESA VISIONE CONFERMATA');
    // Waits for the acknowledgement to end, so that none of its work runs on into the next test.
    await waitFor(() => expect(bottone()).not.toBeDisabled());
  });

  test('a pop-up closed during the second after "conferma" sends nothing', async () => {
    // Would succeed if called, so the absence of a call can be put down to the closed pop-up
    // alone.
    const call = vi.spyOn(BachecaUtil.prototype, 'presaVisioneBachecaAlunno').mockResolvedValue(true);
    await apriPopUp(documento());
    fireEvent.click(screen.getByRole('button', { name: /PRESA VISIONE/ }));
    const conferma = await screen.findByRole('button', { name: 'CONFERMA' });
    // Confirms and closes in one go, then lets the whole delay and another 1000 milliseconds go
    // by, enough for a late call to show itself.
    await runPast(() => {
      fireEvent.click(conferma);
      fireEvent.click(within(sheet()!).getByRole('button', { name: 'Chiudi' }));
    }, RITARDO_PRESA_VISIONE_MS + 1000);
    expect(sheet()).toBeNull();
    expect(call).not.toHaveBeenCalled();
  });
});

describe('notes', () => {
  // Starts out as not acknowledged; the tests override the flags they need.
  const nota = (pk: string, flgTipo: string, init: Partial<NoteDisciplinariModel> = {}) =>
    new NoteDisciplinariModel({ pk, flgTipo, datNota: '2026-12-16', oraNota: '12:05', docente: 'RIVA ANNA', desDescrizione: `Nota ${pk}`, isVisualizzata: false, ...init });

  // Follows the same path as the pupil document helper: store, mount, tap, wait for the sheet.
  // Storing the note first gives the tap a record whose new mark it can clear.
  async function apriNota(n: NoteDisciplinariModel) {
    await SharedPreferenceUtil.setNoteDisciplinari(PK, [n]);
    const montato = montaDashboard(<DashboardHorizontalScrollNoteDisciplinari noteDisciplinari={[n]} />);
    fireEvent.click(screen.getByText(`Nota ${n.pk}`));
    await waitFor(() => expect(sheet()).not.toBeNull());
    return montato;
  }

  // The blob on the card and the label in the pop-up have separate colours for the same kind, so
  // the table lists both.
  test.each([
    ['D', 'rgb(250, 173, 145)', 'disciplinare', 'rgb(244, 67, 54)'],
    ['G', 'rgb(252, 187, 65)', 'generica', 'rgb(0, 164, 184)'],
  ])('kind %s: blob %s; the pop-up says "Nota %s" in its colour', async (flgTipo, blob, tipo, colore) => {
    await apriNota(nota('n', flgTipo));
    const card = cards('note')[0]!;
    expect(card.querySelector<HTMLElement>('.mivra-macchia')!.style.background).toBe(blob);
    expect(card.textContent).toContain(tipo.toUpperCase());
    const pop = document.querySelector('.note-disciplinari-bottom-pop-up-detail')!;
    // Compared with the exact text, including the two spaces before the dash.
    expect(pop.textContent).toContain('ORE: 12:05  - ');
    expect(pop.querySelector<HTMLElement>('.nota-tipo')!.textContent).toBe(`Nota ${tipo}`);
    expect(pop.querySelector<HTMLElement>('.nota-tipo')!.style.color).toBe(colore);
  });

  test('acknowledged already: the card\'s icon, the check, and the notice', async () => {
    const call = vi.spyOn(NoteDisciplinariUtil.prototype, 'presaVisione');
    await apriNota(nota('v', 'D', { isVisualizzata: true }));
    // The card shows the same icon as a confirmed adhesion on the class noticeboard.
    expect(cards('note')[0]!.querySelector('[data-stato="visione"] [data-icon]')!.getAttribute('data-icon')).toBe('assets/profilo/icon-utente-in-uso.svg');
    const bottone = screen.getByRole('button', { name: /PRESA VISIONE/ });
    expect(bottone).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(bottone);
    expect(await screen.findByText('Non è possibile modificare la presa visione')).toBeInTheDocument();
    expect(call).not.toHaveBeenCalled();
  });

  test('one tap sends once, then the delta download, the refresh, the banner and the check; a second tap only tells it cannot change', async () => {
    const answer = inSospeso<boolean>();
    const call = vi.spyOn(NoteDisciplinariUtil.prototype, 'presaVisione').mockReturnValue(answer.promise);
    // Both mocks below add their name here, so one comparison checks that the download comes
    // before the refresh and that neither runs twice.
    const order: string[] = [];
    // Placed on the prototype because the test holds no instance of this class; the dashboard
    // notifier is returned by the helper and can be spied on directly.
    vi.spyOn(DashboardNetworkUtil.prototype, 'getDataDiff').mockImplementation(async () => void order.push('download'));
    const { dashboard } = await apriNota(nota('x', 'G', { isNuovo: true }));
    vi.spyOn(dashboard, 'refreshHome').mockImplementation(() => void order.push('refresh'));
    expect(within(document.querySelector('.note-disciplinari-bottom-pop-up-detail')!).getByText('Nuovo')).toBeInTheDocument();
    const bottone = () => screen.getByRole('button', { name: /PRESA VISIONE/ });
    // Unlike the pupil document there is no confirmation and no delay, so the first tap sends and
    // the second meets a disabled button.
    fireEvent.click(bottone());
    fireEvent.click(bottone());
    expect(bottone()).toBeDisabled();
    answer.resolve(true);
    await waitFor(() => expect(bottone()).toHaveAttribute('aria-pressed', 'true'));
    expect(call).toHaveBeenCalledOnce();
    // The third argument is the pk of the note.
    expect(call.mock.calls[0]![2]).toBe('x');
    expect(order).toEqual(['download', 'refresh']);
    expect(dialogText()).toContain('PRESA VISIONE CONFERMATA');
    // The button takes taps again once the whole acknowledgement has ended.
    await waitFor(() => expect(bottone()).not.toBeDisabled());
    // Now the button is enabled but the note is acknowledged, so the tap ends in a notice and the
    // count of calls stays at one.
    fireEvent.click(bottone());
    expect(await screen.findByText('Non è possibile modificare la presa visione')).toBeInTheDocument();
    expect(call).toHaveBeenCalledOnce();
  });

  test('refused: no download, the check stays empty and the button can be tapped again', async () => {
    // False means refused: the call itself succeeds, yet nothing may change on screen.
    const call = vi.spyOn(NoteDisciplinariUtil.prototype, 'presaVisione').mockResolvedValue(false);
    const download = vi.spyOn(DashboardNetworkUtil.prototype, 'getDataDiff');
    await apriNota(nota('r', 'D'));
    const bottone = () => screen.getByRole('button', { name: /PRESA VISIONE/ });
    fireEvent.click(bottone());
    // The button has to be free again before the second tap, which would otherwise be lost and
    // leave the count at one.
    await waitFor(() => expect(bottone()).not.toBeDisabled());
    fireEvent.click(bottone());
    await waitFor(() => expect(call).toHaveBeenCalledTimes(2));
    expect(download).not.toHaveBeenCalled();
    expect(bottone()).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('shared documents', () => {
  // One object shared by both builders, so the selection can later be checked by identity.
  const docente = new DocenteModel({ pk: 'D102', nome: 'GIORGIO', cognome: 'CONTI' });
  // Wraps the model in its item class, as the strip expects, with a link and no file unless
  // overridden.
  const docDocente = (init: Partial<FileCondivisoDocenteModel> = {}) =>
    new ItemCondivisioneDocente(new FileCondivisoDocenteModel({ pk: 'FD-1', data: '2026-12-09', cartella: 'tecnologia', descrizione: 'Elenco del materiale', docente, isNuovo: true, url: 'https://x.example.it', ...init }));
  const fileAlunno = (init: Partial<FileCondivisoAlunnoModel> = {}) =>
    new ItemCondivisioneAlunno(new FileCondivisoAlunnoModel({ pk: 'FS-1', data: '2026-12-12', descrizione: 'Esercizi svolti', docente, isNuovo: true, ...init }));

  test('looks by kind: a teacher\'s document with only a link, a family file seen and corrected, one neither', () => {
    // The first has a link only; the second counts as seen through flagVisto "S" and as corrected
    // through the teacher's comment; the third has neither and so shows no marks row.
    const list = [docDocente(), fileAlunno({ flagVisto: 'S', commentoDocente: 'Bene' }), fileAlunno({ pk: 'FS-2' })];
    montaDashboard(<DashboardHorizontalScrollCondivisione fileCondivisi={list} />);
    const [d, a, b] = cards('condivisione');
    const blob = (c: HTMLElement) => c.querySelector<HTMLElement>('.mivra-macchia')!.style.background;
    expect([d, a, b].map((c) => c!.querySelector<HTMLElement>('.dashboard-card')!.style.background)).toEqual(['rgb(255, 255, 255)', 'rgb(220, 248, 198)', 'rgb(220, 248, 198)']);
    expect([d, a].map((c) => blob(c!))).toEqual(['rgb(62, 213, 152)', 'rgb(255, 255, 255)']);
    expect(d!.textContent).toContain('Tecnologia');
    // The teacher appears as initial and surname, so GIORGIO CONTI becomes "G. CONTI".
    expect(d!.textContent).toContain('G. CONTI');
    const marchi = (c: HTMLElement) => [...c.querySelectorAll('.dashboard-condivisione-marchi [data-icon]')].map((i) => i.getAttribute('data-icon'));
    expect(marchi(d!)).toEqual(['assets/vario/link-icon.svg']);
    expect(d!.querySelector('.dashboard-condivisione-marchi')!.textContent).toBe('Allegati ');
    expect(marchi(a!)).toEqual(['assets/profilo/icon-utente-in-uso.svg', 'assets/condivisione_documenti/icon-correzione.svg']);
    expect(a!.textContent).toContain('Documento');
    expect(b!.querySelector('.dashboard-condivisione-marchi')).toBeNull();
    expect(b!.querySelector<HTMLElement>('.dashboard-condivisione-descrizione')!.dataset.righe).toBe('2');
  });

  // The items come from functions, so each case builds its own when it runs and no cleared mark
  // carries over.
  test.each([
    ['a teacher\'s document', () => docDocente(), '/filesdocumento'],
    ['a family file', () => fileAlunno(), '/dettaglio-file-scollegato'],
  ])('a tap on %s selects it without notifying, clears its new mark, then opens its page', async (_name, make, route) => {
    const item = make();
    // The two kinds live in separate stored lists, so the record is seeded in the one its tap will
    // update.
    if (item.docDocente) await SharedPreferenceUtil.setFileCondivisiDocenti(PK, [item.model]);
    else await SharedPreferenceUtil.setFileAlunniScollegati(PK, [item.model]);
    // Created here and passed in as an extra, so the test can read the selection and watch for
    // notifications from the start.
    const condivisione = new CondivisioneDocumentoNotifier();
    const notify = vi.spyOn(condivisione, 'notifyListeners');
    const { menu } = montaDashboard(<DashboardHorizontalScrollCondivisione fileCondivisi={[item]} />, {
      extra: [condivisione],
      routes: rotte('/filesdocumento', '/dettaglio-file-scollegato'),
    });
    // Both counters start at 1, so the test can tell a decrease of the right one from a decrease
    // of both.
    menu.condivisione = 1;
    menu.condivisioneAlunno = 1;
    fireEvent.click(screen.getByText(item.descrizione!));
    expect(await screen.findByText(`aperto ${route}`)).toBeInTheDocument();
    expect(condivisione.docenteSelezionato).toBe(docente);
    if (item.docDocente) {
      expect(condivisione.documentoDocenteSelezionato).toBe(item.model);
      expect((await SharedPreferenceUtil.getFileCondivisiDocenti(PK))[0]!.isNuovo).toBe(false);
    } else {
      expect(condivisione.fileAlunnoScollegatoSelezionato).toBe(item.model);
      expect((await SharedPreferenceUtil.getFileAlunniScollegati(PK))[0]!.isNuovo).toBe(false);
    }
    expect(notify).not.toHaveBeenCalled();
    // Puts the counter of the tapped kind first, so [0, 1] means that it was cleared and the other
    // left alone.
    expect(item.docDocente ? [menu.condivisione, menu.condivisioneAlunno] : [menu.condivisioneAlunno, menu.condivisione]).toEqual([0, 1]);
  });
});
