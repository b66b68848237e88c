import { IonHeader } from '@ionic/react';
import { themeAppBarColor } from '../mivra_color';
import './mivra_app_bar.css';

/** The bar of the profile screens: the title centred, no actions, the curved strip below. */
export function MivraAppBarProfilo({ title }: { title: string }) {
  return (
    <IonHeader className="ion-no-border mivra-app-bar" style={{ background: themeAppBarColor, height: 90 }}>
      <div className="mivra-app-bar-row" style={{ justifyContent: 'center', padding: '0 16px' }}>
        <span className="mivra-ellipsis" style={{ fontSize: 18, fontWeight: 500, textAlign: 'center' }}>
          {title.toUpperCase()}
        </span>
      </div>
      <div className="mivra-app-bar-strip" />
    </IonHeader>
  );
}
