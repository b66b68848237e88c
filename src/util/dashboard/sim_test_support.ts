// Helpers of the tests that run the session code against the register simulator (not used by the app).
import type { Simulator } from '../../../sim/server';
import { AccountModel } from '../../model/account_model';
import { ProfiloModel } from '../../model/profilo_model';
import { SchedaModel } from '../../model/scheda_model';
import type { AppStateNotifier } from '../../notifier/app_state_notifier';
import { readsState, testUiContext } from '../../test/ui_context';
import { loginAccount } from '../../test/sim_support';

/** A view context over a bare overlay host; `read` serves the given session state. */
export const simContext = (notifier: AppStateNotifier) => testUiContext(readsState(notifier));

export interface SimUser {
  username: string;
  password: string;
  codMin: string;
  profili: Array<{ token: string; figlio: string; schedaPk: string }>;
}

export const MARIO: SimUser = {
  username: 'rossi.mario',
  password: 'Rossi.2026',
  codMin: 'MIIC8F400Q',
  profili: [
    { token: '3f6b1c2e-8a4d-4f1e-9b7a-1c5d2e8f4a01', figlio: 'ROSSI GIULIA', schedaPk: '44110' },
    { token: '9d2a7e41-5c3b-4a8f-b1e6-7f0c3d9a2b02', figlio: 'ROSSI LUCA', schedaPk: '44287' },
  ],
};

export const GIULIA: SimUser = {
  username: 'rossi.giulia',
  password: 'Giulia.2026',
  codMin: 'MIIC8F400Q',
  profili: [{ token: 'c81e4f7a-2b9d-4c6e-a3f5-8d1b7e2c9a03', figlio: 'ROSSI GIULIA', schedaPk: '44110' }],
};

/** A logged-in account of the simulator, as the login would have stored it (stamps unset). */
export async function simAccount(sim: Simulator, user: SimUser): Promise<AccountModel> {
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
        opzioni: { VALUTAZIONI_GIORNALIERE: true },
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
