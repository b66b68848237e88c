import { ChangeNotifier } from '../notifier/change_notifier';
import { SviluppoUtil } from './sviluppo_util';

/** Whether the diagnostics log held anything at the last check (the developer tab's red dot). */
export class SviluppoNotifier extends ChangeNotifier {
  isError = false;

  /** Re-reads the log and notifies, also when nothing changed. */
  async setError(): Promise<void> {
    const list = await SviluppoUtil.getFromShared();
    this.isError = list.length > 0;
    this.notifyListeners();
  }
}
