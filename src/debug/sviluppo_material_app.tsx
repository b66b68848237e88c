import { useState } from 'react';
import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { alertCircle, refresh, shareSocial, trash } from 'ionicons/icons';

import { useUiContext } from '../platform/navigation/ui_context';
import { shareText } from '../platform/share';
import type { ErrorModel } from './error_model';
import { SviluppoNotifier } from './sviluppo_notifier';
import { SviluppoUtil } from './sviluppo_util';
import './sviluppo_material_app.css';
import { DEVELOPER_MODE } from './developer_mode';

export const TITOLO_SEGNALAZIONE = 'Segnalazione';
export const TESTO_VUOTO = 'Tocca reload per mostrare i dati';

/** The log as one text, in the given order (an absent text is written empty). */
export function testoSegnalazione(records: readonly ErrorModel[]): string {
  let text = '';
  for (const r of records) {
    text += 'Data: ' + r.data + '\n\n' + 'Error: ' + (r.error ?? '') + '\n\n' + 'Stack: ' + (r.stack ?? '') + '\n\n';
  }
  return text;
}

function Riga({ record }: { record: ErrorModel }) {
  return (
    <li className="sviluppo-riga">
      <IonIcon icon={alertCircle} aria-hidden="true" className="sviluppo-riga-icona" />
      <div className="sviluppo-riga-testi">
        <div className="sviluppo-riga-data">{record.data}</div>
        <div className="sviluppo-riga-errore">{record.error ?? ''}</div>
        {record.stack ? <div className="sviluppo-riga-stack">{record.stack}</div> : null}
      </div>
    </li>
  );
}

function Pagina() {
  const ui = useUiContext();
  const [records, setRecords] = useState<readonly ErrorModel[]>([]);

  // A failing log operation ends the action without a visible effect.
  const quietly = (action: () => Promise<void>) => () => void action().catch(() => undefined);

  const elimina = quietly(async () => {
    await SviluppoUtil.clearError();
    void ui.read(SviluppoNotifier).setError().catch(() => undefined);
    setRecords([]);
  });
  const ricarica = quietly(async () => {
    setRecords(await SviluppoUtil.getFromShared());
  });
  const condividi = quietly(async () => {
    const text = testoSegnalazione(await SviluppoUtil.getFromShared());
    // The sheet is not waited for.
    void shareText(text, TITOLO_SEGNALAZIONE).catch(() => undefined);
  });

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Debug</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {records.length === 0 ? (
          <div className="sviluppo-vuoto">
            <span>{TESTO_VUOTO}</span>
          </div>
        ) : (
          <ul aria-label="Log" className="sviluppo-lista">
            {records.map((r, i) => (
              <Riga key={i} record={r} />
            ))}
          </ul>
        )}
      </IonContent>
      <div className="sviluppo-fab-sinistra">
        <button type="button" aria-label="Elimina" className="sviluppo-fab sviluppo-fab-elimina" onClick={elimina}>
          <IonIcon icon={trash} aria-hidden="true" />
        </button>
      </div>
      <div className="sviluppo-fab-destra">
        <button type="button" aria-label="Ricarica" className="sviluppo-fab sviluppo-fab-primario" onClick={ricarica}>
          <IonIcon icon={refresh} aria-hidden="true" />
        </button>
        <button type="button" aria-label="Condividi" className="sviluppo-fab sviluppo-fab-primario" onClick={condividi}>
          <IonIcon icon={shareSocial} aria-hidden="true" />
        </button>
      </div>
    </>
  );
}

/** The Debug page of the developer tab: the diagnostics log. Only in developer builds. */
export function SviluppoMaterialApp() {
  return DEVELOPER_MODE ? <Pagina /> : null;
}
