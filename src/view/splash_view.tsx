import { useEffect, useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';

import type { AppStateNotifier } from '../notifier/app_state_notifier';
import { useUiContext } from '../platform/navigation/ui_context';
import { caricaSessione } from '../root/carica_sessione';
import { MivraIconWidget } from '../util/mivra_icon_util';
import { palette } from '../theme/palette';
import { textSize } from '../theme/text_size';

/** The splash screen: logo, motto, version, spinner; it loads the session while shown. */
export function SplashView({ notifier }: { notifier: AppStateNotifier }) {
  const context = useUiContext();
  const [versione, setVersione] = useState('');
  const started = useRef(false);
  useEffect(() => {
    // Once per screen, also under a development double mount.
    if (started.current) return;
    started.current = true;
    void caricaSessione(notifier, context, (v) => {
      if (context.mounted) setVersione(v);
    });
  }, [notifier, context]);

  return (
    <div className="ion-page mivra-splash" data-testid="splash-view">
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          background: palette.white,
          fontFamily: 'var(--mivra-font-family)',
          color: 'var(--mivra-primary)',
          textAlign: 'center',
        }}
      >
        <MivraIconWidget path="assets/vario/nuovo-logo.svg" style={{ display: 'block', width: 200, height: 120 }} />
        <div style={{ fontSize: textSize(14), fontWeight: 600, letterSpacing: 1 }}>LA SCUOLA A PORTATA DI CLICK</div>
        <div style={{ fontSize: textSize(12), color: 'var(--mivra-text-secondary)' }}>{`Versione ${versione}`}</div>
        <IonSpinner name="circular" aria-label="Caricamento" style={{ color: palette.primary }} />
      </div>
    </div>
  );
}
