/*
 * Draws the Menu tab from two sources: the selected profile, read without subscribing, and the
 * menu notifier, whose notifications redraw the screen. Opening the screen marks the notifier as
 * loading, an effect then starts its init with the profile, and the spinner gives way to the cards
 * once the state changes. Card states are recalculated on each render from the notifier's options
 * and counters. A tap either opens the card's target or shows the notice for a switched-off
 * option.
 */
import { useEffect } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';

import { MivraAlertAvviso } from '../../config/mivra_alert_avviso';
import type { FlagMap } from '../../model/profilo_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { MenuNotifier, MenuNotifierState } from '../../notifier/menu_notifier';
import { useRead, useWatch } from '../../notifier/provider';
import { minimiseApp } from '../../platform/app_minimise';
import { useRootBackHandler } from '../../platform/navigation/back_context';
import { useUiContext, type UiContext } from '../../platform/navigation/ui_context';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { MivraClipPath } from '../../util/MivraWidgets/clip_path/ClipPath';
import { MivraAppBarRoundedBottom } from '../../util/MivraWidgets/navBar/MivraAppBarRoundedBottom';
import { screenFor, type ScreenRegistry } from '../../util/routes/screens';
import { useScreens } from '../../util/routes/screens_context';
import { MenuItemCard } from '../../widgets/menu/menu_item_card';
import { isCardEnabled, menuCardStates, MSG_OPZIONE_DISATTIVATA, type MenuCardSpec } from './menu_cards';
import './menu_view.css';
import { palette } from '../../theme/palette';
import { useAllApertura } from '../comuni/all_apertura';

/**
 * Route targets go through the navigator by name. A screen target is looked up in the registry and
 * pushed as an element, so that page has no route name; if the lookup finds nothing, the tap has
 * no effect.
 */
function open(ui: UiContext, registry: ScreenRegistry, spec: MenuCardSpec): void {
  const target = spec.target;
  if ('route' in target) {
    void ui.navigator.pushNamed(target.route);
    return;
  }
  const Screen = screenFor(target.screen, registry);
  if (Screen) void ui.navigator.push(<Screen />);
}

/** The root of the Menu tab: one card per feature, greyed where the school switched it off. */
export function MenuView() {
  const app = useRead(AppStateNotifier);
  const menu = useWatch(MenuNotifier);
  const ui = useUiContext();
  const registry = useScreens();
  // Once per screen: asks for the first count (without a notification).
  useAllApertura(() => {
    // Has to stay before the effect below, which calls init only if it finds the state at loading.
    menu.state = MenuNotifierState.loading;
  });
  const profilo = app.profiloCorrente;
  const loading = menu.state === MenuNotifierState.loading;

  useEffect(() => {
    // The state is among the dependencies, so a render that finds it back at loading starts init
    // again. Without a profile init isn't called, and the spinner stays while the state is
    // loading.
    if (menu.state === MenuNotifierState.loading && profilo) void menu.init(profilo);
  }, [menu, menu.state, profilo]);

  // Back on the menu sends the app away and keeps everything as it is.
  useRootBackHandler(() => {
    // A rejected request to minimise is dropped on purpose, leaving the menu as it was instead of
    // raising an unhandled rejection.
    void minimiseApp().catch(() => undefined);
  });

  // Until the options exist, an empty map stands for them: cards with an option code come out
  // disabled, those without one stay enabled.
  const opzioni: FlagMap = menu.opzioni ?? {};
  // The notifier itself serves as the counter record, since it carries a number under each
  // counter's name.
  const cards = menuCardStates(opzioni, profilo?.isPrimaria ?? false, menu);

  return (
    <>
      <MivraAppBarRoundedBottom title="Menu" subtitle={profilo?.nome ?? ''} />
      <IonContent className="mivra-menu-view">
        {loading ? (
          <div className="mivra-menu-loading">
            <IonSpinner name="circular" aria-label="Caricamento" />
          </div>
        ) : (
          <div className="mivra-menu-stack">
            <div className="mivra-menu-wave">
              <MivraClipPath height={320} color={palette.themeMenu} />
            </div>
            <div className="mivra-menu-grid" data-testid="menu-grid">
              {cards.map((card) => (
                <div key={card.spec.icon} className="mivra-menu-cell">
                  <MenuItemCard
                    title={card.title}
                    icon={<MivraIconWidget path={card.iconPath} className="menu-view-card-icon" />}
                    count={card.count}
                    disabled={card.disabled}
                    color={card.color}
                    onTap={() => {
                      // The option is read again at tap time.
                      if (isCardEnabled(menu.opzioni ?? {}, card.spec.code)) open(ui, registry, card.spec);
                      else void MivraWdgUtil.showCustomAlert(ui, <MivraAlertAvviso message={MSG_OPZIONE_DISATTIVATA} />);
                    }}
                  />
                </div>
              ))}
            </div>
          </div>
        )}
      </IonContent>
    </>
  );
}
