/*
 * Draws one timetable row from its props alone: the hour label beside a clock icon, one line per
 * subject with its teacher, then the time range. It keeps no state, so a new render shows just
 * what the props hold.
 */
import { MivraIconWidget } from '../mivra_icon_util';
import type { Docente } from './orario_util';
import './orario_card.css';

export interface OrarioCardProps {
  ora: string;
  oraInizio: string | null;
  oraFine: string | null;
  docenti: readonly Docente[];
}

/**
 * A null subject or teacher becomes empty text, so a slot with neither still takes a line reading
 * " - ".
 */
function ListaMateria({ docenti }: { docenti: readonly Docente[] }) {
  return (
    <div className="orario-card-materie">
      {docenti.map((d, i) => (
        <span key={i} className="orario-card-materia">
          {(d.materia ?? '').toUpperCase()}
          <span className="orario-card-docente">{` - ${d.docente ?? ''}`}</span>
        </span>
      ))}
    </div>
  );
}

/** The row of one timetable hour. */
export function OrarioCard({ ora, oraInizio, oraFine, docenti }: OrarioCardProps) {
  return (
    <div className="orario-card">
      <span className="orario-card-orologio">
        <MivraIconWidget path="assets/orario/clock-orario-icon.svg" />
        <span className="orario-card-ora">{ora}</span>
      </span>
      <div className="orario-card-testi">
        <ListaMateria docenti={docenti} />
        {oraInizio !== null && oraFine !== null && <span className="orario-card-ore">{`${oraInizio} - ${oraFine}`}</span>}
      </div>
    </div>
  );
}
