/*
 * Follows the root route of the home, menu and diary tables to its screen name, then to that
 * name's entry in shellScreens, and loads the module behind it.
 */
import { DIARIO_ROUTES } from '../diario_routes';
import { HOME_ROUTES } from '../home_routes';
import { MENU_ROUTES } from '../menu_routes';
import type { LazyScreen } from '../lazy_screen';
import { RouteNames } from '../route_names';
import type { RouteSpec } from '../route_table';
import { shellScreens } from './shell_screens';

const rootOf = (spec: RouteSpec) => spec.find(([name]) => name === RouteNames.root)?.[1];

describe('first page of each tab', () => {
  it.each([
    ['Home', HOME_ROUTES],
    ['Menu', MENU_ROUTES],
    ['Diario', DIARIO_ROUTES],
  ] as const)('%s: registered, and its module gives the screen', async (_tab, spec) => {
    const name = rootOf(spec);
    expect(name).toBeDefined();
    // The cast allows a lookup by any route's screen name; a name without an entry gives undefined
    // and fails the next expectation.
    const screen = (shellScreens as Record<string, LazyScreen | undefined>)[name!];
    expect(screen).toBeDefined();
    expect(typeof (await screen!.load())).toBe('function');
    // The first load transforms a screen's whole module graph, slow under a full parallel run.
  }, 60_000);
});
