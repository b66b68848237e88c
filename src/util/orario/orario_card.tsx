import { MivraIconWidget } from '../mivra_icon_util';
import type { Docente } from './orario_util';
import { palette } from '../../theme/palette';
import { textSize } from '../../theme/text_size';

export interface OrarioCardProps {
  ora: string;
  oraInizio: string | null;
  oraFine: string | null;
  docenti: readonly Docente[];
}

function ListaMateria({ docenti }: { docenti: readonly Docente[] }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      {docenti.map((d, i) => (
        <span key={i} className="orario-card-materia" style={{ color: palette.text, fontSize: textSize(15), fontWeight: 500 }}>
          {(d.materia ?? '').toUpperCase()}
          <span style={{ color: palette.grey500, fontSize: textSize(12), fontStyle: 'italic', fontWeight: 400 }}>{` - ${d.docente ?? ''}`}</span>
        </span>
      ))}
    </div>
  );
}

/** The row of one timetable hour. */
export function OrarioCard({ ora, oraInizio, oraFine, docenti }: OrarioCardProps) {
  return (
    <div className="orario-card" style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 16px', minHeight: 56 }}>
      <span style={{ position: 'relative', width: 25, height: 25, flex: '0 0 25px' }}>
        <MivraIconWidget path="assets/orario/clock-orario-icon.svg" />
        <span style={{ position: 'absolute', left: -4, bottom: -6, fontSize: textSize(10), fontWeight: 700, color: palette.primary }}>{ora}</span>
      </span>
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <ListaMateria docenti={docenti} />
        {oraInizio !== null && oraFine !== null && (
          <span className="orario-card-ore" style={{ color: palette.textSecondary, fontSize: textSize(14) }}>{`${oraInizio} - ${oraFine}`}</span>
        )}
      </div>
    </div>
  );
}
