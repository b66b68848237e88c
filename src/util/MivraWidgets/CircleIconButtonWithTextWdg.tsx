import type { ReactNode } from 'react';
import './CircleIconButtonWithTextWdg.css';

export interface CircleIconButtonWithTextWdgProps {
  icon: ReactNode;
  onTap?: () => void;
  text: string;
}

// A flat round button with the icon over the text; without an action a tap does nothing.
export function CircleIconButtonWithTextWdg({ icon, onTap, text }: CircleIconButtonWithTextWdgProps) {
  return (
    <button
      type="button"
      className="mivra-circle-icon-text-button"
      onClick={onTap ? () => onTap() : undefined}
    >
      {icon}
      <span>{text}</span>
    </button>
  );
}
