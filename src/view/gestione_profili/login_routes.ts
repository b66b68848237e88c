import type { ComponentType } from 'react';

import type { RouteTable } from '../../platform/navigation/navigator';
import { CambioPasswordView } from '../tab_profilo/cambio_password/cambio_password_view';
import { DatiAnagraficiProfilo } from '../tab_profilo/dati_anagrafici/dati_anagrafici_profilo';
import { DettaglioProfiloView } from '../tab_profilo/dettaglio_profilo_view';
import { ImpostazioniProfiloView } from '../tab_profilo/impostazioni_profilo_view';
import { NotificheProfiloView } from '../tab_profilo/notifiche/notifiche_profilo_view';
import { PrimoAccessoView } from '../tab_profilo/primo_accesso/primo_accesso_view';
import {
  ROTTA_CAMBIO_PASSWORD,
  ROTTA_DATI_ANAGRAFICI,
  ROTTA_DETTAGLIO_PROFILO,
  ROTTA_IMPOSTAZIONI,
  ROTTA_NOTIFICHE,
  ROTTA_PRIMO_ACCESSO,
  ROTTA_SCELTA_PROFILI,
} from './login_route_names';
import { SceltaProfiloRoute } from './scelta_profilo_route';

export * from './login_route_names';

/**
 * The profile and credentials screens of the login navigator. Each screen
 * reads its argument with useRouteArgs: "/dettaglio_profilo" a
 * DettaglioProfiloArgs map, the others the ProfiloModel.
 * A screen that lands later adds its line here, or registers itself with
 * `registerLoginRoute` from its own module.
 */
const table: Record<string, ComponentType> = {
  [ROTTA_SCELTA_PROFILI]: SceltaProfiloRoute,
  [ROTTA_DETTAGLIO_PROFILO]: DettaglioProfiloView,
  [ROTTA_IMPOSTAZIONI]: ImpostazioniProfiloView,
  [ROTTA_DATI_ANAGRAFICI]: DatiAnagraficiProfilo,
  [ROTTA_CAMBIO_PASSWORD]: CambioPasswordView,
  [ROTTA_PRIMO_ACCESSO]: PrimoAccessoView,
  [ROTTA_NOTIFICHE]: NotificheProfiloView,
};

/** Adds or replaces a screen of the login navigator. @public */
export function registerLoginRoute(name: string, screen: ComponentType): void {
  table[name] = screen;
}

/** The route table (live: later registrations are seen by open navigators at their next push). */
export function loginRoutes(): RouteTable {
  return table;
}
