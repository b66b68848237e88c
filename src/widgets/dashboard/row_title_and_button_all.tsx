/*
 * Draws a section's heading and a button whose wording follows the gender of the listed items:
 * "Vedi tutte" when `isFemminile` is true, "Vedi tutti" otherwise, null included. The button is
 * drawn even without `onTap`, and a tap then does nothing.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import './dashboard.css';

export interface RowTitleAndButtonAllProps {
  titolo: string;
  onTap?: (() => void) | null;
  isFemminile?: boolean | null;
}

/** A section's title with the link to its full list. */
export function RowTitleAndButtonAll({ titolo, onTap, isFemminile }: RowTitleAndButtonAllProps) {
  return (
    <div className="dashboard-row-title">
      <span className="dashboard-row-title-text mivra-ellipsis">{titolo}</span>
      <button type="button" className="dashboard-link-all" onClick={() => onTap?.()}>
        <span>{isFemminile === true ? 'Vedi tutte' : 'Vedi tutti'}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" className="dashboard-link-all-icona" />
      </button>
    </div>
  );
}
