import { whenIdle } from '../platform/idle';
import { prepareSyncStamp } from '../util/dashboard/sync_stamp';
import { shellScreens } from '../util/routes/screens/shell_screens';
import { developerPages } from './developer_pages';
import { startRootScreens } from './root_screens';

/**
 * Fetches the code of the screens a start from a stored session shows (the
 * profile chooser, the tab view and the pages its tabs mount at once: the
 * dashboard, the diary, the menu and, in developer builds, the developer tab)
 * while the start-up waits run, so that each is drawn at once when its turn
 * comes. A failed fetch is only tried again when the screen is shown.
 */
export function prefetchStartScreens(): void {
  const loads = [
    startRootScreens.login,
    startRootScreens.gestioneProfili,
    startRootScreens.main,
    shellScreens.DashBoardView,
    shellScreens.DiarioView,
    shellScreens.MenuView,
    ...(developerPages ? [developerPages.SviluppoMaterialApp] : []),
  ];
  for (const screen of loads) screen.load().catch(() => undefined);
}

/** What the start-up load needs that can be made while the empty view's second runs. */
export function prepareStartLoad(): void {
  whenIdle(prepareSyncStamp, 500);
}
