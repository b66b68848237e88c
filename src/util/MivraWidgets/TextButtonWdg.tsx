/*
 * Draws a native button with an optional icon before its text; `onTap` runs without the click
 * event, and omitting it attaches no handler.
 */
import type { ReactNode } from 'react';
import './TextButtonWdg.css';

export interface TextButtonWdgProps {
  text: ReactNode;
  onTap?: () => void;
  icon?: ReactNode;
}

export function TextButtonWdg({ text, onTap, icon }: TextButtonWdgProps) {
  return (
    <button
      type="button"
      className="mivra-text-button"
      onClick={onTap ? () => onTap() : undefined}
    >
      {icon}
      <span className="mivra-text-button-testo">{text}</span>
    </button>
  );
}
