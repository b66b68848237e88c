/*
 * Shows a subject's name above or beside its hours of absence, with a fixed text in place of the
 * name when the subject is missing; oreAssenza receives the missing subject as it is.
 */
import { oreAssenza, testo, type MateriaScrutinio } from '../../util/scrutini/scrutini_util';
import './scrutini.css';

/** A report subject's name and its hours of absence. */
export function ColumnDescriptionMateria({ materia }: { materia?: MateriaScrutinio | null }) {
  return (
    <span className="scrutini-colonna-materia">
      <span className="scrutini-materia-nome mivra-ellipsis">{materia ? testo(materia['descrizione']) : 'Materia non disponibile'}</span>
      <span className="scrutini-materia-assenze">{oreAssenza(materia)}</span>
    </span>
  );
}
