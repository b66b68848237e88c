import { messaggioErrore } from '../../debug/log_errore';
import { createElement } from 'react';

import type { AppStateNotifier } from '../../notifier/app_state_notifier';
import { OAuthUtil } from '../../Network/oauth_util';
import type { UiContext } from '../../platform/navigation/ui_context';
import { DEVELOPER_MODE } from '../../debug/developer_mode';
import { screens } from '../../util/routes/screens';

/**
 * The "+" of the chooser and of the welcome page: a login of a new account,
 * or, in a developer build opened by a link, the environment chooser first.
 */
export async function aggiungiAccount(context: UiContext, notifier: AppStateNotifier): Promise<void> {
  notifier.profiloCorrente = null;
  const sceltaAmbiente = DEVELOPER_MODE ? screens.SceltaAmbienteView : undefined;
  if (sceltaAmbiente && notifier.openedByLink) {
    void context.navigator.push(createElement(sceltaAmbiente));
    return;
  }
  try {
    await OAuthUtil.doLogin(context);
  } catch (error) {
    // doLogin reports its own failures; anything else is not shown here.
    console.error('aggiungiAccount', messaggioErrore(error));
  }
}
