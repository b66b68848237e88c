/*
 * Drives a running simulator over HTTP to check how injected faults change its answers, how long
 * they last and which requests they leave alone. The control client plants a fault, an ordinary
 * client call runs into it, and the assertions look at what that client sees. One login made
 * during set-up supplies the tokens that the tests share, so a failing call can be put down to the
 * fault rather than to missing credentials.
 */
import { describe, expect, test } from 'vitest';
import { faults, SimControl, SimControlError, type FaultSpec } from './control_client';
import { startSimulator, type Simulator } from './server';
import { headlessLogin, refreshTokens } from './test_login';
import { PROFILES, rest, USERS, setUpSimulator } from './test_helpers';

let sim: Simulator;
let control: SimControl;
let bearer: string;
let refreshToken: string;

// Logs in for real, so the bearer and refresh tokens come from this simulator's own issuer and are
// accepted by it.
setUpSimulator(async (s) => {
  ({ sim, control } = s);
  const t = await headlessLogin({ issuer: sim.issuer, ...USERS.mario });
  bearer = t.accessToken;
  refreshToken = t.refreshToken!;
});

const body = { dataultimoaggiornamento: '2026-12-01 10:00:00', opzioni: '{}' };
/**
 * Sends a request with a full set of valid headers. The optional signal lets a test play a client
 * that stops waiting.
 */
const call = (path = '/dashboard/dashboard', signal?: AbortSignal) =>
  rest(sim, path, { bearer, codMin: USERS.mario.codMin, profile: PROFILES.marioGiulia, body, signal });

describe('status faults', () => {
  // Each row gives a name, the fault, the status expected and a check of the body. The rows plant
  // lasting faults on the same path and the first match wins, so a fault left over from an earlier
  // row would answer in place of the new one.
  test.each<[string, FaultSpec, number, (r: Awaited<ReturnType<typeof call>>) => void]>([
    ['401', faults.expiredSession(), 401, (r) => expect(r.json.msg).toBe('Sessione scaduta')],
    ['410 with a message', faults.unsupportedVersion('Aggiorna l\'app'), 410, (r) => expect(r.json.msg).toBe("Aggiorna l'app")],
    ['410 with an empty body', faults.unsupportedVersion(), 410, (r) => expect(r.text).toBe('')],
    ['456', faults.disabledProfile(), 456, (r) => expect(r.json.msg).toContain('disabilitato')],
    ['500 with a "msg"', faults.serverError('Servizio in manutenzione'), 500, (r) => expect(r.json.data.msg).toBe('Servizio in manutenzione')],
    ['500 without a "msg"', faults.serverError(), 500, (r) => expect(r.json).toEqual({ data: {} })],
    ['a non-JSON body', faults.nonJson(500), 500, (r) => expect(r.json).toBeUndefined()],
  ])('%s', async (_name, fault, status, check) => {
    await control.addFault('/dashboard/dashboard', fault);
    const res = await call();
    expect(res.status).toBe(status);
    check(res);
    // Other endpoints are untouched.
    expect((await call('/dashboard/what')).status).toBe(200);
  });

  test('a fault answers before the header checks (it stands for the server, whatever the request)', async () => {
    // The request below carries no token, school code or profile, so getting 500 shows that the
    // fault was applied before authentication could refuse it.
    await control.addFault('/profilo', faults.status(500, { data: { msg: 'x' } }));
    expect((await rest(sim, '/profilo')).status).toBe(500);
  });
});

describe('connection faults', () => {
  test('a delay past the client time-out makes the client give up; a shorter one only slows the answer', async () => {
    // The client gives up after 150 ms, well inside the 600 ms delay. Being one-shot, the fault is
    // used up by that call.
    await control.addFault('/dashboard/dashboard', faults.delay(600), { once: true });
    await expect(call('/dashboard/dashboard', AbortSignal.timeout(150))).rejects.toThrow();
    const started = Date.now();
    await control.addFault('/dashboard/what', faults.delay(200), { once: true });
    expect((await call('/dashboard/what')).status).toBe(200);
    // The bound sits 10 ms under the 200 ms delay, which leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  test('a dropped connection gives the client a network error', async () => {
    await control.addFault('/dashboard/what', faults.drop());
    await expect(call('/dashboard/what')).rejects.toThrow();
    const [logged] = await control.calls('/dashboard/what');
    // No status line was ever sent, so the call log holds 0 in place of an HTTP status.
    expect(logged.status).toBe(0);
  });

  test('"*" drops every call, files and the login\'s endpoints too, but not the control interface', async () => {
    await control.addFault('*', faults.drop());
    await expect(call('/dashboard/what')).rejects.toThrow();
    await expect(fetch(`${sim.url}/files/programma-uscita-didattica.pdf`)).rejects.toThrow();
    await expect(fetch(`${sim.issuer}/.well-known/openid-configuration`)).rejects.toThrow();
    // This must still get through while "*" is active; otherwise the next line could not lift the
    // fault.
    expect(await control.faults()).toHaveLength(1);
    await control.clearFaults();
    expect((await call('/dashboard/what')).status).toBe(200);
  });

  test('a malformed 2xx body is not JSON', async () => {
    await control.addFault('/dashboard/dashboard', faults.malformed());
    const res = await call();
    // Status and content type both look healthy, so a client notices the damage only when it
    // parses the body.
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(() => JSON.parse(res.text)).toThrow();
  });

  test('faults reach the token endpoint too', async () => {
    await control.addFault('/oauth2/token', faults.serverError('token'), { once: true });
    // The refresh consumes the one-shot fault, which is why the browser-like request further down
    // needs one of its own.
    await expect(refreshTokens({ issuer: sim.issuer, refreshToken })).rejects.toThrow();
    // A browser page still gets to read the faulty answer.
    await control.addFault('/oauth2/token', faults.serverError('token'), { once: true });
    const res = await fetch(`${sim.issuer}/token`, { method: 'POST', headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(res.status).toBe(500);
    // Without this header on the error answer, a page on another port would see a bare network
    // failure instead of the 500.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  });
});

describe('fault lifetime', () => {
  test('a one-shot fault fires once; a persistent one until cleared', async () => {
    await control.addFault('/dashboard/what', faults.serverError(), { once: true });
    expect((await call('/dashboard/what')).status).toBe(500);
    expect((await call('/dashboard/what')).status).toBe(200);

    const id = await control.addFault('/dashboard/what', faults.status(456));
    await control.addFault('/dashboard/dashboard', faults.status(456));
    expect((await call('/dashboard/what')).status).toBe(456);
    expect((await call('/dashboard/what')).status).toBe(456);
    // Both 456 answers above came from this fault, so its count is 2. The earlier one-shot fault
    // had its own id and is already gone.
    expect((await control.faults()).find((f) => f.id === id)?.hits).toBe(2);
    // Clearing by id reports one removal and leaves the fault on the other path in force, until
    // the unfiltered clear removes it.
    expect(await control.clearFaults({ id })).toBe(1);
    expect((await call('/dashboard/what')).status).toBe(200);
    expect((await call('/dashboard/dashboard')).status).toBe(456);
    await control.clearFaults();
    expect((await call('/dashboard/dashboard')).status).toBe(200);
  });

  test('a fault limited to one method leaves the others alone', async () => {
    // The filter is part of the match, so a request with another method passes by without using up
    // the fault or raising its hits.
    await control.addFault('/profilo', faults.serverError(), { method: 'POST' });
    expect((await rest(sim, '/profilo', { bearer, codMin: USERS.mario.codMin, profile: PROFILES.marioGiulia })).status).toBe(200);
  });

  test('a bad fault is refused by the control interface', async () => {
    // 99 lies below the accepted range of 200 to 599. Validation comes before storing, so a
    // refused fault leaves nothing in the table.
    await expect(control.addFault('/x', { kind: 'status', status: 99 })).rejects.toBeInstanceOf(SimControlError);
    // The cast gets a kind past the type checker that the union forbids, to reach the check made
    // at run time.
    await expect(control.addFault('/x', { kind: 'nope' } as unknown as FaultSpec)).rejects.toThrow('unknown fault kind');
  });
});

describe('control interface', () => {
  test('is absent on an instance started without it', async () => {
    // Port 0 lets the system pick a free port, so this second instance can run beside the shared
    // one.
    const plain = await startSimulator({ port: 0 });
    try {
      const res = await fetch(`${plain.url}/__control/health`);
      expect(res.status).toBe(404);
    } finally {
      // Closing in the finally block stops the extra server even when the assertion fails.
      await plain.close();
    }
  });
});
