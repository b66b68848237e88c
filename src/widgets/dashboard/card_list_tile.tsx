import type { ReactNode } from 'react';
import { MenuNotifier } from '../../notifier/menu_notifier';
import { useWatch } from '../../notifier/provider';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { ComponentMacchiaMenu } from '../../util/MivraWidgets/macchia/ComponentMacchiaMenu';
import type { MivraColor } from '../../util/MivraWidgets/mivra_color';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import { isTablet } from './dashboard_selezioni';
import { useLarghezzaSchermo } from './larghezza_schermo';
import './dashboard.css';

export interface CardListTileProps {
  titolo: string;
  contenuto: ReactNode;
  coloreMacchia: MivraColor;
  icona: string;
  isNuovo: boolean;
  altezza: number;
  onTap?: () => void;
}

/**
 * The attendance card's frame: full width on phones, half the screen on
 * tablets. Its badge follows the new-attendance counter of the menu, not
 * `isNuovo` (the one user passes false).
 */
export function CardListTile({ titolo, contenuto, coloreMacchia, icona, altezza, onTap }: CardListTileProps) {
  const menu = useWatch(MenuNotifier);
  const w = useLarghezzaSchermo();
  const assenze = menu.assenze;
  return (
    // `altezza` at the standard text size; the tile grows with larger text rather than cut its rows.
    <ShadowContainer
      className="dashboard-card-list-tile"
      radius={8}
      width={isTablet(w) ? w / 2 - 16 : undefined}
      onTap={onTap}
      style={{ minHeight: altezza }}
    >
      <ComponentMacchiaMenu color={coloreMacchia} isNuovo={assenze !== 0} count={assenze} icon={<MivraIconWidget path={icona} />} />
      <span className="dashboard-row-title-text">{titolo}</span>
      <div className="dashboard-card-list-tile-contenuto">{contenuto}</div>
    </ShadowContainer>
  );
}
