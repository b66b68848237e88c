// @vitest-environment node
/// <reference path="../../sim/oidc/oidc-provider.d.ts" />
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faults } from '../../sim/control_client';
import type { Simulator } from '../../sim/server';
import { PROFILES, USERS } from '../../sim/test_helpers';
import { headlessLogin } from '../../sim/test_login';
import { SviluppoUtil } from '../debug/sviluppo_util';
import { installMemoryKvStore } from '../platform/kv_store';
import { MSG_GENERIC, MSG_SERVER_500, MSG_SESSION_401, MSG_VERSION_410, NetworkUtil, type SessionHooks } from './network_util';
import { makeAccount } from './test_support';
import { setUpTestSimulator } from '../test/sim_support';
import { testUiContext } from '../test/ui_context';

const PROFILE_A = PROFILES.marioGiulia;
const PROFILE_B = PROFILES.giuliaOwn;

let sim: Simulator;

// The callback hands the running simulator to the variable that the tests read and puts the
// key-value store in memory.
setUpTestSimulator((s) => {
  installMemoryKvStore();
  sim = s.sim;
}, { reset: false });

/**
 * A function rather than a constant: a 401 sets isRepeatLogin on the account, so a shared object
 * would carry that mark into later tests.
 */
const accountA = () => makeAccount({ id: USERS.mario.accountId, codMin: USERS.mario.codMin, bearer: 'bearer-a', tokens: [PROFILE_A] });
const accountB = () => makeAccount({ id: USERS.giulia.accountId, codMin: USERS.giulia.codMin, bearer: 'bearer-b', tokens: [PROFILE_B] });

/**
 * Replaces two hooks and keeps the rest of the current set. The account list is what the status
 * handling searches to trace a request back, and the returned spy shows whether a profile was
 * blocked.
 */
function withHooks(accounts: ReturnType<typeof accountA>[]) {
  const profiloBloccato = vi.fn<SessionHooks['profiloBloccato']>();
  NetworkUtil.setSessionHooks({ ...NetworkUtil.sessionHooks, accounts: () => accounts, profiloBloccato });
  return { profiloBloccato };
}

// Some tests compare the whole log with an exact list, so records of an earlier test must be gone.
beforeEach(async () => {
  await SviluppoUtil.clearError();
});
// Faults, hooks and the time limit all outlive a test. A leftover limit of 300 ms, for example,
// would cut off slower requests in the tests that follow.
afterEach(() => {
  sim.faults.clear();
  NetworkUtil.setSessionHooks(undefined);
  NetworkUtil.timeoutMs = 120_000;
});

/**
 * Reversed so that the records read in the order they were written, each as a pair of text and
 * place.
 */
const logTexts = async () => (await SviluppoUtil.getFromShared()).reverse().map((r) => [r.error, r.stack]);

describe('handleServerResponse: the status table', () => {
  const ENDPOINT = '/dashboard/aggiornadata';
  // The last two entries are the expected card without and with suppressError. Null means no card
  // at all, while an empty string means a card with an empty text.
  type Case = [name: string, spec: Parameters<Simulator['faults']['add']>[1], card: string | null, cardWhenSuppressed: string | null];
  // Rows worth knowing: a 500 with an empty "data" parses well and gives an empty message, whereas
  // one that isn't JSON falls back to the standard text. A 410 with a body shows its card even
  // when suppressed. The 400 has no "data", so reading its internal message throws, but "msg" was
  // taken before that and survives.
  const cases: Case[] = [
    ['200', faults.status(200, { data: {} }), null, null],
    ['201 is a success too', faults.status(201, { msg: 'creato' }), null, null],
    ['204', faults.status(204), null, null],
    ['500 with data.msg', faults.serverError('Servizio non disponibile'), 'Servizio non disponibile', null],
    ['500 with empty data', faults.serverError(), '', null],
    ['500 not JSON', faults.nonJson(500), MSG_SERVER_500, null],
    ['410 with msg', faults.unsupportedVersion('Aggiorna la app'), 'Aggiorna la app', 'Aggiorna la app'],
    ['410 empty body', faults.unsupportedVersion(), MSG_VERSION_410, null],
    ['401', faults.expiredSession(), MSG_SESSION_401, null],
    ['456', faults.disabledProfile(), null, null],
    ['404 with msg', faults.status(404, { msg: 'Risorsa assente', data: { internalMessage: 'nessuna rotta' } }), 'Risorsa assente', null],
    ['502 not JSON', faults.nonJson(502), MSG_GENERIC, null],
    ['400 with msg but no data', faults.status(400, { msg: 'Richiesta errata' }), 'Richiesta errata', null],
  ];

  it.each(cases)('%s', async (_name, spec, card, cardWhenSuppressed) => {
    // The session needs the account for the 401 and 456 rows. It is a different object from the
    // one below, which is enough because requests are matched by token and not by identity.
    withHooks([accountA()]);
    const a = accountA();
    for (const suppressError of [false, true]) {
      const t = testUiContext();
      // Added again on each pass, since a fault marked "once" serves a single request.
      sim.faults.add(ENDPOINT, spec, { once: true });
      const res = await NetworkUtil.httpPost(t.context, sim.restBase + ENDPOINT, a.profili[0].getHeader(), { suppressError });
      expect(res.statusCode).toBe(spec.kind === 'status' ? spec.status : 200);
      // The call isn't silent, so a loading dialog was opened. It has to be closed by the time the
      // answer is returned, whatever the status.
      expect(t.loadingOpen()).toBe(false);
      const expected = suppressError ? cardWhenSuppressed : card;
      expect(t.cards()).toEqual(expected === null ? [] : [expected]);
    }
  });

  // Three answers in a row build one log. The 404 writes two records, first the request line and
  // then the internal message, and the 500 writes one. No session account is needed, as none of
  // these statuses looks up the origin of the request.
  it('writes the records of the table and keeps the body', async () => {
    withHooks([]);
    const t = testUiContext();
    sim.faults.add(ENDPOINT, faults.status(404, { msg: 'Risorsa assente', data: { internalMessage: 'nessuna rotta' } }), { once: true });
    const res = await NetworkUtil.httpPost(t.context, sim.restBase + ENDPOINT, accountA().profili[0].getHeader(), { silent: true });
    // Reading the message for the card and the log leaves the body whole for the caller.
    expect(res.jsonData).toEqual({ msg: 'Risorsa assente', data: { internalMessage: 'nessuna rotta' } });
    sim.faults.add(ENDPOINT, faults.serverError('Servizio non disponibile'), { once: true });
    await NetworkUtil.httpPost(t.context, sim.restBase + ENDPOINT, accountA().profili[0].getHeader(), { silent: true });
    sim.faults.add(ENDPOINT, faults.status(410, { msg: 'Aggiorna' }), { once: true });
    await NetworkUtil.httpPost(t.context, sim.restBase + ENDPOINT, accountA().profili[0].getHeader(), { silent: true });
    expect(await logTexts()).toEqual([
      [`Request: POST ${sim.restBase}${ENDPOINT}\nStatusCode: 404\nReason: Not Found\n`, ''],
      ['nessuna rotta', 'handleServerResponse'],
      ['Servizio non disponibile', 'handleServerResponse'],
      // 410 without "data": the message is taken, the record that needs "data" is not written
    ]);
  });

  // Two accounts are in the session and the requests come from the second, so a lookup that just
  // took the first would be noticed.
  it('401 marks the account that made the request, also when suppressed; 456 blocks its profile', async () => {
    const a = accountA();
    const b = accountB();
    const { profiloBloccato } = withHooks([a, b]);
    const t = testUiContext();
    sim.faults.add(ENDPOINT, faults.expiredSession(), { once: true });
    // suppressError hides the card only: the account is still marked and the record still written.
    await NetworkUtil.httpPost(t.context, sim.restBase + ENDPOINT, b.profili[0].getHeader(), { suppressError: true, silent: true });
    expect([a.isRepeatLogin, b.isRepeatLogin]).toEqual([false, true]);
    expect(await logTexts()).toContainEqual(['Sessione Hydra Scaduta. err_code 401', 'handleServerResponse']);
    expect(t.cards()).toEqual([]);

    sim.faults.add(ENDPOINT, faults.disabledProfile(), { once: true });
    await NetworkUtil.httpPost(t.context, sim.restBase + ENDPOINT, b.profili[0].getHeader(), { silent: true });
    expect(profiloBloccato).toHaveBeenCalledTimes(1);
    // Compared by identity, because the hook must receive the profile object held by the session
    // for its changes to take effect there.
    expect(profiloBloccato.mock.calls[0][1]).toBe(b.profili[0]);

    // The profile check reports 456 on its own.
    sim.faults.add('/dashboard/what', faults.disabledProfile(), { once: true });
    await NetworkUtil.httpPost(t.context, sim.restBase + '/dashboard/what', a.profili[0].getHeader(), { silent: true });
    // Still one call, the one from the request before: a path containing "dashboard/what" skips
    // the hook.
    expect(profiloBloccato).toHaveBeenCalledTimes(1);
  });

  // Both side effects are made to reject. The status and the card must come out as if they had
  // worked, since callers rely on error statuses not throwing.
  it('a failing log write or blocked-profile step still returns the answer with its card', async () => {
    const a = accountA();
    const profiloBloccato = vi.fn<SessionHooks['profiloBloccato']>().mockRejectedValue(new Error('store full'));
    NetworkUtil.setSessionHooks({ ...NetworkUtil.sessionHooks, accounts: () => [a], profiloBloccato });
    const setShared = vi.spyOn(SviluppoUtil, 'setShared').mockRejectedValue(new Error('log unreadable'));
    try {
      for (const [spec, status, card] of [
        [faults.status(404, { msg: 'Risorsa assente', data: { internalMessage: 'x' } }), 404, 'Risorsa assente'],
        [faults.serverError('Servizio non disponibile'), 500, 'Servizio non disponibile'],
        [faults.unsupportedVersion('Aggiorna la app'), 410, 'Aggiorna la app'],
        [faults.disabledProfile(), 456, null],
      ] as const) {
        const t = testUiContext();
        sim.faults.add(ENDPOINT, spec, { once: true });
        const res = await NetworkUtil.httpPost(t.context, sim.restBase + ENDPOINT, a.profili[0].getHeader(), { silent: true });
        expect(res.statusCode).toBe(status);
        expect(t.cards()).toEqual(card === null ? [] : [card]);
      }
      // Of the four rows only the 456 reaches the hook, and its rejection is caught inside the
      // status handling.
      expect(profiloBloccato).toHaveBeenCalledTimes(1);
    } finally {
      // Nothing else in these tests restores this spy, so without the finally a failed expectation
      // would leave log writes rejecting in later tests.
      setShared.mockRestore();
    }
  });

  // Only the first account is in the session while the request carries the headers of the second.
  // Neither token nor bearer matches, so no account gets marked.
  it('401 from an account outside the session changes no account and leaves a record', async () => {
    const a = accountA();
    withHooks([a]);
    sim.faults.add(ENDPOINT, faults.expiredSession(), { once: true });
    await NetworkUtil.httpPost(testUiContext().context, sim.restBase + ENDPOINT, accountB().profili[0].getHeader(), { silent: true });
    expect(a.isRepeatLogin).toBe(false);
    // The status handling doesn't wait for this record, so it may be written after the answer is
    // returned; hence the polling.
    await vi.waitFor(async () =>
      expect((await logTexts()).map((r) => r[0])).toContain("L'account o il profilo a cui è stata cambiata la passw è null"),
    );
  });
});

describe('requests', () => {
  it('a real answer: headers and body reach the server, the answer comes back whole', async () => {
    const tokens = await headlessLogin({ issuer: sim.issuer, username: USERS.mario.username, password: USERS.mario.password });
    // The login left its own calls in the log. Clearing them makes the search below find the call
    // of this test.
    sim.log.clear();
    const t = testUiContext();
    const headers = makeAccount({ id: 'x_y', codMin: 'MIIC8F400Q', bearer: tokens.accessToken }).getHeader();
    const res = await NetworkUtil.httpPost(t.context, sim.restBase + '/login', headers, {
      body: { clientID: null, 'lista-x-auth-token': '[]', 'x-auth-token-corrente': null },
    });
    expect(res.statusCode).toBe(200);
    expect((res.jsonData as { data: Array<{ username: string }> }).data[0].username).toBe(USERS.mario.username);
    expect(t.cards()).toEqual([]);
    // The version is written into the caller's own header map, not just into the request that is
    // sent.
    expect(headers['mivra-client-version']).toBe('1.0.0');
    const call = sim.log.list().find((c) => c.path.endsWith('/login'))!;
    expect(call.headerValues).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json; charset=utf-8',
      'mivra-client-version': '1.0.0',
      'x-cod-min': 'MIIC8F400Q',
    });
    // Null values keep their keys in JSON, so all three names arrive; undefined values would have
    // been dropped.
    expect(call.bodyKeys).toEqual(['clientID', 'lista-x-auth-token', 'x-auth-token-corrente']);
  });

  // Covers the path where the request itself rejects. The caller gets a response with null status
  // and body, and the loss is reported to the listeners of missing answers instead of by a card.
  it('a time-out and a dropped connection give a response without status, no card, no record, no dialog', async () => {
    // Well below the 1500 ms delay of the faults, so the client gives up before the server
    // answers.
    NetworkUtil.timeoutMs = 300;
    for (const [method, spec] of [
      ['POST', faults.delay(1500)],
      ['GET', faults.delay(1500)],
      ['POST', faults.drop()],
    ] as const) {
      const t = testUiContext();
      sim.faults.add('/profilo', spec, { once: true });
      const url = sim.restBase + '/profilo';
      const headers = accountA().profili[0].getHeader();
      const pending = method === 'GET' ? NetworkUtil.httpGet(t.context, url, headers) : NetworkUtil.httpPost(t.context, url, headers);
      // Checked for the delayed answers only: a dropped connection may end before the open dialog
      // can be observed.
      if (spec.kind === 'delay') await vi.waitFor(() => expect(t.loadingOpen()).toBe(true));
      const res = await pending;
      expect([res.statusCode, res.body]).toEqual([null, null]);
      expect(t.loadingOpen()).toBe(false);
      expect(t.cards()).toEqual([]);
    }
    expect(await logTexts()).toEqual([]);
  });

  // The 200 ms delay leaves time to open a second dialog above the loading one. Closing whichever
  // is on top would then close the wrong one.
  it('closes its own loading dialog, not the one on top', async () => {
    const t = testUiContext();
    sim.faults.add('/profilo', faults.delay(200), { once: true });
    const pending = NetworkUtil.httpGet(t.context, sim.restBase + '/profilo', accountA().profili[0].getHeader());
    await vi.waitFor(() => expect(t.loadingOpen()).toBe(true));
    const other = t.context.rootOverlay.showDialog('altro');
    await pending;
    expect(t.loadingOpen()).toBe(false);
    expect(other.isOpen).toBe(true);
  });
});

describe('the wire', () => {
  it('sends the caller\'s headers in order, the client version last, and the body as UTF-8 JSON', async () => {
    let raw: string[] = [];
    let body = '';
    // A bare server gives access to rawHeaders, which keep the spelling and order of the names;
    // the parsed headers are in lower case.
    const server = createServer((req, res) => {
      raw = req.rawHeaders;
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        body = Buffer.concat(chunks).toString('utf8');
        // Deliberately the wrong charset for a UTF-8 body. The client decodes as UTF-8 regardless;
        // following the header would turn "perché" into "perchÃ©".
        res.setHeader('Content-Type', 'application/json; charset=latin1');
        res.end(Buffer.from('{"msg":"perché"}', 'utf8'));
      });
    });
    // Port 0 lets the system choose a free port, which is read back for the address.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/x`;
    try {
      const res = await NetworkUtil.httpPost(testUiContext().context, url, accountA().profili[0].getHeader(), {
        body: { città: 'Forlì' },
        silent: true,
      });
      // rawHeaders alternates names and values, so the even positions 0, 2, 4 hold the names.
      const names = raw.filter((_, i) => i % 2 === 0);
      const ours = ['Accept', 'x-cod-min', 'Authorization', 'Content-Type', 'x-auth-token', 'mivra-client-version'];
      // Headers that the HTTP client adds itself are filtered out first, so the comparison is
      // about the order of ours.
      expect(names.filter((n) => ours.includes(n))).toEqual(ours);
      expect(raw[raw.indexOf('Content-Type') + 1]).toBe('application/json; charset=utf-8');
      expect(body).toBe('{"città":"Forlì"}');
      expect(res.body).toBe('{"msg":"perché"}');

      // A call without a body still sends one: the JSON text "null", not an empty request.
      await NetworkUtil.httpPost(testUiContext().context, url, { Accept: 'application/json', 'Content-Type': 'application/json' }, { silent: true });
      expect(body).toBe('null');
    } finally {
      server.close();
    }
  });

  // Takes the upload from building to parsing without the shared status handling, so what is
  // checked is the request itself and the raw answer.
  it('builds an upload with text fields and file parts that a multipart parser reads back', async () => {
    let received: { contentType: string; body: Buffer; raw: string[]; url: string } | undefined;
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        received = { contentType: req.headers['content-type'] ?? '', body: Buffer.concat(chunks), raw: req.rawHeaders, url: req.url ?? '' };
        res.end('{}');
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/rest`;
    try {
      const headers = accountA().profili[0].getHeader();
      const request = await NetworkUtil.getMultipartRequest(base, headers);
      expect([request.method, request.url]).toEqual(['POST', `${base}/nuovodocumento`]);
      expect(request.headers.get('mivra-client-version')).toBe('1.0.0');
      request.addField('descrizione', 'Compito di città');
      // The bytes 0xff and 0x00 are there on purpose: 0xff can't occur in UTF-8, so treating the
      // file as text on the way would change it.
      request.addFile({ field: 'file', filename: 'compito.pdf', contentType: 'application/pdf', bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46, 0xff, 0x00]) });
      const answer = await request.send();
      expect(answer.status).toBe(200);
      expect(received!.url).toBe('/rest/nuovodocumento');
      expect(received!.raw).toContain('x-auth-token');
      // The platform's own parser does the reading. It needs the content type as received, because
      // that holds the boundary between the parts.
      const form = await new Response(new Uint8Array(received!.body), { headers: { 'content-type': received!.contentType } }).formData();
      expect(form.get('descrizione')).toBe('Compito di città');
      const file = form.get('file') as File;
      expect([file.name, file.type]).toEqual(['compito.pdf', 'application/pdf']);
      expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0x25, 0x50, 0x44, 0x46, 0xff, 0x00]);
    } finally {
      server.close();
    }
  });
});
