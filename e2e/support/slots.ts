// Where each Playwright worker's simulator and app live. Worker N (its parallel index) takes the
// base ports plus N and its own build; scripts/e2e-isolated.sh moves the bases so that several
// runs can share one machine.
import { availableParallelism } from 'node:os';

/** Workers when E2E_WORKERS is not given: half the cores (each worker drives a browser, a simulator and a server), at most 8. */
export function defaultWorkers(): number {
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
}

export interface Slot {
  index: number;
  simPort: number;
  appPort: number;
  simUrl: string;
  appUrl: string;
  dist: string;
}

export function e2eSlots(env: NodeJS.ProcessEnv = process.env): { count: number; slots: Slot[]; distRoot: string; readyPort: number } {
  const count = Number(env.E2E_WORKERS ?? defaultWorkers());
  const simBase = Number(env.E2E_SIM_PORT ?? 7430);
  const appBase = Number(env.E2E_APP_PORT ?? 4200);
  const distRoot = env.E2E_DIST ?? '.e2e';
  const slots = Array.from({ length: count }, (_, index): Slot => {
    const simPort = simBase + index;
    const appPort = appBase + index;
    return {
      index,
      simPort,
      appPort,
      simUrl: `http://127.0.0.1:${simPort}`,
      appUrl: `http://127.0.0.1:${appPort}`,
      dist: `${distRoot}/dist-${index}`,
    };
  });
  // The servers' ready signal, just below the app ports.
  return { count, slots, distRoot, readyPort: appBase - 1 };
}

/** The slot of the worker this code runs in (0 outside a worker). */
export function currentSlot(env: NodeJS.ProcessEnv = process.env): Slot {
  const { slots } = e2eSlots(env);
  const index = Number(env.TEST_PARALLEL_INDEX ?? 0);
  return slots[index] ?? slots[0]!;
}
