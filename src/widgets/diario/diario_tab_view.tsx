import { useState } from 'react';
import type { AttivitaModel } from '../../model/registro/attivita_model';
import type { CompitoModel } from '../../model/registro/compito_model';
import { AttivitaDiarioView } from './attivita_diario_view';
import { CompitiDiarioView } from './compiti_diario_view';
import './diario.css';

export interface DiarioTabViewProps {
  attivitaGiorno: readonly AttivitaModel[];
  compitiAssegnatiGiorno: readonly CompitoModel[];
  compitiConsegnaGiorno: readonly CompitoModel[];
  giorno: string;
}

const TABS = ['Attività', 'Compiti'] as const;

/** The selected day's two pages: its lessons and topics, and its homework. */
export function DiarioTabView({ attivitaGiorno, compitiAssegnatiGiorno, compitiConsegnaGiorno, giorno }: DiarioTabViewProps) {
  const [tab, setTab] = useState(0);
  return (
    <div className="diario-tab-view">
      <div className="diario-tab-bar" role="tablist" aria-label="Pagine del giorno">
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`diario-tab-${i}`}
            aria-selected={tab === i}
            aria-controls="diario-pagina"
            className={tab === i ? 'diario-tab diario-tab-selezionata' : 'diario-tab'}
            onClick={() => setTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div id="diario-pagina" role="tabpanel" aria-labelledby={`diario-tab-${tab}`} className="diario-pagina" data-giorno={giorno}>
        {tab === 0 ? (
          <AttivitaDiarioView attivita={attivitaGiorno} />
        ) : (
          <CompitiDiarioView compitiAssegnati={compitiAssegnatiGiorno} compitiConsegna={compitiConsegnaGiorno} giorno={giorno} />
        )}
      </div>
    </div>
  );
}
