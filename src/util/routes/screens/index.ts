import type { ComponentType } from 'react';

import { appelloLezioniScreens } from './appello_lezioni_screens';
import { condivisioneScreens } from './condivisione_screens';
import { ricevimentoScreens } from './ricevimento_screens';
import type { ScreenName, ScreenRegistry } from './screen_names';
import { shellScreens } from './shell_screens';
import { votiBachecaNoteScreens } from './voti_bacheca_note_screens';

export type { ScreenName, ScreenRegistry } from './screen_names';

/** Every screen registered so far, over all areas. */
export const screens: ScreenRegistry = {
  ...shellScreens,
  ...votiBachecaNoteScreens,
  ...appelloLezioniScreens,
  ...condivisioneScreens,
  ...ricevimentoScreens,
};

/** The screen, or undefined (with a console line) while it is not part of the build. */
export function screenFor(name: ScreenName, registry: ScreenRegistry = screens): ComponentType | undefined {
  const screen = registry[name];
  if (!screen) console.warn(`No screen ${name} is registered yet; nothing is shown.`);
  return screen;
}
