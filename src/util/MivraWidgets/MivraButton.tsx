/*
 * Draws a full-width button with its label in capitals, styled inline from the props. A missing
 * `onTap` only removes the handler and the pointer cursor, while `disabled` also fades the button
 * and sets the native attribute.
 */
import type { CSSProperties } from 'react';
import { cssColor, kitShadow, type MivraColor } from './mivra_color';

export interface MivraButtonProps {
  onTap?: () => void;
  label?: string;
  color?: MivraColor;
  /**
   * The corner radius is fixed at 25, so the ends are fully round up to a height of 50.
   */
  height?: number;
  fontSize?: number;
  /**
   * A number is in px; without a width the button fills its container.
   */
  width?: number | string;
  fontStyle?: 'normal' | 'italic';
  className?: string;
  /**
   * Spread after the built-in styles, so it overrides any of them, the size and the disabled fade
   * included.
   */
  style?: CSSProperties;
  /** Takes no taps (while what it started is still running). */
  disabled?: boolean;
}

// Pill button; without an action it looks the same and ignores taps.
export function MivraButton({
  onTap,
  label = '',
  color = 0xff00a4b8,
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
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: width ?? '100%',
        height,
        margin: 0,
        padding: '0 12px',
        border: 'none',
        borderRadius: 25,
        background: cssColor(color),
        boxShadow: kitShadow,
        color: '#ffffff',
        fontFamily: 'var(--mivra-font-family)',
        fontSize,
        fontStyle,
        cursor: onTap && !disabled ? 'pointer' : 'default',
        opacity: disabled ? 0.6 : undefined,
        ...style,
      }}
    >
      {label.toUpperCase()}
    </button>
  );
}
