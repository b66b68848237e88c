/*
 * Checks the three booking predicates side by side on profiles that differ only in the account's
 * name and the school's option. One table drives them together, which shows where they disagree
 * about the same account.
 */
import { describe, expect, test } from 'vitest';
import { AccountModel } from '../../model/account_model';
import { ProfiloModel } from '../../model/profilo_model';
import { isAccountGenitore, puoGestirePrenotazioni, sceltaGenitore } from './permessi_ricevimento';

function profilo(nominativo: string | null, opzione: boolean | undefined): ProfiloModel {
  // `undefined` leaves the key out of the map, so an absent option is tested apart from one set to
  // false.
  const p = new ProfiloModel({ pk: 'p', opzioni: opzione === undefined ? {} : { PRENOTAZIONE_ALUNNI: opzione } });
  p.account = new AccountModel();
  p.account.nominativo = nominativo;
  return p;
}

describe('who may open slots, change and cancel bookings', () => {
  test.each([
    ['a parent, option absent', 'ROSSI MARIO', undefined, true, true, false],
    ['a parent, option off', 'ROSSI MARIO', false, true, true, false],
    ['a pupil, option on', null, true, false, true, true],
    ['a pupil, option off', null, false, false, false, true],
    ['a pupil, option absent', null, undefined, false, false, true],
    ['an account with an empty name, option off', '', false, true, true, true],
  ] as const)('%s', (_name, nominativo, opzione, genitore, puo, scelta) => {
    const p = profilo(nominativo, opzione);
    expect(isAccountGenitore(p)).toBe(genitore);
    expect(puoGestirePrenotazioni(p)).toBe(puo);
    // The empty name separates the two readings: '' is not null, so the account counts as a
    // parent's and may manage bookings, yet the form still offers the choice of person.
    expect(sceltaGenitore(p)).toBe(scelta);
  });
});
