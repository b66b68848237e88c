import type { ReactNode } from 'react';
import { MivraIconWidget } from '../../mivra_icon_util';
import { cssColor, type MivraColor } from '../mivra_color';
import './macchia.css';

export interface ComponentMacchiaProps {
  color: MivraColor;
  isNuovo: boolean;
  icon: ReactNode;
}

// Corner blob of the dashboard cards: the card must be positioned (relative) and must not clip it.
export function ComponentMacchia({ color, isNuovo, icon }: ComponentMacchiaProps) {
  return (
    <div className="mivra-macchia" style={{ background: cssColor(color) }}>
      <span className="mivra-macchia-icon">{icon}</span>
      {isNuovo && (
        <span data-testid="macchia-nuovo" className="mivra-macchia-nuovo">
          <MivraIconWidget path="assets/menu/pallino.svg" />
        </span>
      )}
    </div>
  );
}
