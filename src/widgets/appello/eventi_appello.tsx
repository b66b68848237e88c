import type { FrequenzaModel } from '../../model/appello/frequenza_model';
import { PallinoCount } from '../../util/MivraWidgets/pallino_count/PallinoCount';
import './appello.css';

export interface EventiAppelloProps {
  /** The cached totals; null when the profile has none (every tile then shows "-"). */
  frequenza: FrequenzaModel | null;
  nuoveAssenze: number;
  nuoveUscite: number;
  nuoviRitardi: number;
  onAssenze: () => void;
  onRitardi: () => void;
  onUscite: () => void;
}

interface TileProps {
  totale: number | null | undefined;
  nuovi: number;
  label: string;
  nome: string;
  onTap: () => void;
}

// One total: a teal square with the number over its short label, the new count at its corner.
function DettaglioComponentFrequenza({ totale, nuovi, label, nome, onTap }: TileProps) {
  const testo = totale == null ? '-' : String(totale);
  // The name starts with what the tile shows; the rest is for assistive technology only.
  const detto = `${nome}${nuovi > 0 ? `, ${nuovi} ${nuovi === 1 ? 'nuovo' : 'nuovi'}` : ''}`;
  return (
    <div className="appello-tile">
      <button type="button" className="appello-tile-button" onClick={() => onTap()}>
        <span className="appello-tile-totale">{testo}</span>{' '}
        <span className="appello-tile-label">{label.toUpperCase()}</span>{' '}
        <span className="mivra-visually-hidden">{detto}</span>
      </button>
      <span aria-hidden="true">
        <PallinoCount count={nuovi} />
      </span>
    </div>
  );
}

/** The totals row: "TOTALI" and the absences, late entries and early exits, each opening its list. */
export function EventiAppello({ frequenza, nuoveAssenze, nuoveUscite, nuoviRitardi, onAssenze, onRitardi, onUscite }: EventiAppelloProps) {
  return (
    <div className="appello appello-totali">
      <div className="appello-totali-label">TOTALI</div>
      <div className="appello-totali-tiles">
        <DettaglioComponentFrequenza totale={frequenza?.assenza} nuovi={nuoveAssenze} label="ass" nome="Assenze" onTap={onAssenze} />
        <DettaglioComponentFrequenza totale={frequenza?.ritardo} nuovi={nuoviRitardi} label="rit" nome="Ritardi" onTap={onRitardi} />
        <DettaglioComponentFrequenza totale={frequenza?.uscita} nuovi={nuoveUscite} label="usc" nome="Uscite" onTap={onUscite} />
      </div>
    </div>
  );
}
