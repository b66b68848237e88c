import { useEffect } from 'react';
import { AppStateNotifier } from '../../../notifier/app_state_notifier';
import { useNotifierScope } from '../../../notifier/provider';
import { useUiContext, type UiContext } from '../../../platform/navigation/ui_context';
import { MivraIconWidget } from '../../mivra_icon_util';
import { MivraButton } from '../MivraButton';
import { ShadowContainer } from '../ShadowContainer';
import type { MivraColor } from '../mivra_color';
import { palette } from '../../../theme/palette';

export interface MivraAlertProps {
  /** Run by the main button; without it the button closes the card. */
  action?: () => void;
  title?: string | null;
  message?: string | null;
  buttonLabel: string;
  buttonColor?: MivraColor;
  /** "ANNULLA" shows only when this is given as false. */
  hideCancel?: boolean;
  /**
   * Receives the card's own UI context each time it is drawn, so other code can close the open
   * card (`context.entry?.close()`). The card also keeps it as the session's dialog context.
   */
  onDialogContext?: (context: UiContext) => void;
}

/** The standard alert card, shown through MivraWdgUtil.showCustomAlert. */
export function MivraAlert({ action, title, message, buttonLabel, buttonColor, hideCancel, onDialogContext }: MivraAlertProps) {
  const context = useUiContext();
  const scope = useNotifierScope();
  useEffect(() => {
    // Read, not watched; absent only where no session is provided (the kit's own demo and tests).
    const app = scope.lookup(AppStateNotifier);
    if (app) app.dialogContext = context;
    onDialogContext?.(context);
  });
  const close = () => context.entry?.close();
  return (
    <ShadowContainer radius={10} width="70vw" style={{ padding: 8, margin: '0 auto' }} className="mivra-alert">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <button
          type="button"
          aria-label="Chiudi"
          onClick={close}
          style={{ width: 40, height: 40, padding: 8, margin: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          <MivraIconWidget path="assets/voti/x-icon.svg" />
        </button>
        {title != null && (
          <div style={{ alignSelf: 'stretch', textAlign: 'center', fontSize: 18, fontWeight: 700, padding: 8 }}>{title}</div>
        )}
        <div style={{ height: 20 }} />
        {message != null && (
          <div style={{ alignSelf: 'stretch', textAlign: 'center', fontSize: 15, padding: 8, whiteSpace: 'pre-line' }}>{message}</div>
        )}
        <div style={{ height: 20 }} />
        <div style={{ alignSelf: 'stretch', padding: '0 20px' }}>
          <MivraButton label={buttonLabel} color={buttonColor} height={40} fontSize={12} onTap={action ?? close} />
        </div>
        <div style={{ height: 20 }} />
        {hideCancel === false ? (
          <button
            type="button"
            onClick={close}
            style={{
              alignSelf: 'stretch',
              textAlign: 'center',
              color: palette.text,
              fontSize: 12,
              padding: 0,
              border: 'none',
              background: 'transparent',
              fontFamily: 'var(--mivra-font-family)',
              cursor: 'pointer',
            }}
          >
            ANNULLA
          </button>
        ) : (
          <div />
        )}
        <div style={{ height: 20 }} />
      </div>
    </ShadowContainer>
  );
}
