import type { ReactNode } from 'react';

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
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        padding: 0,
        margin: 0,
        border: 'none',
        background: 'transparent',
        color: 'rgba(0, 0, 0, 0.54)',
        fontFamily: 'var(--mivra-font-family)',
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      {icon}
      <span style={{ maxWidth: 170, paddingLeft: 20, boxSizing: 'content-box' }}>{text}</span>
    </button>
  );
}
