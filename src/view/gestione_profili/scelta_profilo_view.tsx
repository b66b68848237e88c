/*
 * Shows the stored profiles as tappable cards, or the first-access view when there are none. The
 * list is ordered once on mount and stays fixed while this component lives. Separately from the
 * drawing, an effect checks the selected profile and, after a short delay, may open the
 * repeat-login alert above the list. The back handler and the effect are registered in both cases,
 * ahead of the choice between the two layouts.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { add } from 'ionicons/icons';

import { BEARER_LOGGED_OUT } from '../../model/account_model';
import type { ProfiloModel } from '../../model/profilo_model';
import type { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRootBackHandler } from '../../platform/navigation/back_context';
import { useUiContext } from '../../platform/navigation/ui_context';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { MivraAppBarProfilo } from '../../util/MivraWidgets/navBar/MivraAppBarProfilo';
import { CardProfiloAlunno } from '../../widgets/profilo/card_profilo_alunno';
import { MivraAlertRepeatLogin, MSG_ACCOUNT_OFFLINE } from '../../widgets/profilo/mivra_alert_repeat_login';
import { aggiungiAccount } from './add_account';
import { moveAppToBackground } from './app_background';
import { CircularButton } from './circular_button';
import { MainViewPrimoAccesso } from './main_view_primo_accesso';
import { ordinaProfili } from './ordina_profili';
import './gestione_profili.css';

export const REPEAT_LOGIN_DIALOG_DELAY_MS = 300;

export interface SceltaProfiloViewProps {
  notifier: AppStateNotifier;
}

/** Whether the selected profile's account must log in again (and was not logged out by the user). */
export function needsRepeatLogin(profilo: ProfiloModel | null): profilo is ProfiloModel {
  const account = profilo?.account;
  // A null profile and a profile without an account both give false here. The flag must be exactly
  // true, so an undefined one does not ask for a login.
  return !!account && account.isRepeatLogin === true && account.bearer !== BEARER_LOGGED_OUT;
}

/** The profile chooser: every stored profile, the selected one first, and the "+" for a new login. */
export function SceltaProfiloView({ notifier }: SceltaProfiloViewProps) {
  // Computed once: every change of the session rebuilds the chooser afresh.
  const [profili] = useState(() => ordinaProfili(notifier.accounts, notifier.profiloCorrente));
  const context = useUiContext();
  const repeatLoginShown = useRef(false);

  useRootBackHandler(() => void moveAppToBackground());

  // Once per display of the chooser, however often it re-renders.
  useEffect(() => {
    // The ref is set when the timer fires, not when it is scheduled. If the effect is cleaned up
    // within the 300 ms, the flag is still false and the next run can schedule the alert again;
    // setting it earlier would lose the alert.
    if (profili.length === 0 || repeatLoginShown.current) return;
    const selezionato = notifier.profiloCorrente;
    if (!needsRepeatLogin(selezionato)) return;
    const timer = setTimeout(() => {
      repeatLoginShown.current = true;
      void MivraWdgUtil.showCustomAlert(
        context,
        createElement(MivraAlertRepeatLogin, { profilo: selezionato, context, message: MSG_ACCOUNT_OFFLINE }),
      );
    }, REPEAT_LOGIN_DIALOG_DELAY_MS);
    // Leaving the chooser before the delay ends cancels the alert, so it can't open over another
    // screen.
    return () => clearTimeout(timer);
  }, [context, notifier, profili]);

  if (profili.length === 0) return <MainViewPrimoAccesso />;

  return (
    <>
      <MivraAppBarProfilo title="scelta profilo" />
      <IonContent data-testid="scelta-profilo-view">
        <div className="scelta-profilo-list">
          {profili.map((profilo, i) => (
            <CardProfiloAlunno key={profilo.pk ?? `i${i}`} profilo={profilo} hasCamera={false} hasArrow hasFooter />
          ))}
        </div>
      </IonContent>
      <CircularButton icon={add} label="Aggiungi profilo" onTap={() => void aggiungiAccount(context, notifier)} />
    </>
  );
}
