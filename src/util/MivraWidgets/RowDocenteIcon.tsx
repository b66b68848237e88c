import { MivraIconWidget } from '../mivra_icon_util';
import { palette } from '../../theme/palette';
import { textSize } from '../../theme/text_size';

export interface RowDocenteIconProps {
  data: string;
  docente: string;
  fontSize?: number;
}

// Teacher name over a second line (usually a date); callers wanting the name alone pass "".
export function RowDocenteIcon({ data, docente, fontSize = 15 }: RowDocenteIconProps) {
  return (
    <div className="mivra-row-docente" style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <span style={{ width: 15, height: 15, flex: '0 0 15px', display: 'inline-block' }}>
          <MivraIconWidget path="assets/avatar/pupo-docente.svg" />
        </span>
        <span style={{ width: 8, flex: '0 0 8px' }} />
        <span className="mivra-ellipsis" style={{ flex: '1 1 auto', color: palette.primary, fontSize: textSize(fontSize), fontWeight: 500 }}>
          {docente.toUpperCase()}
        </span>
      </div>
      <span className="mivra-ellipsis" style={{ color: palette.caption, fontSize: textSize(12), fontWeight: 500, minHeight: '1.2em' }}>
        {data.toUpperCase()}
      </span>
    </div>
  );
}
