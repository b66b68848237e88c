import type { KeyboardEvent } from 'react';
import { palette } from '../../../theme/palette';
import { textSize } from '../../../theme/text_size';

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
      className="mivra-link"
      onClick={run}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key === 'Enter') run();
      }}
      style={{ fontStyle: 'italic', fontSize: textSize(15), color: palette.primary, cursor: 'pointer', wordBreak: 'break-word' }}
    >
      {text}
    </span>
  );
}
