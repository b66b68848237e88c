// Test helpers of the account operations (not used by the app).
import type { ReactElement } from 'react';
import type { ChangeNotifier } from '../../notifier/change_notifier';
import type { NotifierClass } from '../../notifier/provider';
import type { UiContext } from '../../platform/navigation/ui_context';
import { bindOverlay } from '../../platform/overlay/overlay_host';
import { OverlayStore } from '../../platform/overlay/overlay_store';

export interface ShownCard {
  title?: string | null;
  message?: string | null;
}

/** A view context over a bare overlay host; `provided` answers its state-object look-ups. */
export function testContext(provided: ChangeNotifier[] = []) {
  const store = new OverlayStore();
  const api = bindOverlay(store, null);
  const noNavigator = (): never => {
    throw new Error('no navigator in this test context');
  };
  const context: UiContext = {
    get navigator() {
      return noNavigator();
    },
    get rootNavigator() {
      return noNavigator();
    },
    overlay: api,
    rootOverlay: api,
    entry: null,
    mounted: true,
    read: <T extends ChangeNotifier>(type: NotifierClass<T>): T => {
      const found = provided.find((n) => n instanceof type);
      if (!found) throw new Error(`no ${type.name} in this test context`);
      return found as T;
    },
  };
  return {
    context,
    /** Title and message of every card open now (notice cards and design-kit alerts), loading dialog aside. */
    cards: (): ShownCard[] =>
      store.modalEntries
        .filter((e) => !(e.kind.type === 'dialog' && e.kind.options.label === 'Attendere...'))
        .map((e) => {
          const props = (e.content as ReactElement<ShownCard>).props;
          return { title: props.title, message: props.message };
        }),
    messages: (): (string | null | undefined)[] =>
      store.modalEntries
        .filter((e) => !(e.kind.type === 'dialog' && e.kind.options.label === 'Attendere...'))
        .map((e) => (e.content as ReactElement<ShownCard>).props.message),
    loadingOpen: () => store.modalEntries.some((e) => e.kind.type === 'dialog' && e.kind.options.label === 'Attendere...'),
    closeAll: () => store.closeAll(),
  };
}
