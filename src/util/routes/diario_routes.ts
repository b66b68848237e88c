import { RouteNames as R } from './route_names';
import type { RouteSpec } from './route_table';

/** The Diario tab: the diary only; nothing in it pushes a named route. */
export const DIARIO_ROUTES: RouteSpec = [[R.root, 'DiarioView']];
