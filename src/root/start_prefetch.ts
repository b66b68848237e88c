import { shellScreens } from '../util/routes/screens/shell_screens';
import { startRootScreens } from './root_screens';

/**
 * Fetches the code of the screens a start from a stored session shows (the
 * profile chooser, the tab view, the dashboard and the menu) while the
 * start-up waits run, so that each is drawn at once when its turn comes.
 * A failed fetch is only tried again when the screen is shown.
 */
export function prefetchStartScreens(): void {
  const loads = [startRootScreens.gestioneProfili, startRootScreens.main, shellScreens.DashBoardView, shellScreens.MenuView];
  for (const screen of loads) screen.load().catch(() => undefined);
}
