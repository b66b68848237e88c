import { useEffect, useState } from 'react';

import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRead } from '../../notifier/provider';
import { useUiContext } from '../../platform/navigation/ui_context';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import { palette } from '../../theme/palette';
import { useOverlayTextIds } from '../../platform/overlay/overlay_host';
import { textSize } from '../../theme/text_size';

export const NOTA_FOTO_PROFILO =
  'L’immagine che imposti come foto del profilo verrà salvata solo sul tuo dispositivo e non sugli archivi della scuola e di Mivra Software. Se accederai su un nuovo dispositivo non troverai la foto qui impostata.';

export interface MivraAlertSceltaFotoProfiloProps {
  /** Picks from the gallery and saves; awaited before the dialog closes. */
  galleria: () => Promise<void>;
  /** Takes a photo and saves; awaited before the dialog closes. */
  camera: () => Promise<void>;
}

const iconButton = {
  width: 64,
  height: 64,
  padding: 12,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
} as const;

/** The photo chooser of the profile screens: the front camera or the gallery. */
export function MivraAlertSceltaFotoProfilo({ galleria, camera }: MivraAlertSceltaFotoProfiloProps) {
  const context = useUiContext();
  const notifier = useRead(AppStateNotifier);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    notifier.dialogContext = context;
  });
  const close = () => context.entry?.close();
  const run = async (action: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    try {
      await action();
    } catch (error) {
      console.warn('Foto del profilo non salvata', error);
    } finally {
      close();
    }
  };
  const ids = useOverlayTextIds();
  return (
    <ShadowContainer radius={10} width="80vw" style={{ padding: 8, margin: '0 auto' }} className="mivra-alert-foto">
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button type="button" aria-label="Chiudi" onClick={close} style={{ ...iconButton, width: 40, height: 40, padding: 8 }}>
          <MivraIconWidget path="assets/voti/x-icon.svg" style={{ display: 'block', width: 24, height: 24 }} />
        </button>
      </div>
      <div id={ids.titleId} style={{ textAlign: 'center', fontSize: textSize(18), fontWeight: 700, padding: 8 }}>
        {'Immagine del profilo'.toUpperCase()}
      </div>
      <div id={ids.messageId} style={{ textAlign: 'center', fontSize: textSize(13), padding: '8px 16px', color: palette.textSecondary }}>
        {NOTA_FOTO_PROFILO}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '12px 0 16px' }}>
        <button type="button" aria-label="Fotocamera" disabled={busy} onClick={() => void run(camera)} style={iconButton}>
          <MivraIconWidget path="assets/profilo/camera-profilo.svg" style={{ display: 'block', width: 40, height: 40 }} />
        </button>
        <button type="button" aria-label="Galleria" disabled={busy} onClick={() => void run(galleria)} style={iconButton}>
          <MivraIconWidget path="assets/profilo/gallery.svg" style={{ display: 'block', width: 40, height: 40 }} />
        </button>
      </div>
    </ShadowContainer>
  );
}
