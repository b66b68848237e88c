/*
 * Draws a button with a coloured, shadowed disc inside it; the button takes `minWidth` and
 * `height`, while the disc is sized by the shorter of the two.
 */
import type { ReactNode } from 'react';
import { cssColor, type MivraColor } from './mivra_color';
import './CircleIconButtonWdg.css';

export interface CircleIconButtonWdgProps {
  icon: ReactNode;
  color?: MivraColor;
  iconColor?: MivraColor;
  elevation?: number;
  onTap?: () => void;
  minWidth?: number;
  height?: number;
  /**
   * Names the button for assistive technology, since an icon may carry no text.
   */
  ariaLabel?: string;
}

/**
 * Half the elevation is the shadow's drop and the whole of it the blur: 10 gives 5px and 10px.
 */
function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  return `0 ${Math.round(elevation / 2)}px ${elevation}px rgba(0, 0, 0, 0.26)`;
}

// A raised round button; it never looks disabled, and without an action a tap does nothing.
export function CircleIconButtonWdg({
  icon,
  color = 'secondary',
  iconColor = 'white',
  elevation = 10,
  onTap,
  minWidth = 88,
  height = 36,
  ariaLabel,
}: CircleIconButtonWdgProps) {
  // The smaller side keeps the disc inside the button: 88 by 36 gives 36.
  const diameter = Math.min(minWidth, height);
  return (
    <button
      type="button"
      aria-label={ariaLabel}
      className="mivra-circle-icon-button"
      onClick={onTap ? () => onTap() : undefined}
      style={{ minWidth, height }}
    >
      <span
        className="mivra-circle-icon-button-disco"
        style={{
          width: diameter,
          height: diameter,
          background: cssColor(color),
          color: cssColor(iconColor),
          boxShadow: elevationShadow(elevation),
        }}
      >
        {icon}
      </span>
    </button>
  );
}
