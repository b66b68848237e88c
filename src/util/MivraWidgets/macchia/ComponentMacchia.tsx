import type { ReactNode } from 'react';
import { MivraIconWidget } from '../../mivra_icon_util';
import { cssColor, type MivraColor } from '../mivra_color';

export interface ComponentMacchiaProps {
  color: MivraColor;
  isNuovo: boolean;
  icon: ReactNode;
}

// Corner blob of the dashboard cards: drawn 4 above and 4 right of the card's top-right corner,
// so the card must be positioned (relative) and must not clip it.
export function ComponentMacchia({ color, isNuovo, icon }: ComponentMacchiaProps) {
  return (
    <div
      className="mivra-macchia"
      style={{
        position: 'absolute',
        top: -4,
        right: -4,
        width: 46,
        height: 46,
        background: cssColor(color),
        borderRadius: '20px 8px 20px 23px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ width: 22, height: 22, display: 'inline-block' }}>{icon}</span>
      {isNuovo && (
        <span data-testid="macchia-nuovo" style={{ position: 'absolute', top: 10, left: -10, width: 18, height: 18 }}>
          <MivraIconWidget path="assets/menu/pallino.svg" />
        </span>
      )}
    </div>
  );
}
