import { registraErrore } from '../../debug/log_errore';
import { createElement } from 'react';
import { MivraAlertAvviso } from '../../config/mivra_alert_avviso';
import type { AppelloModel } from '../../model/appello/appello_model';
import { dayKey } from '../../base/dates';
import type { UiContext } from '../../platform/navigation/ui_context';
import { AppelloNetworkUtil, MSG_ERRORE } from '../../util/appello/appello_network_util';
import { DashboardNetworkUtil } from '../../util/dashboard/dashboard_network_util';
import { Azione } from '../../util/azione';
import { MivraComponentAvvisoSuccess } from '../../util/MivraWidgets/MivraComponentAvvisoSuccess';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import type { AppStateNotifier } from '../app_state_notifier';
import { ChangeNotifier } from '../change_notifier';
import { DashboardNotifier } from '../dashboard/dashboard_notifier';
import { MenuNotifier } from '../menu_notifier';
import { AppelloNotifier } from './appello_notifier';
import { FrequenzaNotifier } from './frequenza_notifier';

export const MSG_MOTIVAZIONE = 'Devi prima inserire una motivazione';
export const MSG_SELEZIONE = "Devi prima selezionare l'evento da giustificare";
export const MSG_STESSO_TIPO = 'Puoi giustificare solo eventi dello stesso tipo';
export const MSG_GIUSTIFICATO = 'Hai giustificato!';
/** After the success banner, the screen closes itself. */
export const CHIUSURA_MS = 2000;

/** The "assenze" text: each key followed by "###", in ticking order. */
export function testoAssenze(pks: readonly (string | null)[]): string {
  return pks.map((pk) => `${pk ?? ''}###`).join('');
}

/**
 * Checks a justification before it is sent; the first refusal's message, or null. In this order:
 * a reason (blanks pass), a ticked event, one kind of event.
 */
export function controllaGiustificazione(ticked: readonly AppelloModel[], motivazione: string | null): string | null {
  if (motivazione === null || motivazione.length === 0) return MSG_MOTIVAZIONE;
  if (ticked.length === 0) return MSG_SELEZIONE;
  const kind = ticked[0].codEvento;
  if (ticked.some((e) => e.codEvento !== kind)) return MSG_STESSO_TIPO;
  return null;
}

/** The justification screen's ticks and its sending. */
export class EventiDaGiustificare extends ChangeNotifier {
  /** One per event of the screen, same index; true while ticked. */
  readonly selezionati: boolean[];
  /** The ticked events, in ticking order. */
  eventiParzialiDaGiustificare: AppelloModel[] = [];
  // The screen may be gone (and its state disposed) by the time the answer comes.
  private readonly azione = new Azione(() => {
    if (!this.isDisposed) this.notifyListeners();
  });
  /** Accepted: the screen is closing, nothing more is sent. */
  private giustificato = false;

  /** True while a justification is on its way (or once accepted): the send button is disabled, a second send does nothing. */
  get inviando(): boolean {
    return this.azione.occupato || this.giustificato;
  }

  constructor(eventi: readonly AppelloModel[]) {
    super();
    this.selezionati = eventi.map(() => false);
  }

  /** Ticks or unticks (a tick again goes to the end of the order); notifies. */
  setEventiParzialiDaGiustificare(evento: AppelloModel, index: number): void {
    const at = this.eventiParzialiDaGiustificare.indexOf(evento);
    if (at >= 0) this.eventiParzialiDaGiustificare = this.eventiParzialiDaGiustificare.filter((_, i) => i !== at);
    else this.eventiParzialiDaGiustificare = [...this.eventiParzialiDaGiustificare, evento];
    this.selezionati[index] = !this.selezionati[index];
    this.notifyListeners();
  }

  /** Checks, sends and, once the server accepted, refreshes what shows attendance and closes the screen. */
  async giustifica(context: UiContext, appState: AppStateNotifier, ticked: readonly AppelloModel[], motivazione: string | null): Promise<void> {
    if (this.inviando) return;
    const refusal = controllaGiustificazione(ticked, motivazione);
    if (refusal !== null) {
      avviso(context, refusal);
      return;
    }
    await this.azione.esegui(async () => {
      let message: string;
      try {
        const result = await AppelloNetworkUtil.giustifica(context, testoAssenze(ticked.map((e) => e.pk)), motivazione!, dayKey(new Date()), appState);
        if (result.success === true) {
          await this.dopoGiustifica(context, appState);
          this.giustificato = true;
          return;
        }
        message = result.message;
      } catch (e) {
        // Nothing the user could do changes this: say it went wrong, keep the screen as it was.
        await registraErrore(e, 'EventiDaGiustificare.giustifica');
        message = MSG_ERRORE;
      }
      // A refusal leaves the screen as it was, ready to be corrected and sent again.
      avviso(context, message);
    });
  }

  private async dopoGiustifica(context: UiContext, appState: AppStateNotifier): Promise<void> {
    const network = new DashboardNetworkUtil();
    network.appStateNotifier = appState;
    await network.getDataDiff(context);
    const profilo = appState.profiloCorrente;
    // The server has accepted: a refresh that fails is logged, and the user still hears of the success.
    try {
      if (profilo?.pk) {
        const frequenza = context.read(FrequenzaNotifier);
        await frequenza.refresh(profilo.pk);
        await context.read(AppelloNotifier).refresh(profilo.pk, frequenza.giornoSelezionato ?? new Date());
        await context.read(MenuNotifier).reloadAssenzeCard(profilo);
      }
      context.read(DashboardNotifier).refreshHome();
    } catch (e) {
      await registraErrore(e, 'EventiDaGiustificare.giustifica');
    }
    void MivraWdgUtil.showCustomAlert(context, createElement(MivraComponentAvvisoSuccess, { message: MSG_GIUSTIFICATO }), { label: MSG_GIUSTIFICATO });
    setTimeout(() => {
      if (context.mounted) context.navigator.pop();
    }, CHIUSURA_MS);
  }
}

// Shown, not awaited: the card ends the operation and closes on its own.
function avviso(context: UiContext, message: string): void {
  void MivraWdgUtil.showCustomAlert(context, createElement(MivraAlertAvviso, { message }), { label: 'Avviso' });
}
