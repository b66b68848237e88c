import type { ReactNode } from 'react';
import { textSize } from '../../theme/text_size';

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
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: 88,
        height: 72,
        padding: 0,
        margin: 0,
        border: 'none',
        borderRadius: '50%',
        background: 'transparent',
        color: 'rgba(0, 0, 0, 0.54)',
        fontFamily: 'var(--mivra-font-family)',
        fontSize: textSize(14),
        cursor: 'pointer',
      }}
    >
      {icon}
      <span>{text}</span>
    </button>
  );
}
