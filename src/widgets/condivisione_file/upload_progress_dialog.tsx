import { useSyncExternalStore } from 'react';
import type { UiContext } from '../../platform/navigation/ui_context';
import type { VistaInvio } from '../../util/condivisione_documenti_util';
import './condivisione_file.css';

/** The bytes an upload has sent so far, for the dialog that shows them. */
class Avanzamento {
  private listeners = new Set<() => void>();
  percentuale = 0;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = () => this.percentuale;

  set(sent: number, total: number): void {
    const next = total > 0 ? Math.min(100, Math.floor((sent * 100) / total)) : 0;
    if (next === this.percentuale) return;
    this.percentuale = next;
    for (const l of this.listeners) l();
  }
}

function UploadProgressDialog({ avanzamento, annulla }: { avanzamento: Avanzamento; annulla: () => void }) {
  const percentuale = useSyncExternalStore(avanzamento.subscribe, avanzamento.get);
  return (
    <div className="condivisione-upload" data-percentuale={percentuale}>
      <span className="condivisione-upload-titolo" id="condivisione-upload-titolo">
        Invio del documento in corso
      </span>
      <progress max={100} value={percentuale} aria-labelledby="condivisione-upload-titolo" />
      <span className="condivisione-upload-percentuale" aria-live="polite">{`${percentuale}%`}</span>
      <div className="condivisione-upload-azioni">
        <button type="button" className="mivra-standard-alert-action" onClick={annulla}>
          Annulla
        </button>
      </div>
    </div>
  );
}

/**
 * The blocking dialog of an upload, with a bar and the share of bytes sent; closed by `chiudi`.
 * "Annulla" gives the upload up at once, whatever stage it is in.
 */
export function mostraInvio(context: UiContext): VistaInvio {
  const avanzamento = new Avanzamento();
  const annullamento = new AbortController();
  const handle = context.rootOverlay.showDialog<void>(
    <UploadProgressDialog
      avanzamento={avanzamento}
      annulla={() => {
        annullamento.abort();
        handle.close();
      }}
    />,
    {
      dismissOnOutsideTap: false,
      dismissOnBack: false,
      label: 'Invio del documento in corso',
    },
  );
  return { avanzamento: (sent, total) => avanzamento.set(sent, total), chiudi: () => handle.close(), annullamento: annullamento.signal };
}
