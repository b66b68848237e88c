import { useId, type ReactNode } from 'react';

import { palette } from '../../theme/palette';
import { ComponentMacchiaMenu } from '../../util/MivraWidgets/macchia/ComponentMacchiaMenu';
import { cssColor, type MivraColor } from '../../util/MivraWidgets/mivra_color';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import { tappable } from '../../util/MivraWidgets/tap/tappable';
import './menu_item_card.css';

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
    <ShadowContainer radius={8} color={background} className="mivra-menu-card-box">
      <div className="mivra-menu-card-title" style={{ color: cssColor(titleColor) }}>
        {props.title}
      </div>
    </ShadowContainer>
  );
}

/** One card of the main menu, with its corner blob and new-items dot. */
export function MenuItemCard(props: MenuItemCardProps) {
  const { disabled, color, icon, count, onTap } = props;
  const isNuovo = count !== null && count !== 0;
  const countId = useId();
  return (
    <div className="mivra-menu-card">
      {/* Named by its title; the count of new items is its description. */}
      <div
        className="mivra-menu-card-button"
        {...tappable(onTap)}
        aria-describedby={isNuovo ? countId : undefined}
        data-disabled={disabled ? 'true' : 'false'}
      >
        {MenuItemCard.test(props, disabled ? palette.grey300 : palette.white, disabled ? palette.grey400 : palette.primary)}
        <ComponentMacchiaMenu color={color} icon={icon} isNuovo={isNuovo} count={count ?? 0} />
      </div>
      {/* Beside the button, not in it: a text inside would become part of its name. */}
      {isNuovo && (
        <span id={countId} className="mivra-visually-hidden">
          {`${count} novità`}
        </span>
      )}
    </div>
  );
}

MenuItemCard.test = test;
