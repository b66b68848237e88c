import { ChangeNotifier } from './change_notifier';

/** An app-wide state object with nothing of its own; kept among the root objects. */
export class RefreshNotifier extends ChangeNotifier {}
