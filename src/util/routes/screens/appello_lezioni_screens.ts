import { lazyScreen } from '../lazy_screen';
import type { ScreenRegistry } from './screen_names';

/**
 * The screens of attendance, homework, lesson topics, timetable and reminders, as they land. Add one line per screen, e.g.
 *   AppelloView: lazyScreen(() => import('../../../view/appello/appello_view'), 'AppelloView'),
 * (lazyScreen from '../lazy_screen'); every route of the tab tables that names
 * the screen is then registered.
 */
export const appelloLezioniScreens: ScreenRegistry = {
  // Attendance and online justification.
  AppelloView: lazyScreen(() => import('../../../view/appello/appello_view'), 'AppelloView'),
  GiustificaView: lazyScreen(() => import('../../../view/appello/giustifica_view'), 'GiustificaView'),
  // Homework, lesson topics, timetable and reminders.
  CompitiView: lazyScreen(() => import('../../../view/compiti_argomenti/compiti_view'), 'CompitiView'),
  ArgomentiView: lazyScreen(() => import('../../../view/compiti_argomenti/argomenti_view'), 'ArgomentiView'),
  OrarioLezioniView: lazyScreen(() => import('../../../view/orario/orario_lezioni_view'), 'OrarioLezioniView'),
  ListaPromemoriaView: lazyScreen(() => import('../../../view/promemoria/lista_promemoria_view'), 'ListaPromemoriaView'),
};
