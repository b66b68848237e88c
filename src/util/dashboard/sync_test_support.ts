// Helpers of the sync and dashboard tests (not used by the app).
import type { Simulator } from '../../../sim/server';
import { PROFILE_FIXTURES, USERS } from '../../../sim/test_helpers';
import type { ProfiloModel } from '../../model/profilo_model';
import { readsNothing, readsState, testUiContext } from '../../test/ui_context';
import { simAccount, simUser } from './sim_test_support';

/** Shorthand of testUiContext(readsState(state)) (readsNothing without a state), kept for the tests written with it. */
export const syncContext = (state?: unknown) => testUiContext(state === undefined ? readsNothing : readsState(state));

/** Giulia Rossi's profile in her father's account (its only profile), logged in on the simulator, never synced. */
export async function giuliaProfile(sim: Simulator): Promise<ProfiloModel> {
  const account = await simAccount(sim, simUser(USERS.mario, PROFILE_FIXTURES.marioGiulia), {});
  return account.profili[0]!;
}
