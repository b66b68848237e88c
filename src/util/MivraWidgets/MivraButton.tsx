import type { CSSProperties } from 'react';
import { cssColor, type MivraColor } from './mivra_color';
import { palette } from '../../theme/palette';
import { textSize } from '../../theme/text_size';
import './MivraButton.css';

export interface MivraButtonProps {
  onTap?: () => void;
  label?: string;
  color?: MivraColor;
  height?: number;
  fontSize?: number;
  width?: number | string;
  fontStyle?: 'normal' | 'italic';
  className?: string;
  style?: CSSProperties;
  /** Takes no taps (while what it started is still running). */
  disabled?: boolean;
}

// Pill button; without an action it looks the same and ignores taps.
export function MivraButton({
  onTap,
  label = '',
  color = palette.caption,
  height = 45,
  fontSize = 15,
  width,
  fontStyle = 'normal',
  className,
  style,
  disabled = false,
}: MivraButtonProps) {
  return (
    <button
      type="button"
      className={className ? `mivra-button ${className}` : 'mivra-button'}
      disabled={disabled}
      onClick={onTap && !disabled ? () => onTap() : undefined}
      data-inert={onTap && !disabled ? undefined : true}
      style={{ width: width ?? '100%', height, background: cssColor(color), fontSize: textSize(fontSize), fontStyle, ...style }}
    >
      {label.toUpperCase()}
    </button>
  );
}
