import { AccountModel } from '../../model/account_model';
import type { ProfiloModel } from '../../model/profilo_model';
import { SharedPreferenceUtil } from '../shared_preference_util';

/** The fields a re-keyed account takes over from the old one as they are. */
export function copiaAccount(old: AccountModel, id: string, username: string): AccountModel {
  const next = new AccountModel({ id, username });
  next.nominativo = old.nominativo;
  next.codMin = old.codMin;
  next.sub = old.sub;
  next.url = old.url;
  next.urlHydra = old.urlHydra;
  next.bearer = old.bearer;
  next.refreshToken = old.refreshToken;
  next.dateExpireToken = old.dateExpireToken;
  next.datPassword = old.datPassword;
  next.email = old.email;
  next.isRepeatLogin = false;
  // The same list: the profile objects move to the new account.
  next.profili = old.profili;
  return next;
}

/** The key of a profile under an account id. */
export function chiaveProfilo(accountId: string, profilo: ProfiloModel): string {
  return `${accountId}_${profilo.scheda?.pk ?? ''}`;
}

/** Old key to new key of each profile of the list, for the given new account id. */
export function nuoveChiavi(profili: readonly ProfiloModel[], accountId: string): Map<string, string> {
  const renamed = new Map<string, string>();
  for (const p of profili) {
    if (p.pk !== null) renamed.set(p.pk, chiaveProfilo(accountId, p));
  }
  return renamed;
}

/**
 * Gives every profile its new key and the new account. The caches under the
 * old keys go away, the new keys start from the reset values and the sync
 * stamps are cleared, so the next delta download fetches each profile whole.
 */
export async function applicaNuoveChiavi(account: AccountModel): Promise<void> {
  for (const p of account.profili) {
    const oldPk = p.pk;
    const newPk = chiaveProfilo(account.id ?? '', p);
    if (oldPk !== null && oldPk !== newPk) await SharedPreferenceUtil.rimuoviTuttiDatiProfilo(oldPk);
    p.pk = newPk;
    p.account = account;
    p.dataDashboard = null;
    await SharedPreferenceUtil.clearDatiProfilo(newPk);
  }
}

/** The stored selected key, when it names a re-keyed profile, takes that profile's new key. */
export async function seguiProfiloSelezionato(renamed: ReadonlyMap<string, string>): Promise<void> {
  const stored = await SharedPreferenceUtil.getProfiloSelezionato();
  if (stored === null) return;
  const next = renamed.get(stored);
  if (next !== undefined && next !== stored) await SharedPreferenceUtil.setIdProfiloSelezionato(next);
}
