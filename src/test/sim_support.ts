// Set-up of the tests that run the app's code against the register simulator (not used by the app).
import { beforeEach, vi } from 'vitest';
import type { SimControl } from '../../sim/control_client';
import type { Simulator } from '../../sim/server';
import { startWithControl, setUpSimulator } from '../../sim/test_helpers';
import { NetworkUtil } from '../Network/network_util';
import type { ProfiloModel } from '../model/profilo_model';
import type { AppStateNotifier } from '../notifier/app_state_notifier';
import { installMemoryKvStore } from '../platform/kv_store';
import { giuliaProfile } from '../util/dashboard/sync_test_support';
import { SharedPreferenceUtil } from '../util/shared_preference_util';

// Kept apart so that the support of single areas can log in without this module (and its imports).
export { loginAccount } from './sim_login';

/** A simulator on a free port with its control interface on; the app's network layer speaks as version 1.0.0. */
export async function startTestSimulator(): Promise<{ sim: Simulator; control: SimControl }> {
  const started = await startWithControl();
  NetworkUtil.versione = '1.0.0';
  return started;
}

/** setUpSimulator with the simulator of startTestSimulator. */
export function setUpTestSimulator(started: Parameters<typeof setUpSimulator>[0], options: Omit<Parameters<typeof setUpSimulator>[1], 'start'> = {}): void {
  setUpSimulator(started, { ...options, start: startTestSimulator });
}

/**
 * The usual start of a test on a freshly reset simulator: an empty memory store with the cache version
 * written, Giulia Rossi's profile in her father's account logged in anew (never synced), the app's console
 * log silenced and the simulator's call log emptied, so that a test sees only its own calls.
 */
export async function freshGiuliaProfile(sim: Simulator, control: SimControl): Promise<ProfiloModel> {
  installMemoryKvStore();
  await SharedPreferenceUtil.setVersioneShared();
  const profilo = await giuliaProfile(sim);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await control.clearCalls();
  return profilo;
}

/** What setUpGiuliaOnSimulator hands each test: the simulator, Giulia's fresh profile and a session state that has it selected. */
export interface GiuliaOnSimulator {
  sim: Simulator;
  control: SimControl;
  profilo: ProfiloModel;
  /** Only the selected profile is read of the session state. */
  app: AppStateNotifier;
}

/** setUpTestSimulator, then freshGiuliaProfile before each test; `each` takes what the test needs. */
export function setUpGiuliaOnSimulator(each: (set: GiuliaOnSimulator) => unknown): void {
  let set: { sim: Simulator; control: SimControl } | undefined;
  setUpTestSimulator((s) => (set = s));
  beforeEach(async () => {
    const { sim, control } = set!;
    const profilo = await freshGiuliaProfile(sim, control);
    await each({ sim, control, profilo, app: { profiloCorrente: profilo } as AppStateNotifier });
  });
}
