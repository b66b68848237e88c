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
    <ShadowContainer
      className="dashboard-card-list-tile"
      radius={8}
      height={altezza}
      width={isTablet(w) ? w / 2 - 16 : undefined}
      onTap={onTap}
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', padding: '14px 12px 8px', margin: '0 8px' }}
    >
      <ComponentMacchiaMenu color={coloreMacchia} isNuovo={assenze !== 0} count={assenze} icon={<MivraIconWidget path={icona} />} />
      <span className="dashboard-row-title-text">{titolo}</span>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}>{contenuto}</div>
    </ShadowContainer>
  );
}
