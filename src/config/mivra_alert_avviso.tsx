/*
 * Draws a notice card with a close button, an icon, a title and a message, for showing inside an
 * overlay. The button closes the overlay entry at once and then schedules the optional callback;
 * closing by any other way never reaches that code.
 */
import type { ReactNode } from 'react';
import { useOverlayEntry, useOverlayTextIds } from '../platform/overlay/overlay_host';
import { MivraIconWidget } from '../util/mivra_icon_util';
import { ShadowContainer } from '../util/MivraWidgets/ShadowContainer';
import './mivra_alert_avviso.css';

export interface MivraAlertAvvisoProps {
  message: string;
  /** Run 150 ms after the card was closed with its close button (not on back). */
  callback?: () => void;
  /**
   * Replaces the default notice icon; null or undefined keeps it.
   */
  icon?: ReactNode;
  /** Default "Avviso"; always shown in upper case. */
  title?: string;
}

export const CALLBACK_DELAY_MS = 150;

/** The app's standard notice card, shown with `MivraWdgUtil.showCustomAlert`. */
export function MivraAlertAvviso({ message, callback, icon, title }: MivraAlertAvvisoProps) {
  const entry = useOverlayEntry();
  // The timer is not tied to the card's life: closing unmounts the card, and the callback must
  // still run afterwards. Without an entry nothing closes, but the callback is still scheduled.
  const onClose = () => {
    entry?.close();
    if (callback) setTimeout(callback, CALLBACK_DELAY_MS);
  };
  const ids = useOverlayTextIds();
  return (
    <ShadowContainer radius={8} className="mivra-alert-avviso">
      <div className="mivra-alert-avviso-top">
        <button type="button" aria-label="Chiudi" className="mivra-alert-avviso-close" onClick={onClose}>
          <MivraIconWidget path="assets/voti/x-icon.svg" />
        </button>
      </div>
      <div className="mivra-alert-avviso-icon-row">
        <div className="mivra-alert-avviso-icon">{icon ?? <MivraIconWidget path="assets/vario/avviso-icon.svg" />}</div>
      </div>
      <h2 id={ids.titleId} className="mivra-alert-avviso-title">
        {(title ?? 'Avviso').toUpperCase()}
      </h2>
      <p id={ids.messageId} className="mivra-alert-avviso-message">
        {message}
      </p>
    </ShadowContainer>
  );
}
