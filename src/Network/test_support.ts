// Test helpers shared by the network tests (not used by the app).
import type { ReactElement } from 'react';
import type { MivraAlertAvvisoProps } from '../config/mivra_alert_avviso';
import { AccountModel } from '../model/account_model';
import { ProfiloModel } from '../model/profilo_model';
import type { UiContext } from '../platform/navigation/ui_context';
import { bindOverlay } from '../platform/overlay/overlay_host';
import { OverlayStore } from '../platform/overlay/overlay_store';

/** A view context over a bare overlay host, whose dialogs and snack bars the test reads back. */
export function testContext() {
  const store = new OverlayStore();
  const api = bindOverlay(store, null);
  const noNavigator = () => {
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
    read: () => {
      throw new Error('no state objects in this test context');
    },
  };
  const contentOf = (c: unknown) => c as ReactElement<Partial<MivraAlertAvvisoProps>>;
  return {
    context,
    store,
    /** Messages of the notice cards open now. */
    cards: () =>
      store.modalEntries
        .map((e) => contentOf(e.content).props)
        .filter((p): p is MivraAlertAvvisoProps => p !== undefined && typeof p.message === 'string')
        .map((p) => p.message),
    loadingOpen: () => store.modalEntries.some((e) => e.kind.type === 'dialog' && e.kind.options.label === 'Attendere...'),
    snackBarText: () => {
      const snack = store.shownSnackBar;
      return snack ? String((snack.content as ReactElement<{ children?: unknown }>).props.children) : undefined;
    },
    closeAll: () => store.closeAll(),
  };
}

/** An account with its profiles linked back to it. */
export function makeAccount(init: {
  id: string;
  codMin: string;
  bearer?: string | null;
  refreshToken?: string | null;
  urlHydra?: string;
  url?: string;
  tokens?: string[];
}): AccountModel {
  const a = new AccountModel({ id: init.id, username: init.id.slice(init.codMin.length + 1) });
  a.codMin = init.codMin;
  a.bearer = init.bearer ?? null;
  a.refreshToken = init.refreshToken ?? null;
  a.urlHydra = init.urlHydra ?? null;
  a.url = init.url ?? null;
  a.profili = (init.tokens ?? []).map((token, i) => {
    const p = ProfiloModel.fromJson({
      pk: `${init.id}_${i}`,
      token,
      opzioni: {},
      scheda: { pk: String(i), corso: {}, scuola: {}, classe: {}, sede: {} },
    });
    p.account = a;
    return p;
  });
  return a;
}
