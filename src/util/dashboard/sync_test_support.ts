// Helpers of the sync and dashboard tests (not used by the app).
import type { Simulator } from '../../../sim/server';
import { USERS } from '../../../sim/test_helpers';
import { ProfiloModel } from '../../model/profilo_model';
import { SchedaModel } from '../../model/scheda_model';
import { loginAccount } from '../../test/sim_support';
import { readsNothing, readsState, testUiContext } from '../../test/ui_context';

/** A view context over a bare overlay host whose cards the test reads back; `read` serves `state`. */
export const syncContext = (state?: unknown) => testUiContext(state === undefined ? readsNothing : readsState(state));

/** Giulia Rossi's profile in her father's account, logged in on the simulator, never synced. */
export async function giuliaProfile(sim: Simulator): Promise<ProfiloModel> {
  const id = 'MIIC8F400Q_rossi.mario';
  const account = await loginAccount(sim, USERS.mario, { id, username: 'rossi.mario' });
  account.codMin = 'MIIC8F400Q';
  const profilo = new ProfiloModel({
    pk: `${id}_44110`,
    figlio: 'ROSSI GIULIA',
    token: '3f6b1c2e-8a4d-4f1e-9b7a-1c5d2e8f4a01',
    dataInizio: '2026-09-14',
    opzioni: {},
    scheda: SchedaModel.fromJson({ pk: '44110', corso: {}, scuola: {}, classe: {}, sede: {} }),
  });
  profilo.account = account;
  account.profili = [profilo];
  return profilo;
}
