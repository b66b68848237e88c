import type { ReactNode } from 'react';
import type { AttivitaModel } from '../../model/registro/attivita_model';
import { MivraIconWidget } from '../../util/mivra_icon_util';

/** The row of a lesson (55 high at the standard text size): the clock with the lesson hour, the subject and what goes under it. */
export function RigaOraMateria({ attivita, sotto }: { attivita: AttivitaModel; sotto?: ReactNode }) {
  return (
    <div className="riga-ora-materia">
      <span className="riga-ora-materia-orologio">
        <MivraIconWidget path="assets/orario/clock-orario-icon.svg" />
        <span className="riga-ora-materia-ora">{attivita.ora ?? ''}</span>
      </span>
      <div className="riga-ora-materia-testi">
        <span className="mivra-ellipsis riga-ora-materia-materia">
          {(attivita.materia ?? '').toUpperCase()}
        </span>
        {sotto}
      </div>
    </div>
  );
}
