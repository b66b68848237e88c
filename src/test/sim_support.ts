// Set-up of the tests that run the app's code against the register simulator (not used by the app).
import type { SimControl } from '../../sim/control_client';
import type { Simulator } from '../../sim/server';
import { startWithControl } from '../../sim/test_helpers';
import { headlessLogin } from '../../sim/test_login';
import { AccountModel } from '../model/account_model';
import { NetworkUtil } from '../Network/network_util';

/** A simulator on a free port with its control interface on; the app's network layer speaks as version 1.0.0. */
export async function startTestSimulator(): Promise<{ sim: Simulator; control: SimControl }> {
  const started = await startWithControl();
  NetworkUtil.versione = '1.0.0';
  return started;
}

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
