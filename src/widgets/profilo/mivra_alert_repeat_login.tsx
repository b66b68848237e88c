import type { ProfiloModel } from '../../model/profilo_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRead } from '../../notifier/provider';
import { OAuthUtil } from '../../Network/oauth_util';
import { useUiContext, type UiContext } from '../../platform/navigation/ui_context';
import { useOverlayTextIds } from '../../platform/overlay/overlay_host';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import { ProfiliUtil } from '../../util/profili_util';
import { palette } from '../../theme/palette';
import { textSize } from '../../theme/text_size';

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

const textButton = {
  minWidth: 88,
  height: 40,
  padding: '0 16px',
  border: 'none',
  background: 'transparent',
  color: palette.primary,
  fontFamily: 'var(--mivra-font-family)',
  fontSize: textSize(15),
  fontWeight: 600,
  cursor: 'pointer',
} as const;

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
    <ShadowContainer radius={10} width="80vw" style={{ padding: 8, margin: '0 auto' }} className="mivra-alert-repeat-login">
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          aria-label="Chiudi"
          onClick={close}
          style={{ width: 40, height: 40, padding: 8, border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          <MivraIconWidget path="assets/voti/x-icon.svg" style={{ display: 'block', width: 24, height: 24 }} />
        </button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <MivraIconWidget path="assets/vario/avviso-icon.svg" style={{ display: 'block', width: 56, height: 56 }} />
      </div>
      <div id={ids.titleId} style={{ textAlign: 'center', fontSize: textSize(18), fontWeight: 700, padding: 8 }}>
        {'Attenzione'.toUpperCase()}
      </div>
      <div id={ids.messageId} style={{ textAlign: 'center', fontSize: textSize(15), padding: '8px 16px' }}>
        {MSG_ACCOUNT_OFFLINE}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '12px 0 16px' }}>
        <button type="button" onClick={() => void offline()} style={textButton}>
          Offline
        </button>
        <button type="button" onClick={login} style={textButton}>
          Login
        </button>
      </div>
    </ShadowContainer>
  );
}
