import { act, fireEvent, screen } from '@testing-library/react';

import { ProfiloModel } from '../../model/profilo_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { MenuNotifier } from '../../notifier/menu_notifier';
import { minimiseApp } from '../../platform/app_minimise';
import { installMemoryKvStore } from '../../platform/kv_store';
import { dispatchBack } from '../../platform/navigation/back_dispatcher';
import { useRouteName } from '../../platform/navigation/navigator';
import { MenuView } from './menu_view';
import { renderWithState } from '../../test/render_with_state';

// Vitest hoists this call above the imports, so the view receives the mock too. It must return a
// promise because the view chains catch on the result.
vi.mock('../../platform/app_minimise', () => ({ minimiseApp: vi.fn(async () => undefined) }));

/**
 * Prints the current route name, which lets a test tell a named route from a page pushed without
 * one.
 */
function Opened() {
  return <p>{`Aperta ${useRouteName() ?? 'senza nome'}`}</p>;
}

function mount(opzioni: Record<string, boolean>) {
  const app = new AppStateNotifier();
  app.profiloCorrente = new ProfiloModel({ pk: 'A_1', nome: 'Giulia', opzioni });
  const menu = new MenuNotifier();
  // Named routes and registry screens are supplied separately, matching the two kinds of card
  // target.
  renderWithState([app, menu], <MenuView />, { routes: { '/listaAssenze': Opened }, registry: { AppelloView: Opened, CompitiView: Opened } });
  return menu;
}

const card = (name: string) => screen.findByRole('button', { name });

beforeEach(() => {
  installMemoryKvStore();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('MenuView', () => {
  it('starts the first count and then shows the cards with the profile name', async () => {
    const menu = mount({ ASSENZE_PER_DATA: true });
    expect(await card('Eventi appello')).toBeInTheDocument();
    expect(menu.opzioni).toEqual({ ASSENZE_PER_DATA: true });
    expect(screen.getByText('Giulia')).toBeInTheDocument();
  });

  it('an enabled card opens its route, the homework card an unnamed page', async () => {
    mount({ ASSENZE_PER_DATA: true, COMPITI_ASSEGNATI: true });
    fireEvent.click(await card('Eventi appello'));
    expect(await screen.findByText('Aperta /listaAssenze')).toBeInTheDocument();
    // Pops the opened page, so that the menu's cards can be found again for the second tap.
    act(() => void dispatchBack());
    fireEvent.click(await card('Compiti assegnati'));
    expect(await screen.findByText('Aperta senza nome')).toBeInTheDocument();
  });

  it('a disabled card shows the notice and opens nothing', async () => {
    mount({ ASSENZE_PER_DATA: false });
    fireEvent.click(await card('Eventi appello'));
    expect(await screen.findByText('Questa opzione è stata disattivata dalla segreteria scolastica.')).toBeInTheDocument();
    expect(screen.queryByText(/^Aperta/)).toBeNull();
  });

  it('back with nothing to pop sends the app to the background and keeps the menu', async () => {
    // With no options set, "Bacheca" is still enabled because its card has no option code.
    mount({});
    await card('Bacheca');
    act(() => void dispatchBack());
    expect(minimiseApp).toHaveBeenCalledTimes(1);
    expect(await card('Bacheca')).toBeInTheDocument();
  });
});
