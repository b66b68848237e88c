/*
 * Shows the logo and a spinner while caricaSessione loads the session. That function receives the
 * notifier and the navigation context, and reports the version through a callback. Nothing here
 * navigates away: the view just starts the work and displays the version.
 */
import { useEffect, useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';

import type { AppStateNotifier } from '../notifier/app_state_notifier';
import { useUiContext } from '../platform/navigation/ui_context';
import { caricaSessione } from '../root/carica_sessione';
import { MivraIconWidget } from '../util/mivra_icon_util';
import './splash_view.css';

/** The splash screen: logo, motto, version, spinner; it loads the session while shown. */
export function SplashView({ notifier }: { notifier: AppStateNotifier }) {
  const context = useUiContext();
  const [versione, setVersione] = useState('');
  // A ref, because changing it must not cause a render and its value has to survive a repeated run
  // of the effect.
  const started = useRef(false);
  useEffect(() => {
    // Once per screen, also under a development double mount.
    if (started.current) return;
    // Set before the load begins, so a second run of the effect finds it already true. The
    // callback may come after the screen has gone, hence its own check of context.mounted.
    started.current = true;
    void caricaSessione(notifier, context, (v) => {
      if (context.mounted) setVersione(v);
    });
  }, [notifier, context]);

  return (
    <div className="ion-page mivra-splash" data-testid="splash-view">
      <div className="mivra-splash-corpo">
        <MivraIconWidget path="assets/vario/nuovo-logo.svg" className="mivra-splash-logo" />
        <div className="mivra-splash-motto">LA SCUOLA A PORTATA DI CLICK</div>
        <div className="mivra-splash-versione">{`Versione ${versione}`}</div>
        <IonSpinner name="circular" aria-label="Caricamento" className="mivra-splash-spinner" />
      </div>
    </div>
  );
}
