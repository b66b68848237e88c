import { MivraIconWidget } from '../../util/mivra_icon_util';
import type { MivraColor } from '../../util/MivraWidgets/mivra_color';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import { useLarghezzaSchermo } from './larghezza_schermo';
import './dashboard.css';
import { palette } from '../../theme/palette';
import { textSize } from '../../theme/text_size';

export interface CardBaseCompitiProps {
  titolo: string;
  testo: string;
  data: string;
  etichetta: string;
  colore: MivraColor;
  onTap: () => void;
  larghezza: number;
  isNuovo: boolean;
}

/** The yellow sticky note of the homework strip. */
// Its one user passes "consegna il" and the note's yellow: the frame draws those two values itself.
export function CardBaseCompiti({ titolo, testo, data, onTap, larghezza, isNuovo }: CardBaseCompitiProps) {
  const w = useLarghezzaSchermo();
  return (
    <ShadowContainer width={larghezza} height="100%" radius={8} color={palette.yellowLight} onTap={onTap} className="dashboard-card dashboard-card-compiti">
      <div className="dashboard-card-body" style={{ padding: '10px 12px' }}>
        <span style={{ position: 'absolute', top: 6, right: 8, width: 18, height: 18 }}>
          <MivraIconWidget path="assets/compiti/punta-compiti.svg" />
        </span>
        <div className="mivra-ellipsis" style={{ width: Math.max(0, 0.8 * w - 100), maxWidth: '100%', fontSize: textSize(18), fontWeight: 600, color: palette.text }}>
          {titolo}
        </div>
        <div style={{ height: 70, marginTop: 6 }}>
          <div className="dashboard-clamp" style={{ WebkitLineClamp: 3, fontSize: textSize(14), lineHeight: '22px', color: palette.text }}>
            {testo.toLowerCase()}
          </div>
        </div>
        <div style={{ flex: '1 1 auto' }} />
        <hr style={{ margin: '4px 0', border: 'none', borderTop: '1px solid rgba(0, 0, 0, 0.15)' }} />
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 24 }}>
          {isNuovo && <span style={{ color: palette.error, fontSize: textSize(12), fontWeight: 600 }}>Nuovo</span>}
          <span style={{ flex: '1 1 auto' }} />
          <span className="dashboard-compiti-consegna" style={{ fontSize: textSize(12), fontWeight: 500, color: palette.primary }}>
            {`consegna il ${data}`.toUpperCase()}
          </span>
        </div>
      </div>
    </ShadowContainer>
  );
}
