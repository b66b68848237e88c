import { useState } from 'react';
import { MivraCalendario } from '../../util/MivraWidgets/calendario/MivraCalendario';

export interface CalendarioFiltroViewProps {
  /** Whether the day picked is the filter's start (else its end). */
  inizio: boolean;
  onDay: (day: Date) => void;
}

const FORMATI = { month: 'Mese', week: 'Settimana' } as const;

/**
 * The day picker of the noticeboard filter: the shared calendar in month
 * format, no markers, no day selected until the first tap.
 */
export function CalendarioFiltroView({ inizio, onDay }: CalendarioFiltroViewProps) {
  const [selezionato, setSelezionato] = useState<Date | null>(null);
  return (
    <MivraCalendario<never>
      label={inizio ? 'Scegli il primo giorno' : "Scegli l'ultimo giorno"}
      formats={FORMATI}
      initialFormat="month"
      gestures="all"
      selectedDay={selezionato}
      onDaySelected={(day) => {
        setSelezionato(day);
        onDay(day);
      }}
    />
  );
}
