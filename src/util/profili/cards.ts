import { createElement } from 'react';
import { MivraAlertAvviso } from '../../config/mivra_alert_avviso';
import type { AppStateNotifier } from '../../notifier/app_state_notifier';
import type { UiContext } from '../../platform/navigation/ui_context';
import { MivraAlert } from '../MivraWidgets/alert/MivraAlert';
import { MivraWdgUtil } from '../mivra_wdg_util';
import { COLORE_CHIUDI, LABEL_CHIUDI } from './messages';

/** The standard notice card; not awaited. */
export function mostraAvviso(context: UiContext, message: string): void {
  void MivraWdgUtil.showCustomAlert(context, createElement(MivraAlertAvviso, { message }));
}

/** A design-kit card with one "Chiudi" button that closes it; not awaited. */
export function mostraAlertChiudi(context: UiContext, notifier: AppStateNotifier, title: string, message: string | null): void {
  void MivraWdgUtil.showCustomAlert(context, alertChiudi(notifier, title, message));
}

/** The same card, shown on the root screen that the coming rebuild brings. */
export function mostraAlertChiudiDopoRicostruzione(notifier: AppStateNotifier, title: string, message: string | null): void {
  notifier.showAfterRebuild(alertChiudi(notifier, title, message));
}

function alertChiudi(notifier: AppStateNotifier, title: string, message: string | null) {
  return createElement(MivraAlert, {
      title,
      message,
      buttonLabel: LABEL_CHIUDI,
      buttonColor: COLORE_CHIUDI,
      onDialogContext: (c: UiContext) => {
        notifier.dialogContext = c;
      },
    });
}
