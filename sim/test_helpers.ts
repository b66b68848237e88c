// The fixture users and profiles (the one place the tests take them from: unit, simulator and
// browser tests) and shared pieces of the simulator's own tests.
import { SimControl } from './control_client';
import { formatSyncStamp } from './data/time';
import type { Simulator } from './server';

/**
 * The fixture users (sim/fixtures/users.json): the provider's subject (`id`), the login, the school
 * code and the key the app stores the account under (`accountId`, "<codMin>_<username>").
 */
export const USERS = {
  mario: { id: 'u1001', username: 'rossi.mario', password: 'Rossi.2026', codMin: 'MIIC8F400Q', accountId: 'MIIC8F400Q_rossi.mario' },
  giulia: { id: 'u1002', username: 'rossi.giulia', password: 'Giulia.2026', codMin: 'MIIC8F400Q', accountId: 'MIIC8F400Q_rossi.giulia' },
  anna: { id: 'u1003', username: 'bianchi.anna', password: 'Bianchi.2026', codMin: 'RMIC81200D', accountId: 'RMIC81200D_bianchi.anna' },
  lucia: { id: 'u1004', username: 'verdi.primo', password: 'Verdi.2026', codMin: 'MIIC8F400Q', accountId: 'MIIC8F400Q_verdi.primo' },
  paola: { id: 'u1005', username: 'neri.paola', password: 'Neri.2026', codMin: 'RMIC81200D', accountId: 'RMIC81200D_neri.paola' },
} as const;

/** The password reset of neri.paola: her tax code and the verification code the simulator accepts. */
export const RESET_PAOLA = { codiceFiscale: 'NREPLA80A41H501Z', codice: '482913' } as const;

/** A simulator on a free port with its control interface on, and its control client. */
export async function startWithControl(): Promise<{ sim: Simulator; control: SimControl }> {
  // Loaded here, so that browser and screen tests can take the fixtures without the server's code.
  const { startSimulator } = await import('./server');
  const sim = await startSimulator({ port: 0, control: true });
  return { sim, control: new SimControl(sim.url) };
}

/**
 * The set-up of a test file that runs against the simulator: one simulator with its control client for the
 * whole file (closed after it), its data reset before each test unless `reset` is false (`{ tokens: true }`
 * also drops the issued tokens). `started` takes them once the simulator is up, before the first test (e.g.
 * to log the file's users in); `start` replaces how the simulator is started.
 * Vitest's global hooks are used because browser tests load this module too, outside Vitest.
 */
export function setUpSimulator(
  started: (set: { sim: Simulator; control: SimControl }) => unknown,
  options: { reset?: { tokens?: boolean } | false; start?: () => Promise<{ sim: Simulator; control: SimControl }> } = {},
): void {
  const reset = options.reset ?? {};
  let set: { sim: Simulator; control: SimControl } | undefined;
  beforeAll(async () => {
    set = await (options.start ?? startWithControl)();
    await started(set);
  });
  afterAll(() => set?.sim.close());
  if (reset !== false) beforeEach(() => set!.control.reset(reset));
}

/** A sync stamp with milliseconds, so that a change a few milliseconds later lies after it. */
export function stampNow(): string {
  // On the school's clock, as the app sends it.
  return formatSyncStamp(Date.now());
}

/** The access token of `user`, logged in on `sim` as the app does. */
export async function accessToken(sim: Simulator, user: { username: string; password: string }): Promise<string> {
  const { headlessLogin } = await import('./test_login');
  return (await headlessLogin({ issuer: sim.issuer, username: user.username, password: user.password })).accessToken;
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

/** The fixture pupils (sim/fixtures/pupils/): their school record's pk and the name a profile shows ("figlio"). */
export const PUPILS = {
  giulia: { schedaPk: '44110', figlio: 'ROSSI GIULIA' },
  luca: { schedaPk: '44287', figlio: 'ROSSI LUCA' },
  sofia: { schedaPk: '70315', figlio: 'BIANCHI SOFIA' },
  marco: { schedaPk: '44502', figlio: 'VERDI MARCO' },
  elena: { schedaPk: '70688', figlio: 'NERI ELENA' },
} as const;

export type FixtureUser = (typeof USERS)[keyof typeof USERS];
export type FixturePupil = (typeof PUPILS)[keyof typeof PUPILS];

export interface FixtureProfile {
  user: FixtureUser;
  pupil: FixturePupil;
  /** The profile token ("x-auth-token"). */
  token: string;
  /** The key the app stores the profile and its cached lists under ("<accountId>_<schedaPk>"). */
  pk: string;
}

const profile = (user: FixtureUser, pupil: FixturePupil, token: string): FixtureProfile => ({
  user,
  pupil,
  token,
  pk: `${user.accountId}_${pupil.schedaPk}`,
});

/** Every profile of the fixtures, by the names of PROFILES. */
export const PROFILE_FIXTURES = {
  marioGiulia: profile(USERS.mario, PUPILS.giulia, PROFILES.marioGiulia),
  marioLuca: profile(USERS.mario, PUPILS.luca, PROFILES.marioLuca),
  giuliaOwn: profile(USERS.giulia, PUPILS.giulia, PROFILES.giuliaOwn),
  annaSofia: profile(USERS.anna, PUPILS.sofia, PROFILES.annaSofia),
  luciaMarco: profile(USERS.lucia, PUPILS.marco, PROFILES.luciaMarco),
  paolaElena: profile(USERS.paola, PUPILS.elena, PROFILES.paolaElena),
} satisfies Record<keyof typeof PROFILES, FixtureProfile>;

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
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are probed field by field in the tests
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

/** A POST of `body` to `path` by rossi.mario (his access token `bearer`) for one of his profiles, Giulia's unless told. */
export function postAsMario(sim: Simulator, bearer: string, path: string, body: unknown, profile: string = PROFILES.marioGiulia): Promise<RestAnswer> {
  return rest(sim, path, { bearer, codMin: USERS.mario.codMin, profile, body });
}
