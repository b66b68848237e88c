import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';

export const ICONA_DATA = 'assets/profilo/icon-utente-in-uso.svg';
export const ICONA_IN_ATTESA = 'assets/bacheca/presa-visione-grey-icon.svg';

/** An acknowledgement's or adhesion's state on a card: given, or still pending. */
export function StatoPresaVisione({ data }: { data: boolean }) {
  return (
    <ShadowContainer radius={4} width={20} height={20} className="dashboard-stato-box">
      <MivraIconWidget path={data ? ICONA_DATA : ICONA_IN_ATTESA} className="dashboard-stato-icona" />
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
    >
      <ShadowContainer radius={4} width={20} height={20} className="dashboard-presa-visione-box">
        {spuntato && <IonIcon icon={checkmark} aria-hidden="true" className="dashboard-presa-visione-spunta" />}
      </ShadowContainer>
      <span>{etichetta.toUpperCase()}</span>
    </button>
  );
}
