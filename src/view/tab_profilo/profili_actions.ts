/*
 * Gives the profile screens a replaceable way to reach the account operations. Callers get the
 * current set from profiliActions(), which hands out the ProfiliUtil-backed one unless
 * setProfiliActions has put another in its place. That replacement is module-wide, so it stays in
 * force until it is set again.
 */
import type { AccountModel } from '../../model/account_model';
import type { ProfiloModel } from '../../model/profilo_model';
import type { AppStateNotifier } from '../../notifier/app_state_notifier';
import type { UiContext } from '../../platform/navigation/ui_context';
import { ProfiliUtil } from '../../util/profili_util';

/** What the profile screens ask of the account operations. */
export interface ProfiliActions {
  eliminaDatiProfilo(notifier: AppStateNotifier, profilo: ProfiloModel): Promise<void>;
  logout(context: UiContext, accounts: Map<string, AccountModel>, notifier: AppStateNotifier, profilo: ProfiloModel): Promise<void>;
  eliminaAccount(context: UiContext, accounts: Map<string, AccountModel>, notifier: AppStateNotifier, profilo: ProfiloModel): Promise<void>;
}

const standard: ProfiliActions = {
  // Here the notifier goes to the constructor, as this is an instance method; the other two are
  // static and take it as an argument.
  eliminaDatiProfilo: (notifier, profilo) => new ProfiliUtil(notifier).eliminaDatiProfilo(profilo),
  logout: (context, accounts, notifier, profilo) => ProfiliUtil.logout(context, accounts, notifier, profilo),
  eliminaAccount: (context, accounts, notifier, profilo) => ProfiliUtil.eliminaAccount(context, accounts, notifier, profilo),
};

let override: ProfiliActions | null = null;

/** Replaces the operations (tests); null goes back to ProfiliUtil's. */
export function setProfiliActions(next: ProfiliActions | null): void {
  override = next;
}

/** The account operations the profile screens call. */
export function profiliActions(): ProfiliActions {
  // Chosen at call time: an object fetched before an override keeps calling the earlier
  // operations.
  return override ?? standard;
}
