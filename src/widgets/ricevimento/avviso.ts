import { createElement } from 'react';
import { MivraAlertAvviso } from '../../config/mivra_alert_avviso';
import type { UiContext } from '../../platform/navigation/ui_context';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';

/** The standard notice card with the message. */
export function avviso(context: UiContext, message: string): void {
  void MivraWdgUtil.showCustomAlert(context, createElement(MivraAlertAvviso, { message }));
}
