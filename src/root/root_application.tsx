import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';

import { SviluppoNotifier } from '../debug/sviluppo_notifier';
import { AppState, AppStateNotifier } from '../notifier/app_state_notifier';
import { AppelloNotifier } from '../notifier/appello/appello_notifier';
import { FrequenzaNotifier } from '../notifier/appello/frequenza_notifier';
import { BachecaNotifier } from '../notifier/bacheca/bacheca_notifier';
import { notificationCount } from '../notifier/change_notifier';
import { CompitiNotifier } from '../notifier/compiti/compiti_notifier';
import { CondivisioneDocumentoNotifier } from '../notifier/condivisione_documenti/condivisione_documento_notifier';
import { LezioniNotifier } from '../notifier/lezioni/lezioni_notifier';
import { ProfiloNotifier } from '../notifier/profilo/profilo_notifier';
import { lazyNotifier, NotifierProvider, useRead, useWatch, type NotifierEntry } from '../notifier/provider';
import { RefreshNotifier } from '../notifier/refresh_notifier';
import { PrenotazioneNotifier } from '../notifier/ricevimento/prenotazione_notifier';
import { RicevimentoNotifier } from '../notifier/ricevimento/ricevimento_notifier';
import { Navigator } from '../platform/navigation/navigator';
import { OverlayHost } from '../platform/overlay/overlay_host';
import { MivraWdgUtil } from '../util/mivra_wdg_util';
import type { CaptiveState } from './captive_state';
import { MainContainer } from './main_container';
import { installSessionHooks } from './session_hooks';
import { startPushSetup } from './push_setup';
import { prefetchStartScreens, prepareStartLoad } from './start_prefetch';

// Fetched by the entry while the root's empty view shows (see loadRootApplication): the state
// objects, the session screens and everything below them.

/** The twelve app-wide state objects, each made at its first look-up, in this order. */
export function rootNotifiers(): NotifierEntry[] {
  return [
    lazyNotifier(AppStateNotifier, () => new AppStateNotifier()),
    lazyNotifier(RefreshNotifier, () => new RefreshNotifier()),
    lazyNotifier(ProfiloNotifier, () => new ProfiloNotifier()),
    lazyNotifier(CompitiNotifier, () => new CompitiNotifier()),
    lazyNotifier(LezioniNotifier, () => new LezioniNotifier()),
    lazyNotifier(RicevimentoNotifier, () => new RicevimentoNotifier()),
    lazyNotifier(PrenotazioneNotifier, () => new PrenotazioneNotifier()),
    lazyNotifier(AppelloNotifier, () => new AppelloNotifier()),
    lazyNotifier(FrequenzaNotifier, () => new FrequenzaNotifier()),
    lazyNotifier(BachecaNotifier, () => new BachecaNotifier()),
    lazyNotifier(CondivisioneDocumentoNotifier, () => new CondivisioneDocumentoNotifier()),
    lazyNotifier(SviluppoNotifier, () => new SviluppoNotifier()),
  ];
}

const fill: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' };

/**
 * The part below the state objects. It watches the session state, and every
 * build gets a new key: the overlay host and the root navigator are made
 * anew, closing every page and dialog that was open.
 */
function RootApplication({ captive }: { captive: CaptiveState }) {
  const notifier = useWatch(AppStateNotifier);
  const sviluppo = useRead(SviluppoNotifier);
  const rebuilds = useSyncExternalStore(captive.subscribe, captive.getVersion);
  useEffect(() => installSessionHooks(notifier, sviluppo), [notifier, sviluppo]);

  if (captive.restart) {
    captive.restart = false;
    notifier.setInternalAppState(AppState.splash);
    notifier.openedByLink = captive.linkFlag;
  }

  const theme = MivraWdgUtil.mivraThemeDataMenu();
  return (
    <div key={`${notificationCount(notifier)}:${rebuilds}`} className={theme.className} style={fill} data-testid="root-application">
      <OverlayHost>
        <Navigator name="root" routes={{}} home={<MainContainer notifier={notifier} />} />
      </OverlayHost>
    </div>
  );
}


/** The state objects and the root application, made once when the empty view's second is over. */
export function RootTree({ captive }: { captive: CaptiveState }) {
  const [notifiers] = useState(rootNotifiers);
  return (
    <NotifierProvider notifiers={notifiers}>
      <RootApplication captive={captive} />
    </NotifierProvider>
  );
}

/** The app's start beside the empty view: the push set-up and the code of the start screens. */
export function startRootApplication(): void {
  startPushSetup();
  prefetchStartScreens();
  prepareStartLoad();
}
