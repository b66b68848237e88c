/*
 * Shows the welcome page: a header with the logo, a few introductory lines and a round "+" button.
 * It holds no state of its own. It reads the session notifier and the UI context only to hand them
 * to aggiungiAccount on a tap, which clears the current profile and then starts a login or opens
 * the environment chooser.
 */
import { IonContent } from '@ionic/react';
import { add } from 'ionicons/icons';

import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRead } from '../../notifier/provider';
import { useUiContext } from '../../platform/navigation/ui_context';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraClipPath } from '../../util/MivraWidgets/clip_path/ClipPath';
import { aggiungiAccount } from './add_account';
import { CircularButton } from './circular_button';
import './gestione_profili.css';
import { palette } from '../../theme/palette';

/** The welcome page, while no profile is stored. */
export function MainViewPrimoAccesso() {
  const notifier = useRead(AppStateNotifier);
  const context = useUiContext();
  // The button sits beside IonContent, not inside it, so it does not scroll away with the texts.
  // Its tap can discard the promise because aggiungiAccount catches a failed login itself.
  return (
    <>
      <IonContent className="primo-accesso-page" data-testid="main-view-primo-accesso">
        <div className="primo-accesso-header">
          <MivraClipPath height={400} color={palette.white} />
          <div className="primo-accesso-logo">
            <MivraIconWidget path="assets/vario/nuovo-logo.svg" className="primo-accesso-logo-icona" />
          </div>
        </div>
        <div className="primo-accesso-texts">
          <div className="primo-accesso-ciao">{'Ciao!'.toUpperCase()}</div>
          <div className="primo-accesso-line">{'questa è la nuova app mivra per genitori e alunni/e'.toUpperCase()}</div>
          <div className="primo-accesso-line">{'aggiungi i profili scuola che vuoi seguire'.toUpperCase()}</div>
          <div className="primo-accesso-hint">
            {'oppure rivolgiti alla tua scuola se non sei in possesso delle credenziali per accedere'.toUpperCase()}
          </div>
        </div>
      </IonContent>
      <CircularButton icon={add} label="Aggiungi profilo" onTap={() => void aggiungiAccount(context, notifier)} />
    </>
  );
}
