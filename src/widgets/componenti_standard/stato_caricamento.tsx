import { IonSpinner } from '@ionic/react';
import { MivraButton } from '../../util/MivraWidgets/MivraButton';
import './stato_caricamento.css';

/** A centred spinner while a screen reads its data. */
export function CaricamentoInCorso() {
  return (
    <div className="stato-caricamento" role="status" aria-label="Caricamento in corso">
      <IonSpinner name="circular" />
    </div>
  );
}

export const MSG_ERRORE_CARICAMENTO = 'Non è stato possibile leggere i dati. Riprova.';

/** A load that failed: what happened and a way to try again. */
export function ErroreCaricamento({ onRetry, message = MSG_ERRORE_CARICAMENTO }: { onRetry: () => void; message?: string }) {
  return (
    <div className="stato-caricamento stato-caricamento-errore" role="alert">
      <p>{message}</p>
      <MivraButton label="Riprova" width={160} height={40} color="primary" onTap={onRetry} />
    </div>
  );
}
