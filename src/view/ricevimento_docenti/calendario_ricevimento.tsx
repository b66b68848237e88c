/*
 * Draws the calendar of available days and passes the tapped day on to RicevimentoNotifier. The
 * entries of the map become the calendar's markers, while the highlighted day is kept in local
 * state.
 */
import { useState } from 'react';
import type { DocenteModel } from '../../model/docente/docente_model';
import { useRead } from '../../notifier/provider';
import { RicevimentoNotifier } from '../../notifier/ricevimento/ricevimento_notifier';
import { MivraCalendario } from '../../util/MivraWidgets/calendario/MivraCalendario';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import { cssColor } from '../../util/MivraWidgets/mivra_color';

/**
 * The single key must match the initialFormat given below, 'twoWeeks'; its value is the text for
 * that format.
 */
const FORMATI = { twoWeeks: 'Settimana' } as const;
const BLU = cssColor('primary');

/** The two-week calendar of the days on which teachers have slots, one dot per teacher (three at most). */
export function CalendarioRicevimento({ mappaCalendario }: { mappaCalendario: ReadonlyMap<string, readonly DocenteModel[]> }) {
  const notifier = useRead(RicevimentoNotifier);
  // The calendar's own selection starts at today each time it is made.
  const [selezionato, setSelezionato] = useState<Date>(() => new Date());
  console.log('Rebuildo il calendario');
  // Markers turn transparent on the selected day and on today, and are blue on the others. The
  // marker label has its own singular for one teacher; three teachers read '3 docenti con
  // disponibilità'.
  return (
    <ShadowContainer radius={8} width="100%" className="calendario-ricevimento">
      <MivraCalendario<DocenteModel>
        label="Calendario dei ricevimenti"
        formats={FORMATI}
        initialFormat="twoWeeks"
        gestures="horizontal"
        selectedDay={selezionato}
        events={mappaCalendario}
        markerColor={(_d, day) => (day.selected || day.today ? 'transparent' : BLU)}
        markerLabel={(docenti) => (docenti.length === 1 ? '1 docente con disponibilità' : `${docenti.length} docenti con disponibilità`)}
        onDaySelected={(day) => {
          // The notifier's day is not read back here, so without this first call the highlight
          // would stay on the old day.
          setSelezionato(day);
          notifier.cambiaGiorno(day);
        }}
      />
    </ShadowContainer>
  );
}
