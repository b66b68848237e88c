import type { RouteTable } from '../../platform/navigation/navigator';
import type { RouteName } from './route_names';
import { screens, type ScreenName, type ScreenRegistry } from './screens';

/** A tab's table as data: each route name with the screen it builds. */
export type RouteSpec = readonly (readonly [RouteName, ScreenName])[];

/** The navigator's table: the routes whose screen is registered; the others are left out (a push of them logs). */
export function buildRouteTable(spec: RouteSpec, registry: ScreenRegistry = screens): RouteTable {
  const table: Record<string, NonNullable<ScreenRegistry[ScreenName]>> = {};
  for (const [name, screen] of spec) {
    const component = registry[screen];
    if (component) table[name] = component;
  }
  return table;
}
