import type { ComponentType } from 'react';

import type { AccountModel } from '../model/account_model';
import type { ProfiloModel } from '../model/profilo_model';
import type { AppStateNotifier } from '../notifier/app_state_notifier';
import type { UiContext } from '../platform/navigation/ui_context';

/**
 * What the root and the profile cards need of the account operations
 * (`ProfiliUtil`), made for one use with the session state.
 */
export interface ProfiliUtilOps {
  selezionaProfilo(profilo: ProfiloModel): Promise<void>;
  verificaPrimoAccesso(context: UiContext, profilo: ProfiloModel): Promise<void>;
  /** Hands the tokens of a fresh login over (the HTTP layer's login hook). */
  login(context: UiContext, account: AccountModel, profiloCorrente?: ProfiloModel): Promise<void>;
}

export type ProfiliUtilFactory = (notifier: AppStateNotifier) => ProfiliUtilOps;

let override: ProfiliUtilFactory | null = null;

/** Replaces the operations (tests); null goes back to `ProfiliUtil`. */
export function setProfiliUtilFactory(next: ProfiliUtilFactory | null): void {
  override = next;
}

/** A `ProfiliUtil` for `notifier` (loaded at its first use), or the test replacement. */
export async function makeProfiliUtil(notifier: AppStateNotifier): Promise<ProfiliUtilOps> {
  if (override) return override(notifier);
  const { ProfiliUtil } = await import('../util/profili_util');
  return new ProfiliUtil(notifier);
}

/** The props of the repeat-login card (`MivraAlertRepeatLogin`). */
export interface RepeatLoginCardProps {
  message: string;
  profilo: ProfiloModel;
  context: UiContext;
}

export type RepeatLoginCard = ComponentType<RepeatLoginCardProps>;

/**
 * The repeat-login card, from the module that defines it, e.g.
 *   return import('../widgets/profilo/mivra_alert_repeat_login').then((m) => m.MivraAlertRepeatLogin);
 */
function loadRepeatLoginCard(): Promise<RepeatLoginCard> | null {
  return import('../widgets/profilo/mivra_alert_repeat_login').then((m) => m.MivraAlertRepeatLogin);
}

let repeatLoginCard: RepeatLoginCard | null = null;

export function setRepeatLoginCard(next: RepeatLoginCard | null): void {
  repeatLoginCard = next;
}

/** The repeat-login card, or null (with a warning) while none is available. */
export async function getRepeatLoginCard(): Promise<RepeatLoginCard | null> {
  if (!repeatLoginCard) {
    const pending = loadRepeatLoginCard();
    if (pending) repeatLoginCard = await pending;
  }
  if (!repeatLoginCard) console.warn('MivraAlertRepeatLogin is not available yet: nothing is shown.');
  return repeatLoginCard;
}
