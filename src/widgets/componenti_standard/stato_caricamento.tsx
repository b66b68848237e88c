import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { logErrore } from '../../debug/log_errore';
import { useUiContext, type UiContext } from '../../platform/navigation/ui_context';
import { MivraButton } from '../../util/MivraWidgets/MivraButton';
import { NoDataWidget } from '../../util/MivraWidgets/NoDataWidget';
import './stato_caricamento.css';

/** A screen's load: under way, failed (the screen offers a retry), or done with its data. */
export type Caricamento<T> = { stato: 'attesa' } | { stato: 'errore' } | { stato: 'pronto'; dati: T };

export const IN_ATTESA: Caricamento<never> = { stato: 'attesa' };
export const FALLITO: Caricamento<never> = { stato: 'errore' };
export const pronto = <T,>(dati: T): Caricamento<T> => ({ stato: 'pronto', dati });

/**
 * A screen's load: `leggi` runs once per opening (a rebuild does not read again) and again on each
 * retry, `ritardoMs` after it is asked for (e.g. once the page has slid in); a failure is logged and
 * shown. A run that a retry has overtaken sets nothing, and nothing is read or set once the screen has left.
 */
export function useCaricamento<T>(leggi: (context: UiContext) => Promise<T>, { ritardoMs = 0 }: { ritardoMs?: number } = {}): { caricamento: Caricamento<T>; ricarica: () => void } {
  const context = useUiContext();
  const [caricamento, setCaricamento] = useState<Caricamento<T>>(IN_ATTESA);
  // The latest reader and context, so that a retry reads with the screen's current state.
  const ultimi = useRef({ leggi, context });
  useEffect(() => {
    ultimi.current = { leggi, context };
  });
  // Runs are numbered: only the latest one sets the load, and only while the screen is there.
  const corsa = useRef(0);
  const montato = useRef(false);

  const carica = useCallback(() => {
    const mia = ++corsa.current;
    setCaricamento(IN_ATTESA);
    const attuale = () => mia === corsa.current && montato.current;
    const avvia = () => {
      if (!attuale()) return;
      ultimi.current.leggi(ultimi.current.context).then(
        (dati) => {
          if (attuale()) setCaricamento(pronto(dati));
        },
        (e: unknown) => {
          logErrore(e);
          if (attuale()) setCaricamento(FALLITO);
        },
      );
    };
    if (ritardoMs > 0) setTimeout(avvia, ritardoMs);
    else avvia();
  }, [ritardoMs]);

  const avviato = useRef(false);
  useEffect(() => {
    montato.current = true;
    if (!avviato.current) {
      avviato.current = true;
      carica();
    }
    return () => {
      montato.current = false;
    };
  }, [carica]);

  return { caricamento, ricarica: carica };
}

/** A centred spinner while a screen reads its data. */
export function CaricamentoInCorso({ className }: { className?: string }) {
  return (
    <div className={className ? `stato-caricamento ${className}` : 'stato-caricamento'} role="status" aria-label="Caricamento in corso">
      {/* The spinner is a progress bar to assistive technology: it needs its own name. */}
      <IonSpinner name="circular" aria-label="Caricamento in corso" />
    </div>
  );
}

export const MSG_ERRORE_CARICAMENTO = 'Non è stato possibile leggere i dati. Riprova.';

/** A load that failed: what happened and a way to try again. */
export function ErroreCaricamento({ onRetry, message = MSG_ERRORE_CARICAMENTO, className }: { onRetry: () => void; message?: string; className?: string }) {
  return (
    <div className={`stato-caricamento stato-caricamento-errore${className ? ` ${className}` : ''}`} role="alert">
      <p>{message}</p>
      <MivraButton label="Riprova" width={160} height={40} color="primary" onTap={onRetry} />
    </div>
  );
}

/**
 * The one placeholder of a load: the spinner, the failure with its retry, the empty message when
 * `vuoto` says the data holds nothing (`vuota`, the standard one unless given), else `children`.
 */
export function StatoCaricamento<T>({
  caricamento,
  onRetry,
  messaggioErrore,
  vuoto,
  vuota = <NoDataWidget />,
  className,
  children,
}: {
  caricamento: Caricamento<T>;
  onRetry: () => void;
  messaggioErrore?: string;
  vuoto?: (dati: T) => boolean;
  vuota?: ReactNode;
  className?: string;
  children: (dati: T) => ReactNode;
}) {
  switch (caricamento.stato) {
    case 'attesa':
      return <CaricamentoInCorso className={className} />;
    case 'errore':
      return <ErroreCaricamento onRetry={onRetry} message={messaggioErrore} className={className} />;
    case 'pronto':
      return <>{vuoto?.(caricamento.dati) ? vuota : children(caricamento.dati)}</>;
  }
}
