import type { RouteDef } from '../http/route';
import { accountRoutes } from './account';
import { bachecaRoutes } from './bacheca';
import { dashboardRoutes } from './dashboard';
import { dashboardAzioniRoutes } from './dashboard_azioni';
import { errorRoutes } from './errors';
import { orarioRoutes } from './orario';
import { resetRoutes } from './reset';
import { scrutiniRoutes } from './scrutini';

/**
 * Every REST endpoint, one module per area. A new area adds its module here; paths are relative
 * to the REST base ("/appdomari/api/rest").
 */
export const ROUTES: RouteDef[] = [...accountRoutes, ...resetRoutes, ...dashboardRoutes, ...dashboardAzioniRoutes, ...orarioRoutes, ...bachecaRoutes, ...scrutiniRoutes, ...errorRoutes];
