import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';

import type { ProfiloModel } from '../../model/profilo_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRead } from '../../notifier/provider';
import { photoDisplayUrl, restorePhotos } from '../../platform/camera';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { cssColor, themeAppBarColor, type MivraColor } from '../../util/MivraWidgets/mivra_color';
import { ProfiliUtil } from '../../util/profili_util';
import './component_avatar.css';

export const CARD_AVATAR_SIZE = 60;
export const APP_BAR_AVATAR_SIZE = 40;

let photosReady = false;

/**
 * Re-renders the caller once the kept photos are registered, so that a photo
 * shows even when the first screen was drawn before the start-up scan ended.
 */
export function usePhotosRestored(): void {
  const [, setReady] = useState(photosReady);
  useEffect(() => {
    if (photosReady) return;
    let live = true;
    void restorePhotos().then(() => {
      photosReady = true;
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
}

// The circle's shape is in `.mivra-avatar-cerchio`; only its size, from the caller, stays inline.
function circle(size: number, extra?: CSSProperties): CSSProperties {
  return { width: size, height: size, ...extra };
}

function PlaceholderCircle({ size }: { size: number }) {
  return (
    <span className="mivra-avatar-cerchio mivra-avatar-placeholder" style={circle(size, { padding: size * 0.15 })}>
      <MivraIconWidget path="assets/avatar/pupo.svg" className="mivra-avatar-icona" />
    </span>
  );
}

/** The placeholder of the card's avatar: a light grey circle holding the pupil icon. */
export function ComponentAvatarSceltaProfilo({ size = CARD_AVATAR_SIZE }: { size?: number }) {
  return <PlaceholderCircle size={size} />;
}

/** The pupil's photo as a circle, or `placeholder` when none is set or its file has gone. */
export function ProfiloFoto({ profilo, size, placeholder }: { profilo: ProfiloModel | null; size: number; placeholder?: ReactNode }) {
  usePhotosRestored();
  const url = photoDisplayUrl(profilo?.getAvatar());
  if (!url) return <>{placeholder ?? <PlaceholderCircle size={size} />}</>;
  return (
    <span className="mivra-avatar-cerchio" style={circle(size)}>
      <img src={url} alt="Foto del profilo" className="mivra-avatar-foto" />
    </span>
  );
}

/** The selected profile's photo as a small circle, or the pupil placeholder. */
export function ComponentAvatarAppBar() {
  const notifier = useRead(AppStateNotifier);
  return (
    <span className="mivra-avatar-app-bar" data-testid="avatar-app-bar">
      <ProfiloFoto profilo={notifier.profiloCorrente} size={APP_BAR_AVATAR_SIZE} />
    </span>
  );
}

/**
 * The avatar over a grey "more profiles" circle; a red dot ringed in
 * `pallinoColor` (default: the bar theme's colour) while any profile has news.
 */
export function ComponentAvatarAppBarWithPallini({ pallinoColor }: { pallinoColor?: MivraColor }) {
  const notifier = useRead(AppStateNotifier);
  const modificati = ProfiliUtil.verificaProfiliModificati([...notifier.accounts.values()]);
  const size = APP_BAR_AVATAR_SIZE;
  const ring = cssColor(pallinoColor ?? themeAppBarColor);
  return (
    <span
      className="mivra-avatar-app-bar-pallini"
      data-testid="avatar-app-bar-pallini"
      style={{ width: size * 1.75, height: size }}
    >
      <span className="mivra-avatar-cerchio mivra-avatar-altri-profili" style={circle(size, { padding: size * 0.2 })}>
        <MivraIconWidget path="assets/avatar/pallini-profilo.svg" className="mivra-avatar-icona" />
      </span>
      {modificati && (
        <span
          data-testid="avatar-pallino-rosso"
          className="mivra-avatar-pallino-rosso"
          style={{ borderColor: ring }}
        />
      )}
      <span className="mivra-avatar-foto-box">
        <ProfiloFoto profilo={notifier.profiloCorrente} size={size} />
      </span>
    </span>
  );
}

/**
 * The app bars' avatar renderer (`MivraAppBarSession.renderAvatar`): the one
 * with dots when two or more profiles are stored, given the bar's colour.
 */
export function renderAppBarAvatar(withPallini: boolean, barColor?: MivraColor): ReactNode {
  return withPallini ? <ComponentAvatarAppBarWithPallini pallinoColor={barColor} /> : <ComponentAvatarAppBar />;
}
