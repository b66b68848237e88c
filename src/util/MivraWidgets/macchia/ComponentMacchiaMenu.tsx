import type { ReactNode } from 'react';
import { MivraIconWidget } from '../../mivra_icon_util';
import { cssColor, type MivraColor } from '../mivra_color';

export interface ComponentMacchiaMenuProps {
  color: MivraColor;
  isNuovo: boolean;
  count: number;
  icon: ReactNode;
}

// Corner blob of the menu cards, with the count badge; placed like ComponentMacchia.
export function ComponentMacchiaMenu({ color, isNuovo, count, icon }: ComponentMacchiaMenuProps) {
  return (
    <div
      className="mivra-macchia-menu"
      style={{
        position: 'absolute',
        top: -4,
        right: -4,
        width: 42,
        height: 42,
        background: cssColor(color),
        borderRadius: '18px 8px 18px 21px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ width: 22, height: 22, display: 'inline-block' }}>{icon}</span>
      {isNuovo && (
        <span
          data-testid="macchia-menu-badge"
          style={{ position: 'absolute', top: 10, left: -15, width: 21, height: 21, display: 'inline-block' }}
        >
          <MivraIconWidget path="assets/menu/pallino.svg" />
          <span
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#ffffff',
              fontSize: 10,
              fontWeight: 700,
              lineHeight: 1,
            }}
          >
            {count}
          </span>
        </span>
      )}
    </div>
  );
}
