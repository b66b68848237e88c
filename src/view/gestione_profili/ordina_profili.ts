import type { AccountModel } from '../../model/account_model';
import type { ProfiloModel } from '../../model/profilo_model';

/**
 * The chooser's order: the selected profile first, then the rest of its
 * account, then the other accounts; inside an account the stored order,
 * between accounts the map's order. A selection that no account holds (by
 * identity) is not listed.
 *
 * Without a selection the profiles' `account` back-references are set here;
 * with one they are left as the splash screen set them.
 */
export function ordinaProfili(
  accounts: ReadonlyMap<string, AccountModel>,
  selezionato: ProfiloModel | null,
): ProfiloModel[] {
  const lista: ProfiloModel[] = [];
  if (accounts.size === 0) return lista;
  if (!selezionato) {
    for (const account of accounts.values()) {
      for (const profilo of account.profili) {
        profilo.account = account;
        lista.push(profilo);
      }
    }
    return lista;
  }
  for (const account of accounts.values()) {
    if (!account.profili.includes(selezionato)) continue;
    lista.push(selezionato);
    for (const profilo of account.profili) if (profilo !== selezionato) lista.push(profilo);
  }
  for (const account of accounts.values()) {
    if (!account.profili.includes(selezionato)) lista.push(...account.profili);
  }
  return lista;
}
