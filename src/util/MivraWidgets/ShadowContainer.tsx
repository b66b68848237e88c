import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type MivraColor } from './mivra_color';
import { tappable } from './tap/tappable';
import './ShadowContainer.css';

export interface ShadowContainerProps {
  children?: ReactNode;
  height?: number | string;
  width?: number | string;
  color?: MivraColor;
  borderColor?: MivraColor;
  borderWidth?: number;
  radius: number;
  /** Makes the box a button (role, focus, Enter and Space). */
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
}

// The card box of nearly every list and form.
export function ShadowContainer({
  children,
  height,
  width,
  color = 'white',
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
      {...tappable(onTap)}
      // Each caller gives its own size, colours and radius.
      style={{
        height,
        width,
        background: cssColor(color),
        border: `${borderWidth}px solid ${cssColor(borderColor)}`,
        borderRadius: radius,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
