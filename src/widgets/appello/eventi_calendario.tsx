import type { AppelloModel } from '../../model/appello/appello_model';
import { isDaGiustificare } from '../../notifier/appello/eventi_appello';
import { MivraCalendario, type CalendarDayState } from '../../util/MivraWidgets/calendario/MivraCalendario';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import { useLarghezzaSchermo } from '../dashboard/larghezza_schermo';
import './appello.css';
import { cssColor } from '../../util/MivraWidgets/mivra_color';

export interface EventiCalendarioProps {
  /** The events by local day ("yyyy-MM-dd"). */
  eventi: ReadonlyMap<string, readonly AppelloModel[]>;
  /** The highlighted day. */
  selezionato: Date | null;
  /** A tapped day with its events (an empty list for none) and its holidays (none). */
  onDaySelected: (day: Date, eventi: AppelloModel[], festivi: AppelloModel[]) => void;
}

const ROSSO = cssColor('salmon');
const BLU = cssColor('primary');

// No visible dot on the selected day and today; red while an event waits for a justification.
export function coloreMarker(evento: AppelloModel, day: CalendarDayState): string {
  if (day.selected || day.today) return 'transparent';
  return isDaGiustificare(evento) ? ROSSO : BLU;
}

/** What a day's dots mean, for its accessible name. */
export function descriviEventi(eventi: readonly AppelloModel[]): string {
  const attesa = eventi.filter(isDaGiustificare).length;
  const tipi = eventi.map((e) => (e.getTipoEvento() ?? 'evento').toLowerCase()).join(', ');
  return `${tipi}${attesa > 0 ? `; ${attesa} da giustificare` : ''}`;
}

/** The attendance calendar: two weeks on a wide screen, week or month otherwise, a dot per event. */
export function EventiCalendario({ eventi, selezionato, onDaySelected }: EventiCalendarioProps) {
  console.log('STO COSTRUENDO IL CALENDARIO');
  const wide = useLarghezzaSchermo() > 600;
  return (
    <ShadowContainer radius={8} width={wide ? 600 : '100%'} className="appello appello-box appello-calendario">
      <MivraCalendario<AppelloModel>
        // The formats belong to the layout: a new calendar when the screen crosses the limit.
        key={wide ? 'wide' : 'narrow'}
        label="Calendario degli eventi appello"
        formats={wide ? { twoWeeks: 'Settimana' } : { month: 'Mese', week: 'Settimana' }}
        initialFormat={wide ? 'twoWeeks' : 'week'}
        gestures={wide ? 'horizontal' : 'all'}
        selectedDay={selezionato}
        onDaySelected={onDaySelected}
        events={eventi}
        markerColor={coloreMarker}
        markerLabel={descriviEventi}
        outsideDays="shown"
        dayNumbers="weekendTeal"
      />
    </ShadowContainer>
  );
}
