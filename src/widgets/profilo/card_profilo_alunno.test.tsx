/*
 * Exercises the profile card through what a user sees and taps, with real account models built by
 * the helpers and mocks at the edges: profile selection, login, account saving and the photo
 * store. Several of these are installed in module-level hooks, so they are set before each test or
 * undone after it. The tests cover the texts, then which action a tap reaches, then the route of a
 * picked photo to the profile, the saved account and the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';

import { OAuthUtil } from '../../Network/oauth_util';
import { setPhotoStore, type PhotoStore } from '../../platform/camera';
import { registerStoredFile, clearStoredFiles } from '../../platform/file_check';
import { setProfiliUtilFactory, setRepeatLoginCard } from '../../root/account_operations';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { CardProfiloAlunno } from './card_profilo_alunno';
import { MivraAlertRepeatLogin } from './mivra_alert_repeat_login';
import { makeAccounts, makeNotifier, renderWithState, type AccountSpec } from './test_support';
import { USERS } from '../../../sim/test_helpers';

/**
 * Builds one account with one profile. The profili list comes after the spread, so one given in
 * spec is overridden; profile changes belong in the second argument. For selectedIndex only null
 * matters: it leaves no profile selected, while a number selects the single one.
 */
function card(spec: Partial<AccountSpec> = {}, profilo: Partial<AccountSpec['profili'][number]> = {}, selectedIndex: number | null = 0) {
  const accounts = makeAccounts([{ id: USERS.mario.accountId, nominativo: 'ROSSI MARIO', ...spec, profili: [{ figlio: 'ROSSI GIULIA', ...profilo }] }]);
  const p = [...accounts.values()][0].profili[0];
  const notifier = makeNotifier(accounts, selectedIndex === null ? null : p);
  return { notifier, profilo: p };
}

/**
 * The card as the chooser shows it: arrow and footer, no camera.
 */
function mountChooserCard(notifier: ReturnType<typeof makeNotifier>, profilo: ReturnType<typeof card>['profilo']) {
  return renderWithState(notifier, <CardProfiloAlunno profilo={profilo} hasArrow hasFooter hasCamera={false} />);
}

/**
 * Created once for the whole module because the factory below closes over them; their recorded
 * calls are cleared before each test.
 */
const selezionaProfilo = vi.fn(async () => undefined);
const verificaPrimoAccesso = vi.fn(async () => undefined);

beforeEach(() => {
  selezionaProfilo.mockClear();
  verificaPrimoAccesso.mockClear();
  // Entering a profile goes through this factory, so the tests can see which profile was selected
  // without running the real selection.
  setProfiliUtilFactory(() => ({ selezionaProfilo, verificaPrimoAccesso, login: async () => undefined }));
  setRepeatLoginCard(MivraAlertRepeatLogin);
});

// One test leaves fake timers running and others replace functions or the photo store. Without
// this the next test would inherit a stopped clock, a mocked login or files registered earlier.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setPhotoStore(null);
  clearStoredFiles();
});

describe('CardProfiloAlunno texts', () => {
  test('the chooser card shows pupil, class, years, course and site, and the account lines in capitals', async () => {
    const { notifier, profilo } = card();
    mountChooserCard(notifier, profilo);
    const c = await screen.findByTestId('card-profilo-alunno');
    expect(within(c).getByText('ROSSI GIULIA')).toBeInTheDocument();
    expect(within(c).getByText('3B')).toBeInTheDocument();
    expect(within(c).getByText('2026/2027')).toBeInTheDocument();
    expect(within(c).getByText('SCUOLA SECONDARIA DI I GRADO - PLESSO PARINI')).toBeInTheDocument();
    // Read from textContent because the line break between school code and user is part of the
    // expectation, and a text query would fold it into a space.
    expect(c.querySelectorAll('.card-profilo-account')[0].textContent).toBe('COD. SCUOLA: MIIC8F400Q\nUTENTE: ROSSI.MARIO');
    expect(within(c).getByText('ACCOUNT GENITORE INTESTATO A ROSSI MARIO')).toBeInTheDocument();
  });

  // The bearer decides the label, not isRepeatLogin: the second row sets that flag and keeps the
  // enter text, while the third differs from it only by the bearer and reads LOGIN.
  test.each([
    ['a working account', {}, {}, 'ENTRA NEL PROFILO'],
    ['an expired session', { isRepeatLogin: true }, {}, 'ENTRA NEL PROFILO'],
    ['an account logged out by the user', { isRepeatLogin: true, bearer: 'YYYY' }, {}, 'LOGIN'],
    ['a disabled profile', {}, { isDisabled: true }, 'ENTRA NEL PROFILO'],
  ])('%s: the button reads %s', async (_name, spec, profilo, label) => {
    const { notifier, profilo: p } = card(spec, profilo);
    mountChooserCard(notifier, p);
    expect(await screen.findByRole('button', { name: label })).toBeInTheDocument();
  });

  test('a disabled profile says so in place of the class, shows only the site, and a pupil account has no holder', async () => {
    // The end date cannot be read as a date, and the card must then not show half a range: no text
    // may start with 2026.
    const { notifier, profilo } = card({ nominativo: null }, { isDisabled: true, dataFine: 'non una data' });
    mountChooserCard(notifier, profilo);
    const c = await screen.findByTestId('card-profilo-alunno');
    expect(within(c).getByText('Bloccato dalla segreteria')).toBeInTheDocument();
    expect(within(c).getByText('PLESSO PARINI')).toBeInTheDocument();
    expect(within(c).queryByText(/^2026/)).toBeNull();
    expect(within(c).getByText('ACCOUNT ALUNNO')).toBeInTheDocument();
  });

  test('"IN USO" only on the selected profile; no footer on the detail screens', async () => {
    // Both profiles sit under one account, so the marker has to tell profiles apart and not just
    // accounts.
    const accounts = makeAccounts([{ id: 'A_a', profili: [{ figlio: 'UNO' }, { figlio: 'DUE' }] }]);
    const [uno, due] = [...accounts.values()][0].profili;
    const notifier = makeNotifier(accounts, uno);
    renderWithState(
      notifier,
      <>
        <CardProfiloAlunno profilo={uno} hasArrow hasFooter hasCamera={false} />
        <CardProfiloAlunno profilo={due} hasArrow hasFooter hasCamera={false} />
        <CardProfiloAlunno profilo={uno} hasArrow={false} hasFooter={false} hasCamera />
      </>,
    );
    const cards = await screen.findAllByTestId('card-profilo-alunno');
    // The third card shows the selected profile too, yet gives false, because the marker is part
    // of the footer and that card has none.
    expect(cards.map((c) => within(c).queryByText('IN USO') !== null)).toEqual([true, false, false]);
    expect(within(cards[2]).queryByRole('button', { name: 'ENTRA NEL PROFILO' })).toBeNull();
  });
});

describe('CardProfiloAlunno taps', () => {
  test('the button of an expired session opens the repeat-login dialog, not the card tap', async () => {
    const { notifier, profilo } = card({ isRepeatLogin: true });
    // The detail route exists so that a stray tap on the card would be visible: if the button's
    // click bubbled up, the text of that page would appear.
    renderWithState(notifier, <CardProfiloAlunno profilo={profilo} hasArrow hasFooter hasCamera={false} />, {
      routes: { '/dettaglio_profilo': () => <p>dettaglio aperto</p> },
    });
    fireEvent.click(await screen.findByRole('button', { name: 'ENTRA NEL PROFILO' }));
    expect(await screen.findByText(/L'account selezionato è offline/)).toBeInTheDocument();
    expect(screen.queryByText('dettaglio aperto')).toBeNull();
    // A tap on the card itself opens the detail.
    fireEvent.click(screen.getByText('ROSSI GIULIA'));
    expect(await screen.findByText('dettaglio aperto')).toBeInTheDocument();
  });

  test('the button of a logged-out account starts the login 300 ms later with that profile', async () => {
    const doLogin = vi.spyOn(OAuthUtil, 'doLogin').mockResolvedValue(undefined);
    const { notifier, profilo } = card({ isRepeatLogin: true, bearer: 'YYYY' });
    mountChooserCard(notifier, profilo);
    const button = await screen.findByRole('button', { name: 'LOGIN' });
    // Switched on only after the button has been found, since the search itself polls on timers
    // and would wait on a stopped clock.
    vi.useFakeTimers();
    fireEvent.click(button);
    // 299 ms and then 1 ms more pin the delay from both sides: no call before 300 ms, and a call
    // once it is reached.
    await act(async () => vi.advanceTimersByTimeAsync(299));
    expect(doLogin).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(doLogin).toHaveBeenCalledWith(expect.anything(), { profiloCorrente: profilo });
  });

  test('the button of a working account selects the profile', async () => {
    const { notifier, profilo } = card();
    mountChooserCard(notifier, profilo);
    fireEvent.click(await screen.findByRole('button', { name: 'ENTRA NEL PROFILO' }));
    // The click handler does not hand back its promise, so the test waits for the call instead of
    // expecting it at once.
    await waitFor(() => expect(selezionaProfilo).toHaveBeenCalledWith(profilo));
  });
});

describe('profile photo', () => {
  // A photo store that answers with a fixed path; null plays the user closing the picker without a
  // choice.
  function fakeStore(result: string | null): PhotoStore {
    return {
      pick: vi.fn(async () => {
        // The file is registered as stored because the card shows a photo only when its file is
        // known to exist.
        if (result) registerStoredFile(result);
        return result;
      }),
      displayUrl: (path) => `blob:${path}`,
      restore: async () => undefined,
    };
  }

  test.each([
    ['Fotocamera', 'camera'],
    ['Galleria', 'gallery'],
  ])('%s: the picked photo is set on the profile, the account saved and the card shows it', async (button, source) => {
    const store = fakeStore('mivra-foto://avatar.jpg');
    setPhotoStore(store);
    // Keeps the test from writing to storage and records which account would have been saved.
    const merge = vi.spyOn(SharedPreferenceUtil, 'mergeAccount').mockResolvedValue(true);
    const { notifier, profilo } = card();
    renderWithState(notifier, <CardProfiloAlunno profilo={profilo} hasArrow={false} hasFooter={false} hasCamera />);
    fireEvent.click(await screen.findByRole('button', { name: 'Cambia foto del profilo' }));
    fireEvent.click(await screen.findByRole('button', { name: button }));
    // The redraw is the last step of saving a photo, so once the image is there the avatar has
    // been set and the account merged, and the checks below need no waiting.
    await waitFor(() => expect(screen.getByAltText('Foto del profilo')).toHaveAttribute('src', 'blob:mivra-foto://avatar.jpg'));
    expect(store.pick).toHaveBeenCalledWith(source);
    expect(profilo.avatar).toBe('mivra-foto://avatar.jpg');
    expect(merge).toHaveBeenCalledWith(profilo.account);
    expect(screen.queryByText('IMMAGINE DEL PROFILO')).toBeNull();
  });

  test('a cancelled pick changes nothing; a photo whose file has gone shows the placeholder', async () => {
    setPhotoStore(fakeStore(null));
    const merge = vi.spyOn(SharedPreferenceUtil, 'mergeAccount').mockResolvedValue(true);
    // This path is never registered as a stored file, so the profile has an avatar whose file
    // counts as gone.
    const { notifier, profilo } = card({}, { avatar: 'mivra-foto://sparita.jpg' });
    renderWithState(notifier, <CardProfiloAlunno profilo={profilo} hasArrow={false} hasFooter={false} hasCamera />);
    fireEvent.click(await screen.findByRole('button', { name: 'Cambia foto del profilo' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Galleria' }));
    // Waits for the chooser to close first; checked straight after the click, the expectations
    // that nothing changed would pass before the pick had run.
    await waitFor(() => expect(screen.queryByText('IMMAGINE DEL PROFILO')).toBeNull());
    expect(profilo.avatar).toBe('mivra-foto://sparita.jpg');
    expect(merge).not.toHaveBeenCalled();
    expect(screen.queryByAltText('Foto del profilo')).toBeNull();
  });
});
