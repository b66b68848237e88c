import { DIARIO_ROUTES } from '../diario_routes';
import { HOME_ROUTES } from '../home_routes';
import { MENU_ROUTES } from '../menu_routes';
import type { LazyScreen } from '../lazy_screen';
import { RouteNames } from '../route_names';
import type { RouteSpec } from '../route_table';
import { shellScreens } from './shell_screens';

const rootOf = (spec: RouteSpec) => spec.find(([name]) => name === RouteNames.root)?.[1];
// The diary screen is taken in once its file is in the build; until then its tab shows nothing.
const diarioBuilt = Object.keys(import.meta.glob('../../../view/tab_diario/diario_view.tsx')).length > 0;

describe('first page of each tab', () => {
  it.each([
    ['Home', HOME_ROUTES, true],
    ['Menu', MENU_ROUTES, true],
    ['Diario', DIARIO_ROUTES, diarioBuilt],
  ] as const)('%s: registered and its module gives the screen', async (_tab, spec, built) => {
    const name = rootOf(spec);
    expect(name).toBeDefined();
    const screen = (shellScreens as Record<string, LazyScreen | undefined>)[name!];
    if (!built) {
      expect(screen).toBeUndefined();
      return;
    }
    expect(screen).toBeDefined();
    const loaded = await screen!.load();
    expect(typeof loaded).toBe('function');
  });
});
