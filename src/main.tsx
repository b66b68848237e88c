import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/600.css';

setupIonicReact({ mode: 'md' });

function CaptiveWrapper() {
  return (
    <IonApp>
      <div data-testid="captive-wrapper">Mivra Famiglie</div>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <CaptiveWrapper />
  </StrictMode>,
);
