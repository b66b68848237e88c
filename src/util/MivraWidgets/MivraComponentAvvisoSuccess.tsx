import { useEffect } from 'react';
import { useOverlayEntry } from '../../platform/overlay/overlay_host';
import { MivraIconWidget } from '../mivra_icon_util';
import { palette } from '../../theme/palette';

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
  return (
    <div
      className="mivra-avviso-success"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 16 }}
    >
      <div style={{ color: palette.white, fontSize: 18, fontWeight: 600, textAlign: 'center' }}>{message.toUpperCase()}</div>
      <div style={{ height: 10 }} />
      <span style={{ width: 60, height: 60, display: 'inline-block' }}>
        <MivraIconWidget path="assets/stati/success-icon.svg" />
      </span>
    </div>
  );
}
