import type { ReactNode } from 'react';
import { IonHeader } from '@ionic/react';
import { AppBarAvatar, useMivraAppBarSession } from './mivra_app_bar_session';
import './mivra_app_bar.css';

export interface MivraAppBarRoundedBottomProps {
  title: string;
  subtitle?: string;
  avatar?: ReactNode;
}

/** The bar of the tab roots: 56 high, no back arrow. */
export function MivraAppBarRoundedBottom({ title, subtitle = '', avatar }: MivraAppBarRoundedBottomProps) {
  const session = useMivraAppBarSession();
  return (
    <IonHeader className="ion-no-border mivra-app-bar mivra-app-bar-rounded">
      <div className="mivra-app-bar-row">
        <div className="mivra-app-bar-titles mivra-app-bar-titles-solo">
          <span className="mivra-ellipsis mivra-app-bar-title">{title}</span>
          {/* Kept even when empty, so the title stays at the same height. */}
          <span className="mivra-ellipsis mivra-app-bar-name">{subtitle}</span>
        </div>
        <AppBarAvatar session={session} avatar={avatar} />
      </div>
    </IonHeader>
  );
}
