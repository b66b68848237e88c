import { useEffect, useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';

import { ErrorModel, errorText, stackText } from '../debug/error_model';
import { SviluppoUtil } from '../debug/sviluppo_util';
import type { AccountModel } from '../model/account_model';
import type { AppStateNotifier } from '../notifier/app_state_notifier';
import { useUiContext, type UiContext } from '../platform/navigation/ui_context';
import { getPushToken } from '../platform/push';
import { readAppVersion } from '../root/app_version';
import { DashboardNetworkUtil } from '../util/dashboard/dashboard_network_util';
import { MivraIconWidget } from '../util/mivra_icon_util';
import { SharedPreferenceUtil } from '../util/shared_preference_util';
import { palette } from '../theme/palette';
import { textSize } from '../theme/text_size';

/** How long the splash stays after the load before the chooser opens. */
export const SPLASH_HOLD_MS = 2000;

function log(error: string, stack: string): void {
  void SviluppoUtil.setShared(new ErrorModel(error, stack)).catch(() => undefined);
}

async function storedAccounts(): Promise<AccountModel[]> {
  try {
    return await SharedPreferenceUtil.getAccounts();
  } catch {
    return [];
  }
}

/**
 * The start-up load: version, push token, the stored accounts with a check
 * of every profile, the stored selected profile; two seconds later the
 * profile chooser. Not tied to the screen: a load started before a restart
 * runs to its end on the session state.
 */
export async function caricaSessione(
  notifier: AppStateNotifier,
  context: UiContext,
  onVersione: (versione: string) => void = () => undefined,
): Promise<void> {
  const versione = await readAppVersion();
  onVersione(versione);

  try {
    notifier.clientID = await getPushToken();
  } catch {
    console.log('Errore nel prendere il token Firebase');
  }

  const accounts = await storedAccounts();
  if (accounts.length === 0) {
    notifier.accounts = new Map();
    notifier.profiloCorrente = null;
    await SharedPreferenceUtil.setVersioneShared().catch(() => undefined);
  } else {
    try {
      for (const account of accounts) {
        for (const profilo of account.profili) {
          profilo.account = account;
          profilo.isCaricato = true;
          try {
            await DashboardNetworkUtil.what(context, profilo, notifier.clientID);
          } catch (e) {
            // One failed check must not leave the following profiles and accounts out of the session.
            log(errorText(e), stackText(e));
          }
        }
        const selezionato = await SharedPreferenceUtil.getProfiloSelezionato();
        if (account.id !== null) notifier.accounts.set(account.id, account);
        await SharedPreferenceUtil.mergeAccount(account);
        const corrente = selezionato === null ? undefined : account.profili.find((p) => p.pk === selezionato);
        if (corrente) {
          corrente.account = account;
          notifier.profiloCorrente = corrente;
        }
      }
    } catch (e) {
      console.error(errorText(e), stackText(e));
    }
  }

  setTimeout(() => {
    if (notifier.clientID) log('VERSIONE APP', versione);
    const corrente = notifier.profiloCorrente;
    const account = corrente?.account;
    if (corrente && account?.isPrimoAccesso !== true && account?.isRepeatLogin !== true) {
      log('PROFILO CORRENTE', corrente.pk ?? '');
    }
    notifier.goToScegliProfilo();
  }, SPLASH_HOLD_MS);
}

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
