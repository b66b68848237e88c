import { useCallback, useEffect } from 'react';
import { logErrore } from '../../debug/log_errore';
import { useUiContext, type UiContext } from '../../platform/navigation/ui_context';
import { useLatest } from '../../platform/use_latest';

/** The wait before the fetch, so that the page has slid in. */
export const ATTESA_CARICAMENTO_MS = 200;

/**
 * A grades screen's fetch on every opening: `inizio` at once, `leggi` after ATTESA_CARICAMENTO_MS, its
 * answer to `fatto`, a failure logged and handed to `fallito`; nothing is handed on once the screen has
 * left. Answers the retry, which runs the same again.
 */
export function useCaricamentoRitardato<T>(passi: {
  inizio: () => void;
  leggi: (context: UiContext) => Promise<T>;
  fatto: (valore: T) => void;
  fallito: (e: unknown) => void;
}): () => void {
  const context = useUiContext();
  const contextRef = useLatest(context);
  // The screen's latest steps, so that a retry runs with its current state.
  const ultimiRef = useLatest(passi);

  const carica = useCallback(() => {
    ultimiRef.current.inizio();
    let vivo = true;
    const timer = setTimeout(() => {
      ultimiRef.current.leggi(contextRef.current).then(
        (valore) => {
          if (vivo) ultimiRef.current.fatto(valore);
        },
        (e: unknown) => {
          logErrore(e);
          if (vivo) ultimiRef.current.fallito(e);
        },
      );
    }, ATTESA_CARICAMENTO_MS);
    return () => {
      vivo = false;
      clearTimeout(timer);
    };
  }, [contextRef, ultimiRef]);
  useEffect(() => carica(), [carica]);
  return () => void carica();
}
