// Test helpers shared by the network tests (not used by the app).
import { AccountModel } from '../model/account_model';
import { ProfiloModel } from '../model/profilo_model';

/** An account with its profiles linked back to it. */
export function makeAccount(init: {
  id: string;
  codMin: string;
  bearer?: string | null;
  refreshToken?: string | null;
  urlHydra?: string;
  url?: string;
  tokens?: string[];
}): AccountModel {
  const a = new AccountModel({ id: init.id, username: init.id.slice(init.codMin.length + 1) });
  a.codMin = init.codMin;
  a.bearer = init.bearer ?? null;
  a.refreshToken = init.refreshToken ?? null;
  a.urlHydra = init.urlHydra ?? null;
  a.url = init.url ?? null;
  a.profili = (init.tokens ?? []).map((token, i) => {
    const p = ProfiloModel.fromJson({
      pk: `${init.id}_${i}`,
      token,
      opzioni: {},
      scheda: { pk: String(i), corso: {}, scuola: {}, classe: {}, sede: {} },
    });
    p.account = a;
    return p;
  });
  return a;
}
