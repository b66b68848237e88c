/*
 * Provides the common frame that the strip cards fill with their own content. The tap handler sits
 * on the outer box, so it covers the blob and the content alike.
 */
import type { ReactNode } from 'react';
import { ComponentMacchia } from '../../util/MivraWidgets/macchia/ComponentMacchia';
import type { MivraColor } from '../../util/MivraWidgets/mivra_color';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import './dashboard.css';
import './card_base_dashboard.css';

export interface CardBaseDashboardProps {
  icona: ReactNode;
  colore: MivraColor;
  coloreMacchia: MivraColor;
  /**
   * Handed on to the corner blob together with the icon; the frame draws no mark of its own.
   */
  isNuovo: boolean;
  onTap: () => void;
  larghezza: number;
  contenuto: ReactNode;
  /**
   * Added after `dashboard-card`, which is kept in either case; absent or empty leaves that class
   * alone.
   */
  className?: string;
}

/** The card of the dashboard strips: a white box with the corner blob behind its content. */
export function CardBaseDashboard({ icona, colore, coloreMacchia, isNuovo, onTap, larghezza, contenuto, className }: CardBaseDashboardProps) {
  return (
    <ShadowContainer
      width={larghezza}
      height="100%"
      radius={8}
      color={colore}
      onTap={onTap}
      className={className ? `dashboard-card ${className}` : 'dashboard-card'}
    >
      <ComponentMacchia color={coloreMacchia} isNuovo={isNuovo} icon={icona} />
      <div className="dashboard-card-body">
        <div className="dashboard-card-content">{contenuto}</div>
      </div>
    </ShadowContainer>
  );
}
