import type { ReactNode } from 'react';
import { IonHeader } from '@ionic/react';
import { themeAppBarColor } from '../mivra_color';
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
    <IonHeader className="ion-no-border mivra-app-bar" style={{ background: themeAppBarColor }}>
      <div className="mivra-app-bar-row" style={{ height: 56 }}>
        <div className="mivra-app-bar-titles" style={{ paddingLeft: 16 }}>
          <span className="mivra-ellipsis" style={{ maxWidth: '100%', fontSize: 18, fontWeight: 500 }}>
            {title}
          </span>
          {/* Kept even when empty, so the title stays at the same height. */}
          <span className="mivra-ellipsis" style={{ maxWidth: '100%', fontSize: 12, minHeight: '1.3em' }}>
            {subtitle}
          </span>
        </div>
        <AppBarAvatar session={session} avatar={avatar} />
      </div>
    </IonHeader>
  );
}
