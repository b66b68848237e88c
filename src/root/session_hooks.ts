import { SviluppoNotifier } from '../debug/sviluppo_notifier';
import { NetworkUtil, type SessionHooks } from '../Network/network_util';
import type { AppStateNotifier } from '../notifier/app_state_notifier';
import { makeProfiliUtil } from './account_operations';

/** What the HTTP layer and the login reach of the session, bound to the root's state objects. */
export function sessionHooks(notifier: AppStateNotifier, sviluppo: SviluppoNotifier): SessionHooks {
  return {
    accounts: () => [...notifier.accounts.values()],
    profiloBloccato: (context, profilo) => notifier.gestisciProfiloBloccatoDallaScuola(context, profilo),
    goToResetPassword: (_context, { username, codMin, account }) => {
      notifier.username = username;
      notifier.codMin = codMin;
      notifier.account = account;
      notifier.goToResetPassword();
    },
    login: async (context, account, profiloCorrente) => {
      await (await makeProfiliUtil(notifier)).login(context, account, profiloCorrente);
    },
    setError: () => sviluppo.setError(),
  };
}

/** Installs the hooks; the returned function takes them away again. */
export function installSessionHooks(notifier: AppStateNotifier, sviluppo: SviluppoNotifier): () => void {
  const hooks = sessionHooks(notifier, sviluppo);
  NetworkUtil.setSessionHooks(hooks);
  return () => {
    if (NetworkUtil.sessionHooks === hooks) NetworkUtil.setSessionHooks(undefined);
  };
}
