/*
 * Renders the detail screen of one profile: its card, then either a navigation menu or the cards
 * for an unfinished account step, then a footer with links, version and push token. The two
 * account flags decide both the title and the body, and a password reset takes precedence over a
 * first access in each. Menu rows and the pending card push their routes with the profile as
 * argument. Removing the profile passes through a confirmation dialog, whose action delegates to
 * the shared profile actions and works on the notifier's accounts.
 */
import { useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';

import type { ProfiloModel } from '../../model/profilo_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRead } from '../../notifier/provider';
import { openUrl } from '../../platform/launcher';
import { useRouteArgs } from '../../platform/navigation/navigator';
import { useUiContext, type UiContext } from '../../platform/navigation/ui_context';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { MivraAlert } from '../../util/MivraWidgets/alert/MivraAlert';
import { MivraAppBarProfilo } from '../../util/MivraWidgets/navBar/MivraAppBarProfilo';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import type { DettaglioProfiloArgs } from '../../util/scelta_profilo/scelta_profilo_util';
import { CardImpostazioni } from '../../widgets/profilo/card_impostazioni';
import { CardProfiloAlunno } from '../../widgets/profilo/card_profilo_alunno';
import {
  ROTTA_CAMBIO_PASSWORD,
  ROTTA_DATI_ANAGRAFICI,
  ROTTA_IMPOSTAZIONI,
  ROTTA_NOTIFICHE,
  ROTTA_PRIMO_ACCESSO,
} from '../gestione_profili/login_route_names';
import { profiliActions } from './profili_actions';
import './tab_profilo.css';
import { palette } from '../../theme/palette';

/** One row of the detail menu. */
export interface Item {
  label: string;
  route: string;
}

/**
 * Shown on the card and not repeated in the dialog, so this is where the user reads that the
 * account's other profiles are removed too.
 */
export const DESCRIZIONE_RIMUOVI_PROFILO =
  'Rimuovendo il profilo selezionato dal dispositivo corrente saranno eliminati anche eventuali altri profili legati all’account. La cancellazione avverrà solo su questo dispositivo.';

/** The web pages of the footer: settings of the build. */
export function linkTerminiServizio(): string {
  // An unset variable becomes empty text, which FooterLink treats as nothing to open.
  return String(import.meta.env.VITE_LINK_PRIVACY ?? '');
}

export function linkSupporto(): string {
  return String(import.meta.env.VITE_LINK_SUPPORTO ?? '');
}

/** "FB: " with the push token's first 4 and last 5 characters; null when there is no token that long. */
export function abbreviaToken(clientID: string | null | undefined): string | null {
  // The shorter piece is 4 characters and the longer 5, so 5 is the minimum. Null, undefined and
  // empty text stop at the first test.
  if (!clientID || clientID.length < 5) return null;
  // With "0123456789" the second piece starts at 10 - 5 = 5, giving "FB: 0123 - 56789". Below 9
  // characters the two pieces overlap.
  return `FB: ${clientID.substring(0, 4)} - ${clientID.substring(clientID.length - 5)}`;
}

/** The detail title for the account's pending step. */
export function titoloDettaglio(profilo: ProfiloModel): string {
  const account = profilo.account;
  // Tested first so that an account with both flags gets the reset title, in step with the card
  // chosen in the view. The strict comparison also lets a missing account fall through to the
  // default title.
  if (account?.isResetPassword === true) return 'reset password';
  if (account?.isPrimoAccesso === true) return 'primo accesso';
  return 'dettaglio profilo';
}

/**
 * The order here is the order on screen. Each route doubles as the React key of its row, so two
 * rows must not share one.
 */
function menuIniziale(): Item[] {
  return [
    { label: 'Dati anagrafici', route: ROTTA_DATI_ANAGRAFICI },
    { label: 'Cambio Password', route: ROTTA_CAMBIO_PASSWORD },
    { label: 'Notifiche', route: ROTTA_NOTIFICHE },
    { label: 'Gestione', route: ROTTA_IMPOSTAZIONI },
  ];
}

/** The confirmation of the removal of the profile's account from this device. */
export function confermaRimozione(context: UiContext, notifier: AppStateNotifier, profilo: ProfiloModel, buttonLabel: string): void {
  // The function returns without waiting for the dialog; what follows happens in the callbacks.
  // Closing the dialog without pressing its button leaves the account untouched.
  void MivraWdgUtil.showCustomAlert(
    context,
    <MivraAlert
      title="Attenzione!"
      message="Sei sicuro di procedere con la cancellazione?"
      buttonLabel={buttonLabel}
      buttonColor={palette.coral}
      onDialogContext={(c) => {
        // Keeps the open dialog's context on the notifier, so code outside this component can
        // reach the dialog.
        notifier.dialogContext = c;
      }}
      // The session's notification that follows closes this card and the screen.
      action={() => profiliActions().eliminaAccount(context, notifier.accounts, notifier, profilo)}
    />,
  );
}

/**
 * Shared by first access and reset: both lead to the same route with the profile, and just the
 * texts of the first card differ. The second card opens the removal dialog and deletes nothing by
 * itself.
 */
function CardPendente({ profilo, title, description }: { profilo: ProfiloModel; title: string; description: string }) {
  const context = useUiContext();
  const notifier = useRead(AppStateNotifier);
  return (
    <div className="dettaglio-profilo-pending">
      <ShadowContainer radius={8} width="100%" onTap={() => void context.navigator.pushNamed(ROTTA_PRIMO_ACCESSO, profilo)}>
        <CardImpostazioni title={title} description={description} icon="assets/profilo/edit.svg" color={palette.caption} />
      </ShadowContainer>
      <ShadowContainer radius={8} width="100%" onTap={() => confermaRimozione(context, notifier, profilo, 'Rimuovi')}>
        <CardImpostazioni title="Rimuovi profilo" description={DESCRIZIONE_RIMUOVI_PROFILO} icon="assets/profilo/trash.svg" color={palette.error} />
      </ShadowContainer>
    </div>
  );
}

function CardPrimoAccesso({ profilo }: { profilo: ProfiloModel }) {
  return (
    <CardPendente
      profilo={profilo}
      title="Cambio dati primo accesso"
      description="Al primo accesso è necessario scegliere un nuovo identificativo utente e la password"
    />
  );
}

function CardResetPassword({ profilo }: { profilo: ProfiloModel }) {
  return (
    <CardPendente
      profilo={profilo}
      title="Reset password"
      description="La tua password è stata resettata, procedi per sceglierne una nuova."
    />
  );
}

function FooterLink({ label, url }: { label: string; url: string }) {
  const open = () => {
    // With no address configured the click does nothing. A failed opening is logged as a warning,
    // so it neither disturbs the screen nor becomes an unhandled rejection.
    if (url) openUrl(url).catch((e: unknown) => console.warn('Link non aperto', e));
  };
  return (
    <button type="button" className="dettaglio-profilo-link" onClick={open}>
      {label}
    </button>
  );
}

/** "/dettaglio_profilo": the profile's card, its menu (or the pending first-access/reset cards) and the footer. */
export function DettaglioProfiloView() {
  const args = useRouteArgs<DettaglioProfiloArgs>();
  const notifier = useRead(AppStateNotifier);
  const context = useUiContext();
  // The function itself is passed, not its result, so React builds the list at the first render
  // and keeps it for the life of the screen.
  const [items] = useState(menuIniziale);
  // This exit has to stay below the hooks, since React requires the same hooks in the same order
  // at each render.
  if (!args) return null;
  const { profilo, versione } = args;
  const account = profilo.account;
  // True when either flag is set, which replaces the menu with a pending card. First access alone
  // selects its own card; the remaining pending cases, including both flags together, select the
  // reset card.
  const pendente = account?.isPrimoAccesso === true || account?.isResetPassword === true;
  // Null when the token is missing or too short, and the footer then omits the line.
  const fb = abbreviaToken(notifier.clientID);

  return (
    <>
      <MivraAppBarProfilo title={titoloDettaglio(profilo)} />
      <IonContent className="tab-profilo-page" data-testid="dettaglio-profilo-view">
        <div className="tab-profilo-column dettaglio-profilo-column">
          <CardProfiloAlunno profilo={profilo} hasCamera hasArrow={false} hasFooter={false} />
          {pendente ? (
            account?.isPrimoAccesso === true && account.isResetPassword !== true ? (
              <CardPrimoAccesso profilo={profilo} />
            ) : (
              <CardResetPassword profilo={profilo} />
            )
          ) : (
            <nav className="dettaglio-profilo-menu">
              {items.map((item) => (
                <button
                  type="button"
                  key={item.route}
                  className="dettaglio-profilo-item"
                  onClick={() => void context.navigator.pushNamed(item.route, profilo)}
                >
                  <span>{item.label}</span>
                  <IonIcon icon={chevronForward} aria-hidden="true" />
                </button>
              ))}
            </nav>
          )}
          <div className="dettaglio-profilo-footer">
            <div className="dettaglio-profilo-separator" />
            <div>
              <FooterLink label="Termini di servizio" url={linkTerminiServizio()} />
              {' - '}
              <FooterLink label="Pagina di supporto" url={linkSupporto()} />
            </div>
            {versione !== '' && <div>{`Versione: ${versione}`}</div>}
            {fb !== null && <div>{fb}</div>}
          </div>
        </div>
      </IonContent>
    </>
  );
}
