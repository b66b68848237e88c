import { rigaVoto, type VotoScrutinio } from '../../util/scrutini/scrutini_util';
import './scrutini.css';

/** A report grade: what it is for, and the grade (green for a pass); "N.D." without data. */
export function RowDescriptionVoto({ voto }: { voto?: VotoScrutinio | null }) {
  const riga = rigaVoto(voto);
  return (
    <div className="scrutini-voto" data-testid="row-description-voto">
      <span className="scrutini-voto-descrizione">{riga.descrizione}</span>
      <span className="scrutini-voto-valore" data-sufficiente={riga.sufficiente} data-lungo={riga.voto.length > 4}>
        {riga.voto}
      </span>
    </div>
  );
}
