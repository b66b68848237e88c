/*
 * Shows a text as a focusable link that also works without a tap handler.
 */
import type { KeyboardEvent } from 'react';
import './MivraComponentLink.css';

export interface MivraComponentLinkProps {
  onTap?: () => void;
  text: string;
}

export function MivraComponentLink({ onTap, text }: MivraComponentLinkProps) {
  const run = () => onTap?.();
  return (
    <span
      role="link"
      tabIndex={0}
      className="mivra-link mivra-component-link"
      onClick={run}
      onKeyDown={(e: KeyboardEvent) => {
        // Browsers turn Enter into a click on native links and buttons, not on a span.
        if (e.key === 'Enter') run();
      }}
    >
      {text}
    </span>
  );
}
