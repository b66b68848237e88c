// Set-up of the tests that run the app's code against the register simulator (not used by the app).
import { SimControl } from '../../sim/control_client';
import { startSimulator, type Simulator } from '../../sim/server';
import { headlessLogin } from '../../sim/test_login';
import { AccountModel } from '../model/account_model';
import { NetworkUtil } from '../Network/network_util';

/** Users of the simulator's fixtures, by first name. */
export const SIM_USERS = {
  mario: { username: 'rossi.mario', password: 'Rossi.2026' },
  giulia: { username: 'rossi.giulia', password: 'Giulia.2026' },
  anna: { username: 'bianchi.anna', password: 'Bianchi.2026' },
  lucia: { username: 'verdi.primo', password: 'Verdi.2026' },
} as const;

/** A simulator on a free port with its control interface on; the app's network layer speaks as version 1.0.0. */
export async function startTestSimulator(): Promise<{ sim: Simulator; control: SimControl }> {
  const sim = await startSimulator({ port: 0, control: true });
  NetworkUtil.versione = '1.0.0';
  return { sim, control: new SimControl(sim.url) };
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
