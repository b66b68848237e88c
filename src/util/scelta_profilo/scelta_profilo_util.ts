/*
 * Turns one profile and its account into the texts of a card, and decides what a tap on the card
 * or on its button leads to. Both tap methods test the flags in a fixed order and the first match
 * wins, which matters because several flags can be set at once. The outcome is an alert, the
 * detail route, a login or the selection of the profile. Errors thrown by an awaited step are
 * logged and not passed on to the caller.
 */
import { messaggioErrore } from '../../debug/log_errore';
import { createElement } from 'react';

import { MivraAlertAvviso } from '../../config/mivra_alert_avviso';
import { BEARER_LOGGED_OUT } from '../../model/account_model';
import type { ProfiloModel } from '../../model/profilo_model';
import { MSG_PROFILO_BLOCCATO, type AppStateNotifier } from '../../notifier/app_state_notifier';
import { OAuthUtil } from '../../Network/oauth_util';
import type { UiContext } from '../../platform/navigation/ui_context';
import { getRepeatLoginCard, makeProfiliUtil } from '../../root/account_operations';
import { readAppVersion } from '../../root/app_version';
import { tryParseDateTime } from '../../base/dates';
import { MivraWdgUtil } from '../mivra_wdg_util';

export const ROTTA_DETTAGLIO_PROFILO = '/dettaglio_profilo';
export const MSG_REPEAT_LOGIN =
  "L'account selezionato è offline. Ripeti il login per aggiornare i dati, oppure continua in offline";
export const LOGIN_DELAY_MS = 300;

/** The card's display switches. */
export interface CardSwitches {
  /** The avatar opens the photo chooser. */
  hasCamera: boolean;
  /** The header shows a forward arrow and a tap on the card may open the detail. */
  hasArrow: boolean;
  /** The footer with the enter/login button is shown. */
  hasFooter: boolean;
}

/** The route argument of the profile detail. */
export interface DettaglioProfiloArgs {
  profilo: ProfiloModel;
  /**
   * The app version when the card was tapped, "" when the button was.
   */
  versione: string;
}

/** The actions and texts of one profile card. */
export class SceltaProfiloUtil {
  readonly hasCamera: boolean;
  readonly hasArrow: boolean;
  readonly hasFooter: boolean;

  constructor(
    readonly profilo: ProfiloModel,
    switches: CardSwitches,
  ) {
    this.hasCamera = switches.hasCamera;
    this.hasArrow = switches.hasArrow;
    this.hasFooter = switches.hasFooter;
  }

  // The account is read anew each time: a first-access check may move the profile to a re-keyed account.
  private get isPending(): boolean {
    // Comparing with true makes a profile without an account count as not pending.
    const account = this.profilo.account;
    return account?.isPrimoAccesso === true || account?.isResetPassword === true;
  }

  private showBloccato(context: UiContext): void {
    void MivraWdgUtil.showCustomAlert(context, createElement(MivraAlertAvviso, { message: MSG_PROFILO_BLOCCATO }));
  }

  /**
   * The push is not awaited, so the tap handler ends while the detail is still open.
   */
  private openDettaglio(context: UiContext, versione: string): void {
    const args: DettaglioProfiloArgs = { profilo: this.profilo, versione };
    void context.navigator.pushNamed(ROTTA_DETTAGLIO_PROFILO, args);
  }

  private async verificaPrimoAccesso(context: UiContext, notifier: AppStateNotifier): Promise<void> {
    await (await makeProfiliUtil(notifier)).verificaPrimoAccesso(context, this.profilo);
  }

  /** A tap on the card. */
  async onTapCard(context: UiContext, notifier: AppStateNotifier): Promise<void> {
    try {
      const versione = await readAppVersion();
      if (this.isPending && this.hasArrow) {
        await this.verificaPrimoAccesso(context, notifier);
        // Asked a second time because the check can clear the flag. Still pending opens the
        // detail, even for a disabled profile; once cleared, the tap goes on below like that of
        // any other profile.
        if (this.isPending) {
          this.openDettaglio(context, versione);
          return;
        }
      }
      // An enabled profile on a card without the arrow matches neither branch, so the tap does
      // nothing.
      if (this.profilo.isDisabled) this.showBloccato(context);
      else if (this.hasArrow) this.openDettaglio(context, versione);
    } catch (e) {
      // The called operations show their own messages.
      console.error('onTapCard', messaggioErrore(e));
    }
  }

  /** A tap on the card's footer button. */
  async onTapButton(context: UiContext, notifier: AppStateNotifier): Promise<void> {
    try {
      const account = this.profilo.account;
      const repeatLogin = account?.isRepeatLogin === true;
      // A due login goes past the block, so a disabled profile can still reach the login paths
      // below.
      if (this.profilo.isDisabled && !repeatLogin) {
        this.showBloccato(context);
        return;
      }
      // Tested before the repeat login: an account that is both pending and due for a login gets
      // the detail.
      if (this.isPending) {
        await this.verificaPrimoAccesso(context, notifier);
        this.openDettaglio(context, '');
        return;
      }
      // An account without a bearer also comes here, since only the logged-out marker leads to the
      // direct login below.
      if (repeatLogin && account?.bearer !== BEARER_LOGGED_OUT) {
        const Card = await getRepeatLoginCard();
        // With no card registered the tap ends here, without selecting the profile.
        if (Card) {
          void MivraWdgUtil.showCustomAlert(
            context,
            createElement(Card, { message: MSG_REPEAT_LOGIN, profilo: this.profilo, context }),
          );
        }
        return;
      }
      if (repeatLogin) {
        const profilo = this.profilo;
        // The handler has already returned when the timer fires, so its catch does not cover the
        // login.
        setTimeout(() => void OAuthUtil.doLogin(context, { profiloCorrente: profilo }), LOGIN_DELAY_MS);
        return;
      }
      await (await makeProfiliUtil(notifier)).selezionaProfilo(this.profilo);
    } catch (e) {
      console.error('onTapButton', messaggioErrore(e));
    }
  }

  getFiglio(): string {
    const figlio = this.profilo.figlio;
    return figlio ? figlio : '';
  }

  /**
   * The block replaces the class text whatever the scheda holds. Otherwise "3" and "B" join to
   * "3B", and a missing half adds nothing.
   */
  getDettaglio(): string {
    if (this.profilo.isDisabled) return 'Bloccato dalla segreteria';
    const scheda = this.profilo.scheda;
    if (!scheda) return '';
    return (scheda.classe.desDenominazione ?? '') + (scheda.classe.desSezione ?? '');
  }

  getDettaglioScheda(): string {
    const scheda = this.profilo.scheda;
    if (!scheda) return '';
    const sede = scheda.sede.descrizione;
    if (this.profilo.isDisabled) return sede ?? '';
    const corso = scheda.corso.descrizione;
    // Only the corso is tested for being empty: "" and "Centrale" give "Centrale", while
    // "Scientifico" and "" give "Scientifico - ".
    const separator = sede != null && corso != null && corso !== '' ? ' - ' : '';
    return (corso ?? '') + separator + (sede ?? '');
  }

  /** The year of the date the text holds; "" for no text, an empty one or one that is not a date. */
  getDataInizioOFine(text: string | null | undefined): string {
    if (!text) return '';
    const date = tryParseDateTime(text);
    if (date === null) {
      console.log(`Date Time exception FormatException: Invalid date format\n${text}`);
      return '';
    }
    return String(date.getFullYear());
  }

  /**
   * An empty name counts as none, so the account is then shown as a pupil's.
   */
  getIntestatario(): string {
    const nominativo = this.profilo.account?.nominativo;
    return nominativo ? `ACCOUNT GENITORE INTESTATO A ${nominativo}` : 'ACCOUNT ALUNNO';
  }

  getTipoAccount(): string {
    const codMin = this.profilo.account?.codMin;
    const username = this.profilo.account?.username;
    if (codMin == null && username == null) return '';
    return (codMin != null ? `COD. SCUOLA: ${codMin}` : '') + '\n' + (username != null ? `UTENTE: ${username}` : '');
  }
}
