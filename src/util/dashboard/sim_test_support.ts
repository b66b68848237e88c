// Helpers of the tests that run the session code against the register simulator (not used by the app).
import type { Simulator } from '../../../sim/server';
import { PROFILE_FIXTURES, USERS, type FixtureProfile, type FixtureUser } from '../../../sim/test_helpers';
import { AccountModel } from '../../model/account_model';
import { ProfiloModel } from '../../model/profilo_model';
import { SchedaModel } from '../../model/scheda_model';
import { loginAccount } from '../../test/sim_login';

export interface SimUser {
  username: string;
  password: string;
  codMin: string;
  profili: Array<{ token: string; figlio: string; schedaPk: string }>;
}

/** A fixture user with the given fixture profiles of it. */
export function simUser(user: FixtureUser, ...profiles: FixtureProfile[]): SimUser {
  return {
    username: user.username,
    password: user.password,
    codMin: user.codMin,
    profili: profiles.map((p) => ({ token: p.token, figlio: p.pupil.figlio, schedaPk: p.pupil.schedaPk })),
  };
}

export const MARIO: SimUser = simUser(USERS.mario, PROFILE_FIXTURES.marioGiulia, PROFILE_FIXTURES.marioLuca);

export const GIULIA: SimUser = simUser(USERS.giulia, PROFILE_FIXTURES.giuliaOwn);

/** A logged-in account of the simulator, as the login would have stored it (stamps unset; daily grades on unless told). */
export async function simAccount(
  sim: Simulator,
  user: SimUser,
  opzioni: Record<string, boolean> = { VALUTAZIONI_GIORNALIERE: true },
): Promise<AccountModel> {
  const id = `${user.codMin}_${user.username}`;
  const a = await loginAccount(sim, user, { id, username: user.username });
  a.codMin = user.codMin;
  a.profili = user.profili.map(
    (p) =>
      new ProfiloModel({
        pk: `${id}_${p.schedaPk}`,
        figlio: p.figlio,
        token: p.token,
        dataInizio: '2026-09-14',
        opzioni: { ...opzioni },
        scheda: SchedaModel.fromJson({ pk: p.schedaPk, corso: {}, scuola: {}, classe: {}, sede: {} }),
      }),
  );
  for (const p of a.profili) p.account = a;
  return a;
}

/** A copy through the JSON form: what a fresh read of the store would give. */
export function copyOf(a: AccountModel): AccountModel {
  const c = AccountModel.fromJson(JSON.parse(JSON.stringify(a.toJson())) as Record<string, unknown>);
  c.dateExpireToken = a.dateExpireToken;
  for (const p of c.profili) p.account = c;
  return c;
}
