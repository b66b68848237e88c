import type { AccountModel } from '../../model/account_model';
import type { ProfiloModel } from '../../model/profilo_model';
import type { AppStateNotifier } from '../../notifier/app_state_notifier';
import type { UiContext } from '../../platform/navigation/ui_context';

/** What the profile screens ask of the account operations. */
export interface ProfiliActions {
  eliminaDatiProfilo(notifier: AppStateNotifier, profilo: ProfiloModel): Promise<void>;
  logout(context: UiContext, accounts: Map<string, AccountModel>, notifier: AppStateNotifier, profilo: ProfiloModel): Promise<void>;
  eliminaAccount(context: UiContext, accounts: Map<string, AccountModel>, notifier: AppStateNotifier, profilo: ProfiloModel): Promise<void>;
}

let override: ProfiliActions | null = null;

/** Replaces the operations (tests). */
export function setProfiliActions(next: ProfiliActions | null): void {
  override = next;
}

const modules = import.meta.glob<Record<string, unknown>>('../../util/profili_util.ts');

interface ProfiliUtilShape {
  new (notifier: AppStateNotifier): { eliminaDatiProfilo(profilo: ProfiloModel): Promise<unknown> };
  logout(context: UiContext, accounts: Map<string, AccountModel>, notifier: AppStateNotifier, profilo: ProfiloModel): Promise<unknown>;
  eliminaAccount(context: UiContext, accounts: Map<string, AccountModel>, notifier: AppStateNotifier, profilo: ProfiloModel): Promise<unknown>;
}

async function profiliUtil(): Promise<ProfiliUtilShape | null> {
  const load = modules['../../util/profili_util.ts'];
  if (!load) {
    console.warn('ProfiliUtil is not available yet.');
    return null;
  }
  // The account module's class, read by name; its shape is the one above.
  return ((await load()).ProfiliUtil as ProfiliUtilShape | undefined) ?? null;
}

/** The account operations of this build. */
export function profiliActions(): ProfiliActions {
  if (override) return override;
  return {
    async eliminaDatiProfilo(notifier, profilo) {
      const util = await profiliUtil();
      if (!util) throw new Error('ProfiliUtil non disponibile');
      await new util(notifier).eliminaDatiProfilo(profilo);
    },
    async logout(context, accounts, notifier, profilo) {
      await (await profiliUtil())?.logout(context, accounts, notifier, profilo);
    },
    async eliminaAccount(context, accounts, notifier, profilo) {
      await (await profiliUtil())?.eliminaAccount(context, accounts, notifier, profilo);
    },
  };
}
