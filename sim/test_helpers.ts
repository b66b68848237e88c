// Shared pieces of the simulator's own tests.
import { SimControl } from './control_client';
import { startSimulator, type Simulator } from './server';

export const USERS = {
  mario: { id: 'u1001', username: 'rossi.mario', password: 'Rossi.2026', codMin: 'MIIC8F400Q' },
  giulia: { id: 'u1002', username: 'rossi.giulia', password: 'Giulia.2026', codMin: 'MIIC8F400Q' },
  anna: { id: 'u1003', username: 'bianchi.anna', password: 'Bianchi.2026', codMin: 'RMIC81200D' },
  lucia: { id: 'u1004', username: 'verdi.primo', password: 'Verdi.2026', codMin: 'MIIC8F400Q' },
  paola: { id: 'u1005', username: 'neri.paola', password: 'Neri.2026', codMin: 'RMIC81200D' },
} as const;

/** A simulator on a free port with its control interface on, and its control client. */
export async function startWithControl(): Promise<{ sim: Simulator; control: SimControl }> {
  const sim = await startSimulator({ port: 0, control: true });
  return { sim, control: new SimControl(sim.url) };
}

/** Profile tokens ("x-auth-token") by account and pupil. */
export const PROFILES = {
  marioGiulia: '3f6b1c2e-8a4d-4f1e-9b7a-1c5d2e8f4a01',
  marioLuca: '9d2a7e41-5c3b-4a8f-b1e6-7f0c3d9a2b02',
  giuliaOwn: 'c81e4f7a-2b9d-4c6e-a3f5-8d1b7e2c9a03',
  annaSofia: '5a7d3e9c-1f2b-4d8a-9e6c-4b2f8a1d7c04',
  luciaMarco: 'e4b9c1d7-6a3f-4e2b-8c5d-2a9f7b1e3d05',
  paolaElena: 'b2c6f8a1-9d4e-4b7c-a5f3-6e1d8c2b9f06',
} as const;

export interface RestCall {
  method?: string;
  bearer?: string;
  codMin?: string;
  profile?: string;
  body?: unknown;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export interface RestAnswer {
  status: number;
  text: string;
  /** The body as JSON, or undefined when it is not JSON. */
  // any: answers are probed field by field in the tests.
  json: any;
  headers: Headers;
}

/** One call to the REST API with the app's headers. */
export async function rest(sim: Simulator, path: string, call: RestCall = {}): Promise<RestAnswer> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json', 'mivra-client-version': '1.0.0' };
  if (call.codMin !== undefined) headers['x-cod-min'] = call.codMin;
  if (call.bearer !== undefined) headers.Authorization = `Bearer ${call.bearer}`;
  if (call.profile !== undefined) headers['x-auth-token'] = call.profile;
  Object.assign(headers, call.headers);
  const method = call.method ?? (call.body === undefined ? 'GET' : 'POST');
  const res = await fetch(sim.restBase + path, {
    method,
    headers,
    body: method === 'GET' ? undefined : JSON.stringify(call.body ?? null),
    signal: call.signal,
  });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json, headers: res.headers };
}
