/*
 * Drives the tab view through TabViewWrapper with small screens in the registry, checking the Home
 * badge, the tabs on offer, the developer tab's dot and what a tap does to the navigators and the
 * diary. HomeRoot hands the MenuNotifier out through a module variable while it renders, so a test
 * has to mount and wait for the Home page before using it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';

import { SviluppoNotifier } from '../../debug/sviluppo_notifier';
import { ProfiloModel } from '../../model/profilo_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { DiarioNotifier } from '../../notifier/diario/diario_notifier';
import { MenuNotifier } from '../../notifier/menu_notifier';
import { useRead } from '../../notifier/provider';
import { installMemoryKvStore } from '../../platform/kv_store';
import { useNavigator } from '../../platform/navigation/navigator';
import type { ScreenRegistry } from '../../util/routes/screens';
import { TabViewWrapper } from './tab_view_wrapper';
import { renderWithState } from '../../test/render_with_state';

let menu: MenuNotifier | null = null;

/** The Home root: hands the test the wrapper's MenuNotifier and pushes a page. */
function HomeRoot() {
  menu = useRead(MenuNotifier);
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push(<p>Pagina sopra la Home</p>)}>
      Apri sopra la Home
    </button>
  );
}

const Diario: ComponentType = () => <p>Diario</p>;
const registry: ScreenRegistry = { DashBoardView: HomeRoot, DiarioView: Diario, MenuView: () => <p>Menu root</p>, SviluppoMaterialApp: () => <p>Debug</p> };

function mount({ openedByLink = false, isError = false } = {}) {
  const app = new AppStateNotifier();
  app.profiloCorrente = new ProfiloModel({ pk: 'A_1', nome: 'Giulia', opzioni: {} });
  app.openedByLink = openedByLink;
  const sviluppo = new SviluppoNotifier();
  sviluppo.isError = isError;
  renderWithState([app, sviluppo], <TabViewWrapper />, { name: 'root', registry });
  return { app, sviluppo };
}

const tabs = () => screen.getAllByRole('tab').map((t) => t.querySelector('.mivra-tab-label')?.textContent);
const homeBadge = () => screen.queryByTestId('home-badge');

beforeEach(() => {
  installMemoryKvStore();
  menu = null;
  // MenuMaterialApp logs each time it renders; this keeps that out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also takes the setCurrentToNow spy off the shared prototype, which would otherwise reach later
// tests.
afterEach(() => vi.restoreAllMocks());

describe('TabView', () => {
  // 0 draws no badge at all, and 150 shows that the number is written in full rather than capped.
  it.each([
    [0, null],
    [7, '7'],
    [150, '150'],
  ])('a total of %i shows the Home badge %s', async (totale, text) => {
    mount();
    await screen.findByText('Apri sopra la Home');
    act(() => {
      menu!.totale = totale;
      // Setting totale is a plain assignment; the tab view, which watches the notifier, redraws on
      // this call.
      menu!.notifyListeners();
    });
    if (text === null) expect(homeBadge()).toBeNull();
    else expect(homeBadge()).toHaveTextContent(text);
  });

  it('has three tabs when the app was not opened by a link', () => {
    mount();
    expect(tabs()).toEqual(['Home', 'Diario', 'Menu']);
  });

  it('the developer tab shows the red dot only while another tab is shown', () => {
    mount({ openedByLink: true, isError: true });
    // The fourth tab needs DEVELOPER_MODE as well as openedByLink, so this expects that constant
    // to be on.
    expect(tabs()).toEqual(['Home', 'Diario', 'Menu', 'Sviluppo']);
    const sviluppo = screen.getByRole('tab', { name: 'Sviluppo' });
    expect(within(sviluppo).getByTestId('sviluppo-dot')).toBeInTheDocument();
    fireEvent.click(sviluppo);
    // The tab's button survives the tap and only its icon is swapped, so the element found earlier
    // can be queried again.
    expect(within(sviluppo).queryByTestId('sviluppo-dot')).toBeNull();
  });

  it('a Diario tap brings the diary to today; a Home tap pops Home and leaves the diary day alone', async () => {
    // Spied on the prototype because the test holds no DiarioNotifier instance; the real method
    // still runs.
    const now = vi.spyOn(DiarioNotifier.prototype, 'setCurrentToNow');
    mount();
    fireEvent.click(await screen.findByText('Apri sopra la Home'));
    expect(screen.getByText('Pagina sopra la Home')).toBeInTheDocument();
    // Home is already selected, so the index stays 0 and the page can only go through popToRoot.
    fireEvent.click(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.queryByText('Pagina sopra la Home')).toBeNull();
    expect(now).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: 'Diario' }));
    expect(now).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('tab', { name: 'Diario' })).toHaveAttribute('aria-selected', 'true');
  });
});
