import type { ScreenRegistry } from './screen_names';

/**
 * The screens of teacher-meeting booking, as they land. Add one line per screen, e.g.
 *   RicevimentoDocentiView: lazyScreen(() => import('../../../view/ricevimento_docenti/ricevimento_docenti_view'), 'RicevimentoDocentiView'),
 * (lazyScreen from '../lazy_screen'); every route of the tab tables that names
 * the screen is then registered.
 */
export const ricevimentoScreens: ScreenRegistry = {};
