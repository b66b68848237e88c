// Helpers of the sync and dashboard tests (not used by the app).
import type { ReactElement } from 'react';
import type { Simulator } from '../../../sim/server';
import { headlessLogin } from '../../../sim/test_login';
import type { MivraAlertAvvisoProps } from '../../config/mivra_alert_avviso';
import { AccountModel } from '../../model/account_model';
import { ProfiloModel } from '../../model/profilo_model';
import { SchedaModel } from '../../model/scheda_model';
import type { ChangeNotifier } from '../../notifier/change_notifier';
import type { UiContext } from '../../platform/navigation/ui_context';
import { bindOverlay } from '../../platform/overlay/overlay_host';
import { OverlayStore } from '../../platform/overlay/overlay_store';

/** A view context over a bare overlay host whose cards the test reads back; `read` serves `state`. */
export function syncContext(state?: unknown) {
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
    read: <T extends ChangeNotifier>(): T => {
      if (state === undefined) throw new Error('no state objects in this test context');
      return state as T;
    },
  };
  return {
    context,
    store,
    /** Messages of the notice cards open now. */
    cards: (): string[] =>
      store.modalEntries
        .map((e) => (e.content as ReactElement<Partial<MivraAlertAvvisoProps>> | null)?.props)
        .filter((p): p is MivraAlertAvvisoProps => p !== undefined && typeof p.message === 'string')
        .map((p) => p.message),
    loadingOpen: () => store.modalEntries.some((e) => e.kind.type === 'dialog' && e.kind.options.label === 'Attendere...'),
  };
}

/** Giulia Rossi's profile in her father's account, logged in on the simulator, never synced. */
export async function giuliaProfile(sim: Simulator): Promise<ProfiloModel> {
  const tokens = await headlessLogin({ issuer: sim.issuer, username: 'rossi.mario', password: 'Rossi.2026' });
  const id = 'MIIC8F400Q_rossi.mario';
  const account = new AccountModel({ id, username: 'rossi.mario' });
  account.codMin = 'MIIC8F400Q';
  account.bearer = tokens.accessToken;
  account.refreshToken = tokens.refreshToken ?? null;
  account.dateExpireToken = new Date(Date.now() + 3600_000);
  account.url = sim.restBase;
  account.urlHydra = sim.issuer;
  const profilo = new ProfiloModel({
    pk: `${id}_44110`,
    figlio: 'ROSSI GIULIA',
    token: '3f6b1c2e-8a4d-4f1e-9b7a-1c5d2e8f4a01',
    dataInizio: '2026-09-14',
    opzioni: {},
    scheda: SchedaModel.fromJson({ pk: '44110', corso: {}, scuola: {}, classe: {}, sede: {} }),
  });
  profilo.account = account;
  account.profili = [profilo];
  return profilo;
}
