import type { ComponentType } from 'react';

import { whenIdle } from '../../../platform/idle';
import { MENU_CARDS } from '../../../view/menu/menu_cards';
import { HOME_ROUTES } from '../home_routes';
import { MENU_ROUTES } from '../menu_routes';
import { RouteNames } from '../route_names';
import type { ScreenName } from './screen_names';
import { screens } from '.';

type Caricabile = ComponentType & { load(): Promise<unknown> };

const caricabile = (screen: ComponentType | undefined): screen is Caricabile =>
  typeof (screen as Partial<Caricabile> | undefined)?.load === 'function';

/** The screens the menu's cards and the dashboard's links open, each once, in the menu's order. */
export function featureScreenNames(): ScreenName[] {
  const menu = new Map<string, ScreenName>(MENU_ROUTES);
  const nomi = new Set<ScreenName>();
  for (const card of MENU_CARDS) {
    const nome = 'screen' in card.target ? card.target.screen : menu.get(card.target.route);
    if (nome) nomi.add(nome);
  }
  for (const [route, nome] of HOME_ROUTES) if (route !== RouteNames.root) nomi.add(nome);
  return [...nomi];
}

let avviato = false;

/**
 * Fetches the code of the feature screens while the page is idle, one screen per idle slot, so
 * that a first opening draws at once instead of waiting for its code (and React's hold after a
 * fallback). Once per page; a failed fetch is only tried again when the screen is shown.
 */
export function prefetchFeatureScreens(): void {
  if (avviato) return;
  avviato = true;
  const coda = featureScreenNames()
    .map((nome) => screens[nome])
    .filter(caricabile);
  const prossimo = () => {
    const screen = coda.shift();
    if (!screen) return;
    whenIdle(() => {
      screen.load().then(prossimo, prossimo);
    });
  };
  prossimo();
}
