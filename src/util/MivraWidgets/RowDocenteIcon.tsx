/*
 * Shows a teacher's icon and name on one row and a second text below, both in capitals.
 */
import { MivraIconWidget } from '../mivra_icon_util';
import { textSize } from '../../theme/text_size';
import './RowDocenteIcon.css';

export interface RowDocenteIconProps {
  /**
   * Required even when there is nothing to show: "" leaves its span in place but empty.
   */
  data: string;
  docente: string;
  /**
   * In px at the standard text size, for the name only; the default 15 becomes 0.9375rem.
   */
  fontSize?: number;
}

// Teacher name over a second line (usually a date); callers wanting the name alone pass "".
export function RowDocenteIcon({ data, docente, fontSize = 15 }: RowDocenteIconProps) {
  return (
    <div className="mivra-row-docente">
      <div className="mivra-row-docente-riga">
        <span className="mivra-row-docente-icona">
          <MivraIconWidget path="assets/avatar/pupo-docente.svg" />
        </span>
        <span className="mivra-row-docente-spazio" />
        <span className="mivra-ellipsis mivra-row-docente-nome" style={{ fontSize: textSize(fontSize) }}>
          {docente.toUpperCase()}
        </span>
      </div>
      <span className="mivra-ellipsis mivra-row-docente-data">
        {data.toUpperCase()}
      </span>
    </div>
  );
}
