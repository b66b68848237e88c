import { useEffect } from 'react';
import { useOverlayEntry, useOverlayTextIds } from '../../platform/overlay/overlay_host';
import { MivraIconWidget } from '../mivra_icon_util';
import './MivraComponentAvvisoSuccess.css';

/** How long the success banner stays before it closes its dialog. */
export const avvisoSuccessMs = 2000;

/** The success banner: shown through showCustomAlert, it closes itself after two seconds. */
export function MivraComponentAvvisoSuccess({ message }: { message: string }) {
  const entry = useOverlayEntry();
  useEffect(() => {
    if (!entry) return undefined;
    // Closing an already closed dialog is a no-op, and the timer goes with the banner.
    const timer = setTimeout(() => entry.close(), avvisoSuccessMs);
    return () => clearTimeout(timer);
  }, [entry]);
  const ids = useOverlayTextIds();
  return (
    <div className="mivra-avviso-success">
      <div id={ids.messageId} className="mivra-avviso-success-text">
        {message.toUpperCase()}
      </div>
      <span className="mivra-avviso-success-icon">
        <MivraIconWidget path="assets/stati/success-icon.svg" />
      </span>
    </div>
  );
}
