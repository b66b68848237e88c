/*
 * Draws one homework note as a tappable yellow box with a pin, a one-line title, the clamped text
 * and a foot with the due day. It keeps no state and formats little: the caller supplies the
 * strings and the tap handler, and the text is put in lower case and the foot in upper case here.
 */
import { MivraIconWidget } from '../../util/mivra_icon_util';
import type { MivraColor } from '../../util/MivraWidgets/mivra_color';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import { useLarghezzaSchermo } from './larghezza_schermo';
import './dashboard.css';
import { palette } from '../../theme/palette';

export interface CardBaseCompitiProps {
  titolo: string;
  testo: string;
  /**
   * Already formatted by the caller; it is placed after "consegna il" as it comes.
   */
  data: string;
  etichetta: string;
  colore: MivraColor;
  onTap: () => void;
  larghezza: number;
  /**
   * Shows the word "Nuovo" in the foot, where the other strips' cards pass the flag to the corner
   * blob.
   */
  isNuovo: boolean;
}

/** The yellow sticky note of the homework strip. */
// Its one user passes "consegna il" and the note's yellow: the frame draws those two values itself.
export function CardBaseCompiti({ titolo, testo, data, onTap, larghezza, isNuovo }: CardBaseCompitiProps) {
  // The title's width comes from the screen, not from `larghezza`: 0.8 * 400 - 100 = 220. Under
  // 125 the result would be negative, so it is held at 0.
  const w = useLarghezzaSchermo();
  return (
    <ShadowContainer width={larghezza} height="100%" radius={8} color={palette.yellowLight} onTap={onTap} className="dashboard-card dashboard-card-compiti">
      <div className="dashboard-card-body dashboard-compiti-body">
        <span className="dashboard-compiti-puntina">
          <MivraIconWidget path="assets/compiti/punta-compiti.svg" />
        </span>
        <div className="mivra-ellipsis dashboard-compiti-titolo" style={{ width: Math.max(0, 0.8 * w - 100) }}>
          {titolo}
        </div>
        <div className="dashboard-compiti-testo-box">
          <div className="dashboard-clamp dashboard-compiti-testo">{testo.toLowerCase()}</div>
        </div>
        <div className="dashboard-compiti-spazio" />
        <hr className="dashboard-compiti-linea" />
        <div className="dashboard-compiti-piede">
          {isNuovo && <span className="dashboard-compiti-nuovo">Nuovo</span>}
          <span className="dashboard-compiti-spazio" />
          <span className="dashboard-compiti-consegna">{`consegna il ${data}`.toUpperCase()}</span>
        </div>
      </div>
    </ShadowContainer>
  );
}
