import type { ReactNode } from 'react';

import { ComponentMacchiaMenu } from '../../util/MivraWidgets/macchia/ComponentMacchiaMenu';
import { cssColor, type MivraColor } from '../../util/MivraWidgets/mivra_color';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';

export interface MenuItemCardProps {
  title: string;
  icon: ReactNode;
  /** Runs on a tap anywhere on the card, also when it is disabled. */
  onTap: () => void;
  /** New items for the corner dot; null for cards without a counter. */
  count: number | null;
  disabled: boolean;
  /** The corner blob's colour. */
  color: MivraColor;
}

/** The card body: white (grey when disabled) with the title 50 from the top; the card takes the taps. */
function test(props: MenuItemCardProps, background: MivraColor, titleColor: MivraColor) {
  return (
    <ShadowContainer radius={8} color={background} style={{ width: '100%', height: '100%', position: 'relative' }}>
      <div
        className="mivra-menu-card-title"
        style={{
          position: 'absolute',
          top: 50,
          left: 8,
          right: 8,
          textAlign: 'center',
          fontSize: 15,
          fontWeight: 600,
          color: cssColor(titleColor),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {props.title}
      </div>
    </ShadowContainer>
  );
}

/** One card of the main menu, with its corner blob and new-items dot. */
export function MenuItemCard(props: MenuItemCardProps) {
  const { disabled, color, icon, count, title, onTap } = props;
  return (
    <div className="mivra-menu-card" style={{ boxSizing: 'border-box', height: '100%', padding: '20px 8px 8px 8px' }}>
      <div
        role="button"
        // With a new-items number the name comes from what is drawn (title, then number): a label
        // would leave the number out or say it differently from the card.
        aria-label={count ? undefined : title}
        data-disabled={disabled ? 'true' : 'false'}
        tabIndex={0}
        onClick={() => onTap()}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onTap();
          }
        }}
        style={{ position: 'relative', width: '100%', height: '100%', cursor: 'pointer' }}
      >
        {MenuItemCard.test(props, disabled ? 0xffe0e0e0 : 0xffffffff, disabled ? 0xffbdbdbd : 0xff34558b)}
        <ComponentMacchiaMenu color={color} icon={icon} isNuovo={count !== null && count !== 0} count={count ?? 0} />
      </div>
    </div>
  );
}

MenuItemCard.test = test;
