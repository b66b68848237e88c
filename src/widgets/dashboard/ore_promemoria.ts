import type { PromemoriaModel } from '../../model/promemoria/promemoria_model';

/**
 * The hours line of a reminder, or null when there is none to show: the two
 * hours equal (both missing included). With one hour only, that hour alone.
 */
export function orePromemoria(p: PromemoriaModel): string | null {
  if (p.oraFine === p.oraInizio) return null;
  if (p.oraInizio === null || p.oraFine === null) return p.oraInizio ?? p.oraFine;
  return `${p.oraInizio} - ${p.oraFine}`;
}
