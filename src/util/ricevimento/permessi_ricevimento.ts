import type { ProfiloModel } from '../../model/profilo_model';

export const MSG_OPZIONE_DISATTIVATA = 'Questa opzione è stata momentaneamente disattivata dalla segreteria scolastica.';

/** A parent's account carries the parent's name; a pupil's own account has none. */
export function isAccountGenitore(profilo: ProfiloModel | null | undefined): boolean {
  return (profilo?.account?.nominativo ?? null) !== null;
}

/**
 * Whether the account may open a teacher's slots, change a booking and cancel one: a parent's
 * account always, a pupil's own account only where the school set "PRENOTAZIONE_ALUNNI" to true.
 * Changing and cancelling share this rule (an absent option refuses both), as the server does.
 */
export function puoGestirePrenotazioni(profilo: ProfiloModel | null | undefined): boolean {
  return isAccountGenitore(profilo) || profilo?.opzioni?.['PRENOTAZIONE_ALUNNI'] === true;
}

/** The booking forms offer a choice of person unless the account names its parent. */
export function sceltaGenitore(profilo: ProfiloModel | null | undefined): boolean {
  const nominativo = profilo?.account?.nominativo ?? null;
  return nominativo === null || nominativo === '';
}
