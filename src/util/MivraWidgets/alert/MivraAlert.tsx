import { useEffect } from 'react';
import { AppStateNotifier } from '../../../notifier/app_state_notifier';
import { useNotifierScope } from '../../../notifier/provider';
import { useUiContext, type UiContext } from '../../../platform/navigation/ui_context';
import { useOverlayTextIds } from '../../../platform/overlay/overlay_host';
import { useAzione } from '../../azione';
import { MivraIconWidget } from '../../mivra_icon_util';
import { MivraButton } from '../MivraButton';
import { ShadowContainer } from '../ShadowContainer';
import type { MivraColor } from '../mivra_color';
import './MivraAlert.css';

export interface MivraAlertProps {
  /** Run by the main button (which takes no taps until what it returns settles); without it the button closes the card. */
  action?: () => unknown;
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
  const principale = useAzione(async () => {
    if (action) await action();
    else close();
  });
  const ids = useOverlayTextIds();
  return (
    <ShadowContainer radius={10} width="70vw" className="mivra-alert">
      <div className="mivra-alert-column">
        <button type="button" aria-label="Chiudi" className="mivra-alert-close" onClick={close}>
          <MivraIconWidget path="assets/voti/x-icon.svg" />
        </button>
        {title != null && (
          <div id={ids.titleId} className="mivra-alert-title">
            {title}
          </div>
        )}
        <div className="mivra-alert-gap" />
        {message != null && (
          <div id={ids.messageId} className="mivra-alert-message">
            {message}
          </div>
        )}
        <div className="mivra-alert-gap" />
        <div className="mivra-alert-action">
          <MivraButton label={buttonLabel} color={buttonColor} height={40} fontSize={12} disabled={principale.occupato} onTap={principale.esegui} />
        </div>
        <div className="mivra-alert-gap" />
        {hideCancel === false ? (
          <button type="button" className="mivra-alert-cancel" onClick={close}>
            ANNULLA
          </button>
        ) : (
          <div />
        )}
        <div className="mivra-alert-gap" />
      </div>
    </ShadowContainer>
  );
}
