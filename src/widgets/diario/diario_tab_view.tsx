/*
 * Shows one day as two pages behind a tab bar. A single index in state links them: the bar reports
 * a tap through the setter, and the new index picks the page to mount and the tab that labels the
 * panel. The page that is not selected is unmounted, so whatever state it held starts afresh when
 * it comes back.
 */
import { useState } from 'react';
import type { AttivitaModel } from '../../model/registro/attivita_model';
import type { CompitoModel } from '../../model/registro/compito_model';
import { AttivitaDiarioView } from './attivita_diario_view';
import { CompitiDiarioView } from './compiti_diario_view';
import { BarraSchede } from '../componenti_standard/barra_schede';
import './diario.css';

export interface DiarioTabViewProps {
  attivitaGiorno: readonly AttivitaModel[];
  compitiAssegnatiGiorno: readonly CompitoModel[];
  compitiConsegnaGiorno: readonly CompitoModel[];
  giorno: string;
}

/**
 * Positions count: the page below is chosen by index, so 0 must stay the lessons and 1 the
 * homework.
 */
const TABS = ['Attività', 'Compiti'] as const;

/** The selected day's two pages: its lessons and topics, and its homework. */
export function DiarioTabView({ attivitaGiorno, compitiAssegnatiGiorno, compitiConsegnaGiorno, giorno }: DiarioTabViewProps) {
  const [tab, setTab] = useState(0);
  return (
    <div className="diario-tab-view">
      <BarraSchede
        className="diario-tab-bar"
        label="Pagine del giorno"
        etichette={TABS}
        selezionata={tab}
        onSeleziona={setTab}
        prefisso="diario"
        pannello="diario-pagina"
      />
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
