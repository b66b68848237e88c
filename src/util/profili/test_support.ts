// Test helpers of the account operations (not used by the app).
import type { ChangeNotifier } from '../../notifier/change_notifier';
import { readsFrom, testUiContext } from '../../test/ui_context';

export type { ShownCard } from '../../test/ui_context';

/** A view context over a bare overlay host; `provided` answers its state-object look-ups. */
export function testContext(provided: ChangeNotifier[] = []) {
  const t = testUiContext(readsFrom(provided));
  return {
    context: t.context,
    /** Title and message of every card open now (notice cards and design-kit alerts), loading dialog aside. */
    cards: t.shown,
    messages: () => t.shown().map((c) => c.message),
    loadingOpen: t.loadingOpen,
    closeAll: t.closeAll,
  };
}
