import { createElement, type ReactNode } from 'react';

import { MivraAlertAvviso } from '../config/mivra_alert_avviso';
import type { AccountModel } from '../model/account_model';
import type { ProfiloModel } from '../model/profilo_model';
import type { UiContext } from '../platform/navigation/ui_context';
import { getPushToken } from '../platform/push';
import { MivraWdgUtil } from '../util/mivra_wdg_util';
import { SharedPreferenceUtil } from '../util/shared_preference_util';
import { ChangeNotifier } from './change_notifier';

/** The root screens; compared only for equality, never stored. */
export enum AppState {
  splash = 'splash',
  gestioneProfili = 'gestioneProfili',
  main = 'main',
  login = 'login',
  resetPassword = 'resetPassword',
}

export const ROTTA_SCELTA_PROFILI = '/scelta_profili';

export const MSG_PROFILO_BLOCCATO =
  'Accesso al servizio disabilitato dalla segreteria. Fino a quando non verrà riabilitato, non sarà possibile accedere ai dati.';

/**
 * The session: which root screen is shown, the accounts of this run, the
 * profile in use, the push token and a pending password reset. Its go-to
 * operations are the only way between root screens; each notification makes
 * the root rebuild everything below it.
 */
export class AppStateNotifier extends ChangeNotifier {
  /** The context of the alert card on screen, stored by the card itself. */
  dialogContext: UiContext | null = null;
  /** The app was restarted by an incoming link; set only by the root. */
  openedByLink = false;
  /** User name of a password reset demanded by the authorization server. */
  username: string | null = null;
  /** School code of that reset. */
  codMin: string | null = null;
  /** The account of that reset. */
  account: AccountModel | null = null;
  rottaProfili = ROTTA_SCELTA_PROFILI;
  /** This device's push token. */
  clientID: string | null = null;
  internalAppState: AppState = AppState.splash;
  /** Account id to account, with its profiles. */
  accounts = new Map<string, AccountModel>();
  profiloCorrente: ProfiloModel | null = null;
  /**
   * Cards to show once the root has been rebuilt: a card opened just before a
   * notification would be closed by the rebuild it causes.
   */
  private pendingCards: ReactNode[] = [];

  constructor() {
    super();
    getPushToken().then(
      (token) => {
        if (token) this.clientID = token;
      },
      () => undefined,
    );
  }

  goToHome(profilo: ProfiloModel | null | undefined): void {
    this.profiloCorrente = profilo ?? null;
    if (!profilo) return;
    if (profilo.isDisabled || profilo.isCaricato !== true) this.internalAppState = AppState.gestioneProfili;
    if (profilo.account !== null && profilo.isCaricato === true && !profilo.isDisabled) {
      this.internalAppState = AppState.main;
    }
    this.notifyListeners();
  }

  goToScegliProfilo(): void {
    this.internalAppState = AppState.login;
    this.rottaProfili = ROTTA_SCELTA_PROFILI;
    this.notifyListeners();
  }

  goToResetPassword(): void {
    this.internalAppState = AppState.resetPassword;
    this.notifyListeners();
  }

  /** Shows the card on the root screen that the next rebuild brings. */
  showAfterRebuild(card: ReactNode): void {
    this.pendingCards.push(card);
  }

  /** The cards waiting for the rebuilt root; each is handed out once. */
  takePendingCards(): ReactNode[] {
    const cards = this.pendingCards;
    this.pendingCards = [];
    return cards;
  }

  gestisciRottaPostLogin(): void {
    this.goToScegliProfilo();
  }

  /** Stores the root state without notifying (the root's restart). */
  setInternalAppState(state: AppState): void {
    this.internalAppState = state;
  }

  /**
   * Status 456 on a request: the school has disabled the profile. The HTTP
   * layer names the profile the request was made for; without one, the
   * profile in use.
   */
  async gestisciProfiloBloccatoDallaScuola(
    context: UiContext,
    profilo: ProfiloModel | null = this.profiloCorrente,
  ): Promise<void> {
    if (!profilo) return;
    profilo.isDisabled = true;
    profilo.dataDashboard = null;
    profilo.isModificato = false;
    profilo.mostraPallino = false;
    await SharedPreferenceUtil.clearDatiProfilo(profilo.pk ?? '');
    if (profilo.account) await SharedPreferenceUtil.mergeAccount(profilo.account);
    void MivraWdgUtil.showCustomAlert(
      context,
      createElement(MivraAlertAvviso, { message: MSG_PROFILO_BLOCCATO, callback: () => this.goToScegliProfilo() }),
    );
  }
}
