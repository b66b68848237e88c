import { useCallback, useEffect, useRef, useState } from 'react';
import { logErrore } from '../debug/log_errore';
import { useLatest } from '../platform/use_latest';

/**
 * One write to the server at a time. A start asked for while one runs is dropped, whatever the
 * network layer shows meanwhile: its waiting dialog opens only once the token renewal is over,
 * and a second tap before that would send the request twice. A failure that escapes the work is
 * logged, never thrown at the button.
 */
export class Azione {
  private corrente = false;

  /** `cambiato` is told when `occupato` turns on and off. */
  constructor(private readonly cambiato: () => void = () => undefined) {}

  get occupato(): boolean {
    return this.corrente;
  }

  async esegui(work: () => Promise<unknown>): Promise<void> {
    if (this.corrente) return;
    this.corrente = true;
    this.cambiato();
    try {
      await work();
    } catch (e) {
      logErrore(e);
    } finally {
      this.corrente = false;
      this.cambiato();
    }
  }
}

/**
 * `Azione` for a component: `esegui(...args)` starts `fn` unless a run is on its way,
 * `occupato` is true meanwhile (for the button's `disabled`).
 */
export function useAzione<A extends unknown[]>(fn: (...args: A) => Promise<unknown>): { esegui: (...args: A) => void; occupato: boolean } {
  const [occupato, setOccupato] = useState(false);
  const montato = useRef(true);
  useEffect(() => {
    montato.current = true;
    return () => {
      montato.current = false;
    };
  }, []);
  const [azione] = useState(
    // eslint-disable-next-line react-hooks/refs -- read by the guard's change callback, after render
    () =>
      new Azione(() => {
        if (montato.current) setOccupato(azione.occupato);
      }),
  );
  const ultima = useLatest(fn);
  const esegui = useCallback((...args: A) => void azione.esegui(() => ultima.current(...args)), [azione, ultima]);
  return { esegui, occupato };
}
