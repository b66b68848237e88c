/*
 * Starts one simulator for the whole file and checks which requests its control interface accepts.
 * Raw requests built by `send` probe the content type and Host checks, while the typed control
 * client reads the settings back to show whether a refused request changed anything. The tests
 * share that simulator's state, so each compares with a value it has just read or set itself.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { SimControl } from '../control_client';
import type { Simulator } from '../server';
import { startWithControl } from '../test_helpers';

// Only JSON under a loopback Host drives the control interface: a page of another site can send
// neither (a form or a simple request has another type; a name that resolves here brings its own Host).

let sim: Simulator;
let control: SimControl;
beforeAll(async () => ({ sim, control } = await startWithControl()));
afterAll(() => sim.close());

/** A raw request, with the Host and the headers given. */
function send(method: string, path: string, headers: Record<string, string>, body?: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: sim.port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const ttl = async () => (await control.settings()).accessTokenTtl;

describe('control interface requests', () => {
  test.each([
    ['a form post', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['a text body', { 'content-type': 'text/plain' }, 415],
    ['no type', {}, 415],
    ['JSON under a name of another site', { 'content-type': 'application/json', host: 'control.example.com' }, 403],
    ['JSON under a rebound name with the right port', { 'content-type': 'application/json', host: 'attacker.example:7401' }, 403],
  ])('%s is refused and changes nothing', async (_name, headers, status) => {
    const before = await ttl();
    // The offset makes the sent value differ from the current one, so a write that slipped through
    // would show: from 123 the body carries 140, and the later read must still give 123.
    const res = await send('PUT', '/__control/settings', headers, JSON.stringify({ accessTokenTtl: before + 17 }));
    expect(res.status).toBe(status);
    expect(await ttl()).toBe(before);
  });

  // The hosts are functions because the table is built while tests are collected, before
  // `beforeAll` has set `sim`.
  test.each([
    ['127.0.0.1', () => `127.0.0.1:${sim.port}`],
    ['localhost', () => `localhost:${sim.port}`],
    ['[::1]', () => `[::1]:${sim.port}`],
  ])('JSON under the loopback Host %s is served, with or without a charset', async (_name, host) => {
    for (const type of ['application/json', 'application/json; charset=utf-8']) {
      const res = await send('GET', '/__control/health', { 'content-type': type, host: host() });
      expect([res.status, JSON.parse(res.text)]).toEqual([200, { ok: true }]);
    }
  });

  test('a browser preflight is never granted', async () => {
    const res = await send('OPTIONS', '/__control/reset', {
      origin: 'http://127.0.0.1:4173',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
    });
    expect(res.status).toBeGreaterThanOrEqual(400);
  });

  test('the client drives every kind of call', async () => {
    await control.setAccessTokenTtl(123);
    expect(await ttl()).toBe(123);
    await control.clearCalls();
    // The list must be empty straight after the clear, so the clearing call itself may not appear
    // in it.
    expect(await control.calls()).toEqual([]);
    await control.reset();
    expect(await control.health()).toEqual({ ok: true });
  });
});
