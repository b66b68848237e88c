// The simulator's login for the tests (not used by the app).
import type { Simulator } from '../../sim/server';
import { headlessLogin } from '../../sim/test_login';
import { AccountModel } from '../model/account_model';

/** An account as the OpenID login on `sim` hands it over: bases, tokens, expiry and subject only. */
export async function loginAccount(
  sim: Simulator,
  user: { username: string; password: string },
  init?: ConstructorParameters<typeof AccountModel>[0],
): Promise<AccountModel> {
  const tokens = await headlessLogin({ issuer: sim.issuer, username: user.username, password: user.password });
  const a = new AccountModel(init);
  a.url = sim.restBase;
  a.urlHydra = sim.issuer;
  a.bearer = tokens.accessToken;
  a.refreshToken = tokens.refreshToken ?? null;
  a.dateExpireToken = new Date(Date.now() + (tokens.expiresIn ?? 300) * 1000);
  a.sub = tokens.sub ?? null;
  return a;
}
