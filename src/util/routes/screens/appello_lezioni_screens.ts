import { lazyScreen } from '../lazy_screen';
import type { ScreenRegistry } from './screen_names';

/**
 * The screens of attendance, homework, lesson topics, timetable and reminders, as they land. Add one line per screen, e.g.
 *   AppelloView: lazyScreen(() => import('../../../view/appello/appello_view'), 'AppelloView'),
 * (lazyScreen from '../lazy_screen'); every route of the tab tables that names
 * the screen is then registered.
 */
export const appelloLezioniScreens: ScreenRegistry = {
  // attendance
  AppelloView: lazyScreen(() => import('../../../view/appello/appello_view'), 'AppelloView'),
  GiustificaView: lazyScreen(() => import('../../../view/appello/giustifica_view'), 'GiustificaView'),
};
