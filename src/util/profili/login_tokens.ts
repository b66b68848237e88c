import type { AccountModel } from '../../model/account_model';
import { productionRestBase } from '../../model/base_urls';

/** A REST base in one comparable form: scheme and host in lower case, no trailing "/". */
function restBaseKey(url: string | null): string {
  const text = url ?? productionRestBase();
  try {
    const u = new URL(text);
    return `${u.protocol}//${u.host}${u.pathname.replace(/\/+$/, '')}`;
  } catch {
    return text.replace(/\/+$/, '');
  }
}

/** Whether two accounts talk to the same register server. */
export function sameRestBase(a: string | null, b: string | null): boolean {
  return restBaseKey(a) === restBaseKey(b);
}

/**
 * The profile tokens "/login" may carry: those of the stored profiles whose
 * account uses the REST base of the new login, accounts in stored order,
 * profiles in list order. A token never goes to a server that did not issue it.
 */
export function tokensForLogin(stored: readonly AccountModel[], restBase: string | null): string[] {
  const tokens: string[] = [];
  for (const account of stored) {
    if (!sameRestBase(account.url, restBase)) continue;
    for (const profilo of account.profili) {
      if (profilo.token !== null) tokens.push(profilo.token);
    }
  }
  return tokens;
}
