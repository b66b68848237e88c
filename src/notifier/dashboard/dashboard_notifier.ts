import { ChangeNotifier } from '../change_notifier';

/** The state of the Home dashboard; lives with the tab view. */
export class DashboardNotifier extends ChangeNotifier {
  /** Cached data changed: the dashboard rebuilds and re-reads the whole cache. */
  refreshHome(): void {
    this.notifyListeners();
  }
}
