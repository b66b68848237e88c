import type { ReactNode } from 'react';
import { IonHeader, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { cssColor, themeAppBarColor, type MivraColor } from '../mivra_color';
import { useNavigators } from '../../../platform/navigation/navigator';
import { AppBarAvatar, useMivraAppBarSession } from './mivra_app_bar_session';
import './mivra_app_bar.css';

export interface MivraAppBarProps {
  title: string;
  showBack?: boolean;
  backgroundColor?: MivraColor;
  /** Overrides the avatar drawn from the session (see MivraAppBarSessionProvider). */
  avatar?: ReactNode;
  /** Replaces the pop of the nearest navigator. */
  onBack?: () => void;
  /** A title that names what the screen shows in full (a term's frame) wraps instead of ending in an ellipsis. */
  wrapTitle?: boolean;
}

/** The bar of the feature screens: 90 high, the title over the profile's first name. */
export function MivraAppBar({ title, showBack, backgroundColor, avatar, onBack, wrapTitle }: MivraAppBarProps) {
  const session = useMivraAppBarSession();
  const { nearest } = useNavigators();
  // The feature screen closes and the tab's previous screen returns.
  const pop = () => (onBack ? onBack() : nearest?.pop());
  const color = backgroundColor ?? themeAppBarColor;
  return (
    <IonHeader className="ion-no-border mivra-app-bar mivra-app-bar-base" style={{ background: cssColor(color) }}>
      <div className="mivra-app-bar-row">
        {showBack !== false && (
          <button type="button" className="mivra-app-bar-back" aria-label="Indietro" onClick={pop}>
            <IonIcon aria-hidden="true" icon={arrowBack} />
          </button>
        )}
        <div className={`mivra-app-bar-titles${showBack === false ? ' mivra-app-bar-titles-solo' : ''}`}>
          <span className={wrapTitle ? 'mivra-app-bar-title mivra-app-bar-title-wrap' : 'mivra-ellipsis mivra-app-bar-title'}>{title.toUpperCase()}</span>
          <span className="mivra-ellipsis mivra-app-bar-name">{session.nomeProfilo ?? ''}</span>
        </div>
        <AppBarAvatar session={session} avatar={avatar} barColor={color} />
      </div>
      <div className="mivra-app-bar-strip" />
    </IonHeader>
  );
}
