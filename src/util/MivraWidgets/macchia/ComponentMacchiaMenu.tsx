import type { ReactNode } from 'react';
import { MivraIconWidget } from '../../mivra_icon_util';
import { cssColor, type MivraColor } from '../mivra_color';
import './macchia.css';

export interface ComponentMacchiaMenuProps {
  color: MivraColor;
  isNuovo: boolean;
  count: number;
  icon: ReactNode;
}

// Corner blob of the menu cards, with the count badge; placed like ComponentMacchia. The count is
// drawn only: the card says it in words to assistive technology.
export function ComponentMacchiaMenu({ color, isNuovo, count, icon }: ComponentMacchiaMenuProps) {
  return (
    <div className="mivra-macchia-menu" style={{ background: cssColor(color) }}>
      <span className="mivra-macchia-icon">{icon}</span>
      {isNuovo && (
        <span data-testid="macchia-menu-badge" className="mivra-macchia-menu-badge">
          <MivraIconWidget path="assets/menu/pallino.svg" />
          <span className="mivra-macchia-menu-count" aria-hidden="true">
            {count}
          </span>
        </span>
      )}
    </div>
  );
}
