/*
 * Draws an average as an SVG ring with its label in the middle. `anelloMedia` turns the average
 * into a share, a colour and a text, and the share becomes the length of a single dash laid along
 * the circle.
 */
import { argbText, cssColor } from '../../util/MivraWidgets/mivra_color';
import { anelloMedia } from './dashboard_selezioni';
import { palette } from '../../theme/palette';
import './media_grafico.css';

/** The average ring: its share of 10, green from 6 up, "N.D." without an average. */
export function MediaGrafico({ dimensione, media }: { dimensione: number; media?: number | null }) {
  const { frazione, colore, testo } = anelloMedia(media);
  const stroke = 8;
  // The stroke straddles the radius, so half of it lies outside: at 76 wide, r is 34 and the outer
  // edge falls at 38, just inside the box.
  const r = (dimensione - stroke) / 2;
  const giro = 2 * Math.PI * r;
  // Keeps the dash between nothing and one full turn; at 76 wide a share of 0.75 draws about 160
  // of 214.
  const pieno = Math.max(0, Math.min(1, frazione));
  return (
    <div className="media-grafico" data-colore={argbText(colore)} style={{ width: dimensione, height: dimensione }}>
      <svg width={dimensione} height={dimensione} aria-hidden="true" className="media-grafico-anello">
        <circle cx={dimensione / 2} cy={dimensione / 2} r={r} fill="none" stroke={palette.track} strokeWidth={stroke} />
        <circle
          cx={dimensione / 2}
          cy={dimensione / 2}
          r={r}
          fill="none"
          stroke={cssColor(colore)}
          strokeWidth={stroke}
          strokeDasharray={`${pieno * giro} ${giro}`}
        />
      </svg>
      <div className="media-grafico-centro" style={{ left: (dimensione - 56) / 2, top: (dimensione - 56) / 2 }}>
        <span className="media-grafico-testo">
          {testo}
        </span>
      </div>
    </div>
  );
}
