import { IonHeader } from '@ionic/react';
import './mivra_app_bar.css';

/** The bar of the profile screens: the title centred, no actions, the curved strip below. */
export function MivraAppBarProfilo({ title }: { title: string }) {
  return (
    <IonHeader className="ion-no-border mivra-app-bar mivra-app-bar-profilo">
      <div className="mivra-app-bar-row">
        <span className="mivra-ellipsis mivra-app-bar-title">{title.toUpperCase()}</span>
      </div>
      <div className="mivra-app-bar-strip" />
    </IonHeader>
  );
}
