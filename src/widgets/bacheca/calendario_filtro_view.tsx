import { useId, useState } from 'react';

export interface CalendarioFiltroViewProps {
  /** Whether the day picked is the filter's start (else its end). */
  inizio: boolean;
  onDay: (day: Date) => void;
}

/** The day picker of the noticeboard filter; no day is selected until the first pick. */
export function CalendarioFiltroView({ inizio, onDay }: CalendarioFiltroViewProps) {
  const id = useId();
  const [value, setValue] = useState('');
  return (
    <div className="filtro-bacheca-riga">
      <label htmlFor={id}>{inizio ? 'Primo giorno' : 'Ultimo giorno'}</label>
      <input
        id={id}
        type="date"
        data-autofocus
        value={value}
        onChange={(e) => {
          setValue(e.target.value);
          const [y, m, d] = e.target.value.split('-').map(Number);
          if (y && m && d) onDay(new Date(y, m - 1, d));
        }}
      />
    </div>
  );
}
