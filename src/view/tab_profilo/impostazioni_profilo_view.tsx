/*
 * Shows one profile's card and three operations on it: removing the local data, logging out and
 * removing the profile. A tap on an operation only opens a confirmation dialog; the work starts
 * from the dialog's button and goes through the replaceable profile actions. The dialog's context
 * is kept on the shared notifier so that the local removal can close the card by itself. That
 * removal then pops the screen and shows a snack bar on two timers, while logout leaves the
 * closing to the session's notification.
 */
import { IonContent } from '@ionic/react';

import type { ProfiloModel } from '../../model/profilo_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRead } from '../../notifier/provider';
import { useRouteArgs } from '../../platform/navigation/navigator';
import { useUiContext, type UiContext } from '../../platform/navigation/ui_context';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { MivraAlert } from '../../util/MivraWidgets/alert/MivraAlert';
import { MivraAppBarProfilo } from '../../util/MivraWidgets/navBar/MivraAppBarProfilo';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import type { MivraColor } from '../../util/MivraWidgets/mivra_color';
import { CardImpostazioni } from '../../widgets/profilo/card_impostazioni';
import { CardProfiloAlunno } from '../../widgets/profilo/card_profilo_alunno';
import { useLoginNavigatorAlive } from '../gestione_profili/login_navigator_alive';
import { confermaRimozione, DESCRIZIONE_RIMUOVI_PROFILO } from './dettaglio_profilo_view';
import { profiliActions } from './profili_actions';
import './tab_profilo.css';
import { palette } from '../../theme/palette';

/**
 * Both delays are counted from the same moment, the end of the removal: the screen pops at 200 ms
 * and the snack bar is requested at 300 ms, 100 ms later. Keep this one the smaller, or the
 * message would be requested while the screen is still open.
 */
export const CHIUDI_GESTIONE_MS = 200;
export const SNACK_DATI_RIMOSSI_MS = 300;
export const MSG_DATI_LOCALI_RIMOSSI = 'Dati locali rimossi!';

/** The same context, alive as long as `alive` says (the snack bar outlives the closed screen). */
function contextAlive(context: UiContext, alive: () => boolean): UiContext {
  // The getters read the original context at each access, so later changes to its navigators and
  // overlays are seen; only the entry is taken once, when the wrapper is made.
  return {
    get navigator() {
      return context.navigator;
    },
    get rootNavigator() {
      return context.rootNavigator;
    },
    get overlay() {
      return context.overlay;
    },
    get rootOverlay() {
      return context.rootOverlay;
    },
    entry: context.entry,
    // The one member that differs: the caller's function answers instead of the original context,
    // which belongs to the screen about to close.
    get mounted() {
      return alive();
    },
    read: (type) => context.read(type),
  };
}

/**
 * The title also serves as the React key of the card, so two operations must not share one.
 */
interface Operazione {
  title: string;
  description: string;
  icon: string;
  color: MivraColor;
  onTap: () => void;
}

/** "/impostazioni": the "Gestione" screen of one profile. */
export function ImpostazioniProfiloView() {
  // The hooks all run before the early return for a missing profile, since React needs the same
  // hooks in the same order at each render.
  const profilo = useRouteArgs<ProfiloModel>();
  const notifier = useRead(AppStateNotifier);
  const context = useUiContext();
  const navigatorAlive = useLoginNavigatorAlive();
  if (!profilo) return null;

  const rimuoviDatiLocali = async () => {
    try {
      // Waits for the removal before touching the interface, so the dialog stays open for as long
      // as it takes.
      await profiliActions().eliminaDatiProfilo(notifier, profilo);
    } catch (error) {
      // The card and the screen stay; nothing is reported.
      console.warn('Rimozione dei dati locali non riuscita', error);
      // Leaving here skips the closing and both timers, so the user can press the button again or
      // close the card.
      return;
    }
    // Closes the card through the context stored by registraDialogo; with no stored context or
    // entry nothing happens and the steps below still run.
    notifier.dialogContext?.entry?.close();
    // Taken now, while the screen is still there, so the timer does not have to read it from the
    // context later.
    const navigator = context.navigator;
    setTimeout(() => navigator.pop(), CHIUDI_GESTIONE_MS);
    // Without a login navigator above, the fallback is the screen's own mounted state, which the
    // pop 100 ms before the snack bar affects.
    const snackContext = contextAlive(context, navigatorAlive ?? (() => context.mounted));
    setTimeout(() => MivraWdgUtil.showSnackBar(snackContext, MSG_DATI_LOCALI_RIMOSSI), SNACK_DATI_RIMOSSI_MS);
  };

  // Handed to the local-data and logout dialogs; the last one to report its context replaces the
  // previous one on the notifier.
  const registraDialogo = (c: UiContext) => {
    notifier.dialogContext = c;
  };

  const operazioni: Operazione[] = [
    {
      title: 'Rimuovi dati locali',
      description:
        "Può essere utile rimuovere i dati locali in caso di variazioni alla scheda dell'alunno/a ( es. cambio classe in corso d'anno )",
      icon: 'assets/profilo/reload.svg',
      color: 'caption',
      // The promise of the alert is dropped on purpose with void: the result arrives through the
      // dialog's action, not through this call.
      onTap: () =>
        void MivraWdgUtil.showCustomAlert(
          context,
          <MivraAlert
            title="Cancellare i dati locali?"
            message=" I dati verranno aggiornati accedendo nuovamente al profilo."
            buttonLabel="Procedi"
            onDialogContext={registraDialogo}
            action={rimuoviDatiLocali}
          />,
        ),
    },
    {
      title: 'Logout',
      description:
        'Effettuando la disconnessione del profilo selezionato sul dispositivo corrente saranno disconnessi anche eventuali altri profili legati all’account. La disconnessione avverrà solo su questo dispositivo.',
      icon: 'assets/appello/ritardo-icon.svg',
      color: 'themeMenu',
      onTap: () =>
        void MivraWdgUtil.showCustomAlert(
          context,
          <MivraAlert
            title="Attenzione!"
            message="Sei sicuro di procedere con la disconnessione?"
            buttonLabel="logout"
            buttonColor={palette.themeMenu}
            onDialogContext={registraDialogo}
            // The session's notification that follows closes this card and the screen.
            action={() => profiliActions().logout(context, notifier.accounts, notifier, profilo)}
          />,
        ),
    },
    {
      title: 'Rimuovi profilo',
      description: DESCRIZIONE_RIMUOVI_PROFILO,
      icon: 'assets/profilo/trash.svg',
      color: 'error',
      // Uses the confirmation exported by the detail view, with "Rimuovi" as this screen's button
      // label.
      onTap: () => confermaRimozione(context, notifier, profilo, 'Rimuovi'),
    },
  ];

  return (
    <>
      <MivraAppBarProfilo title="Gestione" />
      <IonContent className="tab-profilo-page" data-testid="impostazioni-profilo-view">
        <div className="tab-profilo-column">
          <CardProfiloAlunno profilo={profilo} hasCamera hasArrow={false} hasFooter={false} />
          {operazioni.map((op) => (
            <div key={op.title} className="impostazioni-profilo-voce">
              <ShadowContainer radius={8} width="100%" onTap={op.onTap}>
                <CardImpostazioni title={op.title} description={op.description} icon={op.icon} color={op.color} />
              </ShadowContainer>
            </div>
          ))}
        </div>
      </IonContent>
    </>
  );
}
