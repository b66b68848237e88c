/**
 * Requests that got no answer (no connection, a dropped connection, a time-out), told to whoever
 * is listening while a user's action runs, so that the action can say so once. The network layer
 * itself stays silent about them: callers decide what to tell the user.
 */
export type MancataRisposta = 'rete' | 'timeout';

export interface Mancanza {
  tipo: MancataRisposta;
  /** The user was already told (the token renewal's own time-out message). */
  giaMostrata: boolean;
}

const ascoltatori = new Set<(m: Mancanza) => void>();

export function segnalaMancataRisposta(tipo: MancataRisposta, giaMostrata = false): void {
  for (const a of ascoltatori) a({ tipo, giaMostrata });
}

/** Runs `run` and collects the requests left unanswered meanwhile (also when it fails). */
export async function raccogliMancateRisposte<T>(run: () => Promise<T>): Promise<{ mancanze: Mancanza[]; esito: Promise<T> }> {
  const mancanze: Mancanza[] = [];
  const ascolta = (m: Mancanza) => mancanze.push(m);
  ascoltatori.add(ascolta);
  const esito = run();
  try {
    await esito;
  } catch {
    // handed back in `esito`
  } finally {
    ascoltatori.delete(ascolta);
  }
  return { mancanze, esito };
}
