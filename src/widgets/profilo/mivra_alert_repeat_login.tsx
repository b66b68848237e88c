import type { ProfiloModel } from '../../model/profilo_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRead } from '../../notifier/provider';
import { OAuthUtil } from '../../Network/oauth_util';
import { useUiContext, type UiContext } from '../../platform/navigation/ui_context';
import { useOverlayTextIds } from '../../platform/overlay/overlay_host';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import { ProfiliUtil } from '../../util/profili_util';
import './mivra_alert_profilo.css';

export const MSG_ACCOUNT_OFFLINE =
  "L'account selezionato è offline. Ripeti il login per aggiornare i dati, oppure continua in offline";
export const REPEAT_LOGIN_DELAY_MS = 300;

export interface MivraAlertRepeatLoginProps {
  profilo: ProfiloModel;
  /** Where the dialog was opened from: the new login starts there once the dialog has closed. */
  context: UiContext;
  /** Passed by some openers; the dialog always shows its own text. */
  message?: string;
}

/** An account whose session expired: log in again, or go on with the cached data. */
export function MivraAlertRepeatLogin({ profilo, context: opener }: MivraAlertRepeatLoginProps) {
  const context = useUiContext();
  const notifier = useRead(AppStateNotifier);
  const close = () => context.entry?.close();
  // The change of session state that follows rebuilds the root, and this dialog goes with it.
  const offline = async () => {
    await new ProfiliUtil(notifier).selezionaProfilo(profilo);
  };
  const login = () => {
    close();
    setTimeout(() => void OAuthUtil.doLogin(opener, { profiloCorrente: profilo }), REPEAT_LOGIN_DELAY_MS);
  };
  const ids = useOverlayTextIds();
  return (
    <ShadowContainer radius={10} width="80vw" className="mivra-alert-repeat-login mivra-alert-profilo">
      <div className="mivra-alert-profilo-top">
        <button type="button" aria-label="Chiudi" className="mivra-alert-profilo-close" onClick={close}>
          <MivraIconWidget path="assets/voti/x-icon.svg" />
        </button>
      </div>
      <div className="mivra-alert-profilo-icon-row">
        <MivraIconWidget path="assets/vario/avviso-icon.svg" />
      </div>
      <div id={ids.titleId} className="mivra-alert-profilo-title">
        {'Attenzione'.toUpperCase()}
      </div>
      <div id={ids.messageId} className="mivra-alert-profilo-text">
        {MSG_ACCOUNT_OFFLINE}
      </div>
      <div className="mivra-alert-profilo-actions">
        <button type="button" className="mivra-alert-profilo-action" onClick={() => void offline()}>
          Offline
        </button>
        <button type="button" className="mivra-alert-profilo-action" onClick={login}>
          Login
        </button>
      </div>
    </ShadowContainer>
  );
}
