import type { KeyboardEvent, MouseEvent } from 'react';

/** What makes a box that reacts to a tap a button to assistive technology and the keyboard. */
export interface TapProps {
  role: 'button';
  tabIndex: number;
  'aria-disabled'?: true;
  onClick: (e: MouseEvent<HTMLElement>) => void;
  onKeyDown: (e: KeyboardEvent<HTMLElement>) => void;
}

/**
 * The props of a tappable card or tile (spread them on its box): role "button", in the tab order,
 * Enter and Space act as a tap. Without `onTap` nothing: the box stays a plain box. A disabled one
 * stays reachable and says so, and takes no tap.
 */
export function tappable(onTap: (() => void) | null | undefined, options: { disabled?: boolean } = {}): TapProps | Record<string, never> {
  if (!onTap) return {};
  const disabled = options.disabled === true;
  return {
    role: 'button',
    tabIndex: 0,
    ...(disabled ? { 'aria-disabled': true as const } : {}),
    onClick: () => {
      if (!disabled) onTap();
    },
    onKeyDown: (e) => {
      // Keys pressed on a control inside the box are that control's.
      if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      if (!disabled && !e.repeat) onTap();
    },
  };
}
