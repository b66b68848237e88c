/*
 * Shows a dialog with two picture sources and runs the callback of the one tapped. The callbacks
 * do the picking and saving; the dialog only blocks a second choice while one is running, logs a
 * failure and closes itself at the end. It also hands its own UI context to the shared notifier.
 */
import { useEffect, useState } from 'react';

import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRead } from '../../notifier/provider';
import { useUiContext } from '../../platform/navigation/ui_context';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import { useOverlayTextIds } from '../../platform/overlay/overlay_host';
import './mivra_alert_profilo.css';

export const NOTA_FOTO_PROFILO =
  'L’immagine che imposti come foto del profilo verrà salvata solo sul tuo dispositivo e non sugli archivi della scuola e di Mivra Software. Se accederai su un nuovo dispositivo non troverai la foto qui impostata.';

export interface MivraAlertSceltaFotoProfiloProps {
  /** Picks from the gallery and saves; awaited before the dialog closes. */
  galleria: () => Promise<void>;
  /** Takes a photo and saves; awaited before the dialog closes. */
  camera: () => Promise<void>;
}

/** The photo chooser of the profile screens: the front camera or the gallery. */
export function MivraAlertSceltaFotoProfilo({ galleria, camera }: MivraAlertSceltaFotoProfiloProps) {
  const context = useUiContext();
  const notifier = useRead(AppStateNotifier);
  // Set when an action starts and not reset, because the dialog closes as soon as that action
  // settles.
  const [busy, setBusy] = useState(false);
  // With no dependency array this runs after every render, so the notifier holds the context of
  // the latest one. It is an effect because shared state should not be written during rendering.
  useEffect(() => {
    notifier.dialogContext = context;
  });
  const close = () => context.entry?.close();
  // Shared by both buttons, which pass their callback. The guard drops a tap that arrives while
  // busy is set, in addition to the disabled attribute on the buttons.
  const run = async (action: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    try {
      await action();
    } catch (error) {
      // A rejected action ends here: the user gets no message from this dialog, and the promise
      // discarded by the click handlers does not reject.
      console.warn('Foto del profilo non salvata', error);
    } finally {
      // Being in finally, this closes the dialog after a failure as well as after a success.
      close();
    }
  };
  const ids = useOverlayTextIds();
  return (
    <ShadowContainer radius={10} width="80vw" className="mivra-alert-foto mivra-alert-profilo">
      <div className="mivra-alert-profilo-top">
        <button type="button" aria-label="Chiudi" className="mivra-alert-profilo-close" onClick={close}>
          <MivraIconWidget path="assets/voti/x-icon.svg" />
        </button>
      </div>
      <div id={ids.titleId} className="mivra-alert-profilo-title">
        {'Immagine del profilo'.toUpperCase()}
      </div>
      <div id={ids.messageId} className="mivra-alert-profilo-text mivra-alert-profilo-note">
        {NOTA_FOTO_PROFILO}
      </div>
      <div className="mivra-alert-profilo-actions">
        <button type="button" aria-label="Fotocamera" className="mivra-alert-profilo-icon-action" disabled={busy} onClick={() => void run(camera)}>
          <MivraIconWidget path="assets/profilo/camera-profilo.svg" />
        </button>
        <button type="button" aria-label="Galleria" className="mivra-alert-profilo-icon-action" disabled={busy} onClick={() => void run(galleria)}>
          <MivraIconWidget path="assets/profilo/gallery.svg" />
        </button>
      </div>
    </ShadowContainer>
  );
}
