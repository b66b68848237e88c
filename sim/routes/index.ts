import type { RouteDef } from '../http/route';
import { accountRoutes } from './account';
import { appelloRoutes } from './appello';
import { bachecaRoutes } from './bacheca';
import { condivisioneRoutes } from './condivisione';
import { dashboardRoutes } from './dashboard';
import { dashboardAzioniRoutes } from './dashboard_azioni';
import { errorRoutes } from './errors';
import { orarioRoutes } from './orario';
import { resetRoutes } from './reset';
import { scrutiniRoutes } from './scrutini';
import { ricevimentoRoutes } from './ricevimento';

/**
 * Every REST endpoint, one module per area. A new area adds its module here; paths are relative
 * to the REST base ("/appdomari/api/rest").
 */
export const ROUTES: RouteDef[] = [...accountRoutes, ...resetRoutes, ...dashboardRoutes, ...dashboardAzioniRoutes, ...orarioRoutes, ...bachecaRoutes, ...scrutiniRoutes, ...appelloRoutes, ...condivisioneRoutes, ...ricevimentoRoutes, ...errorRoutes];
