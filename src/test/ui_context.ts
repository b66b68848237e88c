// A view context for tests of code that shows cards and dialogs on a screen's behalf (not used by the app).
import type { ReactElement } from 'react';
import type { MivraAlertAvvisoProps } from '../config/mivra_alert_avviso';
import type { ChangeNotifier } from '../notifier/change_notifier';
import type { NotifierClass } from '../notifier/provider';
import type { UiContext } from '../platform/navigation/ui_context';
import { bindOverlay } from '../platform/overlay/overlay_host';
import { OverlayStore, type OverlayEntry } from '../platform/overlay/overlay_store';

export interface ShownCard {
  title?: string | null;
  message?: string | null;
}

type Read = UiContext['read'];

/** A context whose `read` finds nothing. */
export const readsNothing: Read = () => {
  throw new Error('no state objects in this test context');
};

/** A context whose `read` answers with `state`, whatever type is asked for. */
export const readsState =
  (state: unknown): Read =>
  <T extends ChangeNotifier>(): T =>
    state as T;

/** A context whose `read` finds the asked type among `provided`. */
export const readsFrom =
  (provided: ChangeNotifier[]): Read =>
  <T extends ChangeNotifier>(type: NotifierClass<T>): T => {
    const found = provided.find((n) => n instanceof type);
    if (!found) throw new Error(`no ${type.name} in this test context`);
    return found as T;
  };

const isLoading = (e: OverlayEntry) => e.kind.type === 'dialog' && e.kind.options.label === 'Attendere...';
const propsOf = <P>(e: OverlayEntry) => (e.content as ReactElement<Partial<P>> | null)?.props;

/** A view context over a bare overlay host, whose dialogs and snack bars the test reads back. */
export function testUiContext(read: Read = readsNothing) {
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
    read,
  };
  const shown = (): ShownCard[] =>
    store.modalEntries
      .filter((e) => !isLoading(e))
      .map((e) => {
        const props = propsOf<ShownCard>(e);
        return { title: props?.title, message: props?.message };
      });
  return {
    context,
    store,
    /** Messages of the notice cards open now. */
    cards: (): string[] =>
      store.modalEntries
        .map((e) => propsOf<MivraAlertAvvisoProps>(e)?.message)
        .filter((m): m is string => typeof m === 'string'),
    /** Title and message of every card open now (notice cards and design-kit alerts), loading dialog aside. */
    shown,
    /** The messages of `shown`. */
    messages: () => shown().map((c) => c.message),
    loadingOpen: () => store.modalEntries.some(isLoading),
    snackBarText: () => {
      const snack = store.shownSnackBar;
      return snack ? String((snack.content as ReactElement<{ children?: unknown }>).props.children) : undefined;
    },
    closeAll: () => store.closeAll(),
  };
}
