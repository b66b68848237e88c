import type { ReactNode } from 'react';
import { testo, votiDi, type MateriaScrutinio } from '../../util/scrutini/scrutini_util';
import { ColumnDescriptionMateria } from './column_description_materia';
import { RowDescriptionVoto } from './row_description_voto';
import './scrutini.css';

/** A report subject's summary judgement under its name and grades. */
export function DettaglioGiudizioPopupWdg({ materia, voti }: { materia: MateriaScrutinio; voti?: ReactNode }) {
  const giudizio = materia['giudizioSintetico'];
  return (
    // Focusable, so that the keyboard can scroll a long judgement in its sheet.
    <div className="scrutini-giudizio" data-testid="dettaglio-giudizio" tabIndex={0} role="region" aria-label="Giudizio sintetico">
      <div className="scrutini-giudizio-testa">
        <ColumnDescriptionMateria materia={materia} />
        <div>{voti ?? <RowDescriptionVoto voto={votiDi(materia)[0]} />}</div>
      </div>
      <h3 className="scrutini-giudizio-etichetta">Giudizio SINTETICO:</h3>
      <p className="scrutini-giudizio-testo">{giudizio === undefined || giudizio === null ? 'Non sono presenti annotazioni...' : testo(giudizio)}</p>
    </div>
  );
}
