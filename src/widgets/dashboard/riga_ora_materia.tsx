import type { ReactNode } from 'react';
import type { AttivitaModel } from '../../model/registro/attivita_model';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { palette } from '../../theme/palette';
import { textSize } from '../../theme/text_size';

/** The 55-high row of a lesson: the clock with the lesson hour, the subject and what goes under it. */
export function RigaOraMateria({ attivita, sotto }: { attivita: AttivitaModel; sotto?: ReactNode }) {
  return (
    <div className="riga-ora-materia" style={{ display: 'flex', alignItems: 'center', height: 55, gap: 12, minWidth: 0 }}>
      <span style={{ position: 'relative', width: 25, height: 25, flex: '0 0 25px', marginLeft: 6 }}>
        <MivraIconWidget path="assets/orario/clock-orario-icon.svg" />
        <span style={{ position: 'absolute', left: -4, bottom: -6, fontSize: textSize(10), fontWeight: 700, color: palette.primary }}>{attivita.ora ?? ''}</span>
      </span>
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span className="mivra-ellipsis" style={{ color: palette.text, fontSize: textSize(14), fontWeight: 600 }}>
          {(attivita.materia ?? '').toUpperCase()}
        </span>
        {sotto}
      </div>
    </div>
  );
}
