/*
 * Picks the root screen from the notifier's session state and draws it under Suspense, with the
 * same empty page for a screen still loading and a state without one. Its effects show pending
 * cards, lock the orientation and pass the app version to the network layer.
 */
import { Suspense, useEffect } from 'react';

import { NetworkUtil } from '../Network/network_util';
import type { AppStateNotifier } from '../notifier/app_state_notifier';
import { useUiContext } from '../platform/navigation/ui_context';
import { lockOrientationIfPhone } from '../platform/screen';
import { MivraWdgUtil } from '../util/mivra_wdg_util';
import { readAppVersion } from './app_version';
import { rootScreens } from './root_screens';

function EmptyPage() {
  return <div className="ion-page" data-testid="root-screen-empty" />;
}

/** The home of the root application: the root screen of the current session state. */
export function MainContainer({ notifier }: { notifier: AppStateNotifier }) {
  const state = notifier.internalAppState;
  const Screen = rootScreens[state];
  const ui = useUiContext();

  useEffect(() => {
    for (const card of notifier.takePendingCards()) void MivraWdgUtil.showCustomAlert(ui, card);
  }, [notifier, ui]);

  useEffect(() => {
    // On every build, as a rotation may have brought a new screen size.
    lockOrientationIfPhone().catch(() => undefined);
    void readAppVersion().then((v) => {
      NetworkUtil.versione = v;
    });
  });

  useEffect(() => {
    // The dependencies keep this to one warning per state, not one per render.
    if (!Screen) console.warn(`MainContainer: no root screen for the state "${state}" yet; an empty page is shown.`);
  }, [Screen, state]);

  // This return must stay below the hooks, which React needs in the same order on every render.
  if (!Screen) return <EmptyPage />;
  return (
    <Suspense fallback={<EmptyPage />}>
      <Screen notifier={notifier} />
    </Suspense>
  );
}
