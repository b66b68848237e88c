/*
 * Draws an icon as a round button; the icon is hidden from assistive technology, so label supplies
 * the accessible name.
 */
import { IonIcon } from '@ionic/react';

export interface CircularButtonProps {
  icon: string;
  onTap: () => void;
  label: string;
}

/** A filled circle holding an icon button. */
export function CircularButton({ icon, onTap, label }: CircularButtonProps) {
  // The arrow function keeps the click event from being passed to onTap.
  return (
    <button type="button" className="mivra-circular-button" aria-label={label} onClick={() => onTap()}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
