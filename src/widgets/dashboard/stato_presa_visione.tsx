import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import { palette } from '../../theme/palette';
import { textSize } from '../../theme/text_size';

export const ICONA_DATA = 'assets/profilo/icon-utente-in-uso.svg';
export const ICONA_IN_ATTESA = 'assets/bacheca/presa-visione-grey-icon.svg';

/** An acknowledgement's or adhesion's state on a card: given, or still pending. */
export function StatoPresaVisione({ data }: { data: boolean }) {
  return (
    <ShadowContainer radius={4} width={20} height={20} style={{ flex: '0 0 20px', padding: 2 }}>
      <MivraIconWidget path={data ? ICONA_DATA : ICONA_IN_ATTESA} style={{ display: 'block', width: '100%', height: '100%' }} />
    </ShadowContainer>
  );
}

export interface BottonePresaVisioneProps {
  /** The green check shows in the box. */
  spuntato: boolean;
  etichetta: string;
  onTap: () => void;
  /** While the acknowledgement runs the button takes no taps. */
  disabled?: boolean;
}

/** The acknowledgement row of a detail sheet: a small box, checked once given, and its label. */
export function BottonePresaVisione({ spuntato, etichetta, onTap, disabled = false }: BottonePresaVisioneProps) {
  return (
    <button
      type="button"
      className="dashboard-presa-visione"
      aria-pressed={spuntato}
      disabled={disabled}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 10,
        padding: '8px 0',
        border: 'none',
        background: 'transparent',
        fontFamily: 'var(--mivra-font-family)',
        fontSize: textSize(13),
        fontWeight: 500,
        color: palette.primary,
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.6 : 1,
      }}
    >
      <ShadowContainer radius={4} width={20} height={20} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flex: '0 0 20px' }}>
        {spuntato && <IonIcon icon={checkmark} aria-hidden="true" style={{ fontSize: textSize(13), color: palette.green }} />}
      </ShadowContainer>
      <span>{etichetta.toUpperCase()}</span>
    </button>
  );
}
