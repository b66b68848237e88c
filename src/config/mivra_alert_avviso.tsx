import type { ReactNode } from 'react';
import { useOverlayEntry } from '../platform/overlay/overlay_host';
import { MivraIconWidget } from '../util/mivra_icon_util';
import { ShadowContainer } from '../util/MivraWidgets/ShadowContainer';

export interface MivraAlertAvvisoProps {
  message: string;
  /** Run 150 ms after the card was closed with its close button (not on back). */
  callback?: () => void;
  icon?: ReactNode;
  /** Default "Avviso"; always shown in upper case. */
  title?: string;
}

export const CALLBACK_DELAY_MS = 150;

/** The app's standard notice card, shown with `MivraWdgUtil.showCustomAlert`. */
export function MivraAlertAvviso({ message, callback, icon, title }: MivraAlertAvvisoProps) {
  const entry = useOverlayEntry();
  const onClose = () => {
    entry?.close();
    if (callback) setTimeout(callback, CALLBACK_DELAY_MS);
  };
  return (
    <ShadowContainer radius={8} className="mivra-alert-avviso" style={{ padding: '8px 16px 24px' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          aria-label="Chiudi"
          onClick={onClose}
          style={{ background: 'none', border: 0, padding: 4, width: 32, height: 32, cursor: 'pointer' }}
        >
          <MivraIconWidget path="assets/voti/x-icon.svg" style={{ display: 'block', width: 24, height: 24 }} />
        </button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 12 }}>
        <div style={{ width: 56, height: 56 }}>
          {icon ?? <MivraIconWidget path="assets/vario/avviso-icon.svg" style={{ display: 'block', width: '100%', height: '100%' }} />}
        </div>
      </div>
      <h2
        style={{
          textAlign: 'center',
          fontFamily: 'Poppins, sans-serif',
          fontWeight: 600,
          fontSize: 20,
          margin: '0 0 8px',
        }}
      >
        {(title ?? 'Avviso').toUpperCase()}
      </h2>
      <p style={{ textAlign: 'center', fontFamily: 'Poppins, sans-serif', fontSize: 15, margin: 0, whiteSpace: 'pre-line' }}>
        {message}
      </p>
    </ShadowContainer>
  );
}
