import type { CSSProperties, ReactNode } from 'react';
import { cssColor, kitShadow, type MivraColor } from './mivra_color';

export interface ShadowContainerProps {
  children?: ReactNode;
  height?: number | string;
  width?: number | string;
  color?: MivraColor;
  borderColor?: MivraColor;
  borderWidth?: number;
  radius: number;
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
}

// The card box of nearly every list and form.
export function ShadowContainer({
  children,
  height,
  width,
  color = 0xffffffff,
  borderColor = 0x00000000,
  borderWidth = 0,
  radius,
  onTap,
  className,
  style,
}: ShadowContainerProps) {
  return (
    <div
      className={className ? `mivra-shadow-container ${className}` : 'mivra-shadow-container'}
      onClick={onTap ? () => onTap() : undefined}
      style={{
        boxSizing: 'border-box',
        height,
        width,
        background: cssColor(color),
        border: `${borderWidth}px solid ${cssColor(borderColor)}`,
        borderRadius: radius,
        boxShadow: kitShadow,
        cursor: onTap ? 'pointer' : undefined,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
