/*
 * Puts a slot's day, a clock icon and its hours on one row.
 */
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { ComponentData } from '../../util/MivraWidgets/ComponentData';
import { giornoBreve } from './giorno_testo';
import './ricevimento.css';
import './row_data_time_prenotazione.css';

export const CLOCK_ICON = 'assets/ricevimento/clock-prenotazione-ricevimento.svg';

/** The day, the clock and "start - end" on one row. */
export function RowDataTimePrenotazione({ giorno, oraInizio, oraFine }: { giorno: string | null; oraInizio: string | null; oraFine: string | null }) {
  // Missing data leaves gaps, not an error: a start of "09:00" with a null end reads "09:00 - ",
  // and a day that is not a date gives an empty text.
  return (
    <div className="row-data-time">
      <ComponentData data={giornoBreve(giorno)} />
      <MivraIconWidget path={CLOCK_ICON} className="row-data-time-orologio" />
      <span>{`${oraInizio ?? ''} - ${oraFine ?? ''}`}</span>
    </div>
  );
}
