import { useState, type CSSProperties } from 'react';
import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { alertCircle, refresh, shareSocial, trash } from 'ionicons/icons';

import { useUiContext } from '../platform/navigation/ui_context';
import { shareText } from '../platform/share';
import type { ErrorModel } from './error_model';
import { SviluppoNotifier } from './sviluppo_notifier';
import { SviluppoUtil } from './sviluppo_util';
import { palette } from '../theme/palette';
import { textSize } from '../theme/text_size';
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

const fab: CSSProperties = {
  width: 56,
  height: 56,
  borderRadius: '50%',
  border: 'none',
  color: palette.white,
  fontSize: textSize(24),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxShadow: '0 3px 6px rgba(0,0,0,0.3)',
  cursor: 'pointer',
};

const stackStyle: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 10,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-word',
  fontSize: textSize(13),
  color: '#555',
  marginTop: 4,
};

function Riga({ record }: { record: ErrorModel }) {
  return (
    <li style={{ display: 'flex', gap: 16, padding: '12px 16px', borderBottom: '1px solid #ddd' }}>
      <IonIcon icon={alertCircle} aria-hidden="true" style={{ color: palette.danger, fontSize: textSize(24), flex: '0 0 auto' }} />
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: textSize(14), color: '#333' }}>{record.data}</div>
        <div style={{ fontSize: textSize(15) }}>{record.error ?? ''}</div>
        {record.stack ? <div style={stackStyle}>{record.stack}</div> : null}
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
          <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
            <span>{TESTO_VUOTO}</span>
          </div>
        ) : (
          <ul aria-label="Log" style={{ listStyle: 'none', margin: 0, padding: '0 0 96px' }}>
            {records.map((r, i) => (
              <Riga key={i} record={r} />
            ))}
          </ul>
        )}
      </IonContent>
      <div style={{ position: 'absolute', left: 16, bottom: 16 }}>
        <button type="button" aria-label="Elimina" style={{ ...fab, background: palette.danger }} onClick={elimina}>
          <IonIcon icon={trash} aria-hidden="true" />
        </button>
      </div>
      <div style={{ position: 'absolute', right: 16, bottom: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <button type="button" aria-label="Ricarica" style={{ ...fab, background: palette.primary }} onClick={ricarica}>
          <IonIcon icon={refresh} aria-hidden="true" />
        </button>
        <button type="button" aria-label="Condividi" style={{ ...fab, background: palette.primary }} onClick={condividi}>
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
