/*
 * Draws one slot of a teacher's meeting hours from plain values, without reading shared state or
 * handling taps itself. Two choices shape the card: a given day switches to the layout with the
 * date, and the booked flag replaces the booking window and seat count with the active-booking
 * text and removes the forward arrow. Place and link icon depend only on their own values.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, link } from 'ionicons/icons';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { ComponentData } from '../../util/MivraWidgets/ComponentData';
import { CLOCK_ICON } from './row_data_time_prenotazione';
import { giornoBreve, giornoNumerico } from './giorno_testo';
import './ricevimento.css';
import './card_disponibilita_data_ora.css';

export interface CardDisponibilitaDataOraProps {
  /** The slot's day key; given only where the slots of several days are listed. */
  giorno?: string | null;
  oraInizio: string | null;
  oraFine: string | null;
  luogo: string | null;
  /**
   * This and the next count are strings printed as they come, with no arithmetic: "3" booked and
   * "10" at most read "3 prenotazioni su 10 posti disponibili".
   */
  numMax: string;
  numPrenotazioni: string;
  prenotata: boolean;
  /**
   * The first and last day on which booking is open, not the time of the meeting. Both are shown
   * only while the slot is not booked.
   */
  inizioPrenotazione: string | null;
  finePrenotazione: string | null;
  /** On whose name the family booked it; may be absent. */
  genitori?: string | null;
  /**
   * Only its presence matters here: it turns on an icon, and the card neither prints nor opens the
   * address.
   */
  link?: string | null;
}

/** One bookable slot: time, booking state, place, and whether it has a meeting link. */
export function CardDisponibilitaDataOra(props: CardDisponibilitaDataOraProps) {
  // The link prop is left out of this list because that name is already the imported icon;
  // destructuring it would hide the icon inside the component, so it is read as props.link.
  const { giorno, oraInizio, oraFine, luogo, numMax, numPrenotazioni, prenotata, inizioPrenotazione, finePrenotazione, genitori } = props;
  // A missing time leaves its side blank and keeps the dash, so "15:00" without an end gives
  // "15:00 - ".
  const ore = `${oraInizio ?? ''} - ${oraFine ?? ''}`;
  // The window line needs both texts: if either of these two results is empty, the whole line is
  // dropped.
  const dal = giornoNumerico(inizioPrenotazione);
  const al = giornoNumerico(finePrenotazione);
  return (
    <div className="card-disponibilita">
      <div className="card-disponibilita-colonna">
        {giorno ? (
          <div className="card-disponibilita-ora con-giorno">
            <ComponentData data={giornoBreve(giorno)} />
            <MivraIconWidget path={CLOCK_ICON} className="card-disponibilita-orologio-piccolo" />
            <span className="ricevimento-ore">{ore}</span>
          </div>
        ) : (
          <div className="card-disponibilita-ora senza-giorno">
            <MivraIconWidget path={CLOCK_ICON} className="card-disponibilita-orologio" />
            <span className="ricevimento-ore">{ore}</span>
          </div>
        )}
        {prenotata ? (
          <>
            <span className="ricevimento-italic ricevimento-rosso">{'prenotazione attiva'.toUpperCase()}</span>
            {genitori ? <span className="ricevimento-italic ricevimento-grigio ricevimento-piccolo">{genitori}</span> : null}
          </>
        ) : (
          <>
            {/* A window without dates is left out rather than shown half-written. */}
            {dal !== '' && al !== '' ? <span className="ricevimento-italic ricevimento-teal ricevimento-piccolo">{`prenotabile dal ${dal} al ${al}`}</span> : null}
            <span className="ricevimento-italic ricevimento-grigio ricevimento-piccolo">{`${numPrenotazioni} prenotazioni su ${numMax} posti disponibili`}</span>
          </>
        )}
        {luogo ? <span className="ricevimento-blu ricevimento-text">{luogo}</span> : null}
        {props.link ? <IonIcon icon={link} className="card-disponibilita-link" aria-label="Con link per il colloquio a distanza" role="img" /> : null}
      </div>
      {prenotata ? null : <IonIcon icon={chevronForward} className="card-disponibilita-freccia" aria-hidden="true" />}
    </div>
  );
}
