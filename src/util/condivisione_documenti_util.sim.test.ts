// @vitest-environment node
/// <reference path="../../sim/oidc/oidc-provider.d.ts" />
import { afterEach, describe, expect, test, vi } from 'vitest';
import { SimControl, faults, type FaultSpec } from '../../sim/control_client';
import type { Simulator } from '../../sim/server';
import { MultipartRequest } from '../platform/http';
import type { ProfiloModel } from '../model/profilo_model';
import { MSG_GENERIC, MSG_SESSION_401, NetworkUtil, type SessionHooks } from '../Network/network_util';
import type { AppStateNotifier } from '../notifier/app_state_notifier';
import { memoryFile } from '../platform/file_picker';
import { MSG_NETWORK, MSG_TIMEOUT } from '../Network/oauth_util';
import {
  componiInvio,
  CondivisioneDocumentiUtil,
  MSG_INVIO_NON_RIUSCITO,
  MSG_INVIO_TROPPO_GRANDE_SERVER,
  MSG_SESSIONE_SCADUTA,
  type VistaInvio,
} from './condivisione_documenti_util';
import { syncContext } from './dashboard/sync_test_support';
import { setUpGiuliaOnSimulator } from '../test/sim_support';

/**
 * Assigned by the setup callback below, so these are usable inside tests and hooks but not while
 * the tables of cases are built.
 */
let sim: Simulator;
let control: SimControl;
let profilo: ProfiloModel;
let app: AppStateNotifier;

setUpGiuliaOnSimulator((s) => {
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // a destructuring assignment.
  ({ sim, control, profilo, app } = s);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Faults, session hooks and time limits are shared state that outlives a test. A fault not yet
  // used up, or a limit cut to 300 ms, would otherwise change the outcome of the next test.
  sim.faults.clear();
  NetworkUtil.setSessionHooks(undefined);
  NetworkUtil.uploadTimeoutMs = 300_000;
  NetworkUtil.timeoutMs = 120_000;
});

/** A progress view that remembers what it was told. */
function vista(annullamento?: AbortSignal): VistaInvio & { visti: number[]; chiusa: boolean } {
  // The callbacks write to `v` itself and not to `this`, so they still record when the code under
  // test calls them detached from the object.
  const v = {
    visti: [] as number[],
    chiusa: false,
    annullamento,
    avanzamento: (sent: number) => void v.visti.push(sent),
    chiudi: () => void (v.chiusa = true),
  };
  return v;
}

/**
 * Same name from two folders but different bytes, so a mix-up or a merge of the two parts can be
 * noticed.
 */
const DUE_FILE = [memoryFile('/a/relazione.pdf', 'relazione.pdf', new TextEncoder().encode('%PDF-1.4 uno')), memoryFile('/b/relazione.pdf', 'relazione.pdf', new Uint8Array([1, 2, 3]))];

describe('the multipart form', () => {
  // The null row leaves `pkDocumento` out of the form altogether, instead of sending it empty.
  test.each([
    ['answering a teacher document', 'FD44110-02', ['pkDocente', 'desDescrizione', 'pkDocumento', 'file', 'file']],
    ['a free file', null, ['pkDocente', 'desDescrizione', 'file', 'file']],
  ])('%s: the fields in order, two parts with the same name kept apart', async (_what, pkDocumento, ordine) => {
    // This address is never contacted: the request is only filled and encoded.
    const request = new MultipartRequest('http://x/nuovodocumento', new Map());
    componiInvio(request, 'D101', 'Descrizione', pkDocumento, [
      { name: 'relazione.pdf', bytes: new Uint8Array([1]) },
      { name: 'cartella/relazione.pdf', bytes: new Uint8Array([2, 3]) },
    ]);
    // The encoded bytes are read back by the platform's own form parser, independent of the
    // encoder under test. The boundary in the header must equal the one given to `encode`, or the
    // parts could not be found.
    const form = await new Response(new Uint8Array(request.encode('confine')), { headers: { 'Content-Type': 'multipart/form-data; boundary=confine' } }).formData();
    expect([...form.keys()]).toEqual(ordine);
    const parti = form.getAll('file') as File[];
    // The second file was given as "cartella/relazione.pdf": the folder is dropped and the equal
    // names are not made distinct.
    expect(parti.map((f) => f.name)).toEqual(['relazione.pdf', 'relazione.pdf']);
    expect(parti.map((f) => f.type)).toEqual(['application/octet-stream', 'application/octet-stream']);
    expect(new Uint8Array(await parti[1].arrayBuffer())).toEqual(new Uint8Array([2, 3]));
  });

  test('a name that reads otherwise is sent as it will be shown', async () => {
    const request = new MultipartRequest('http://x/nuovodocumento', new Map());
    // U+202E turns the reading direction, so the end of this name would be displayed as "exe.pdf"
    // although the file is an .exe. The folder path and that character must both be gone from the
    // name sent.
    componiInvio(request, 'D101', 'Descrizione', null, [{ name: 'C:\\Documenti\\fattura\u202Efdp.exe', bytes: new Uint8Array([1]) }]);
    const form = await new Response(new Uint8Array(request.encode('confine')), { headers: { 'Content-Type': 'multipart/form-data; boundary=confine' } }).formData();
    expect((form.getAll('file') as File[]).map((f) => f.name)).toEqual(['fatturafdp.exe']);
  });
});

describe('uploadDocumento against the simulator', () => {
  test('two files reach the server with their bytes; the status is returned and the view closed', async () => {
    const t = syncContext(app);
    const v = vista();
    const status = await new CondivisioneDocumentiUtil(app).uploadDocumento(t.context, 'D101', 'Ricerca', 'FD44110-02', DUE_FILE, v);
    expect(status).toBe(200);
    expect(v.chiusa).toBe(true);
    expect(v.visti.at(-1)).toBeGreaterThan(0);
    // Read from the simulator's side, so the order and the bytes checked are those that arrived,
    // not those the client meant to send.
    const [seen] = await control.uploads();
    expect(seen.fieldOrder).toEqual(['pkDocente', 'desDescrizione', 'pkDocumento', 'file', 'file']);
    expect(seen.files.map((f) => Buffer.from(f.base64, 'base64'))).toEqual([Buffer.from('%PDF-1.4 uno'), Buffer.from([1, 2, 3])]);
    expect(t.cards()).toEqual([]);
  });

  // `status` is what `uploadDocumento` returns, null when no answer came. `uploads` counts what
  // the simulator recorded, which is 0 even for the 201 row because the fault answers in place of
  // the endpoint.
  type Caso = [name: string, fault: FaultSpec | null, status: number | null, cards: string[], uploads: number];
  const casi: Caso[] = [
    ['201 is a success', faults.status(201, { success: true }), 201, [], 0],
    ['456: the profile is blocked, no card of the upload\'s own', faults.disabledProfile(), 456, [], 0],
    ['413: too large, said so once in the app\'s words', faults.status(413, { msg: 'Request Entity Too Large' }), 413, [MSG_INVIO_TROPPO_GRANDE_SERVER], 0],
    ['502: the generic notice', faults.nonJson(502), 502, [MSG_GENERIC], 0],
    ['a dropped connection: said so', faults.drop(), null, [MSG_INVIO_NON_RIUSCITO], 0],
  ];
  test.each(casi)('%s', async (_name, fault, status, cards, uploads) => {
    const profiloBloccato = vi.fn<SessionHooks['profiloBloccato']>();
    // The other hooks are kept by the spread. Only the account list and the blocked-profile
    // callback are replaced, the latter by a spy so that its calls can be counted.
    NetworkUtil.setSessionHooks({ ...NetworkUtil.sessionHooks, accounts: () => [profilo.account!], profiloBloccato });
    if (fault) sim.faults.add('/nuovodocumento', fault, { once: true });
    const t = syncContext(app);
    const v = vista();
    expect(await new CondivisioneDocumentiUtil(app).uploadDocumento(t.context, 'D101', 'Ricerca', null, DUE_FILE, v)).toBe(status);
    expect(v.chiusa).toBe(true);
    expect(t.cards()).toEqual(cards);
    expect(await control.uploads()).toHaveLength(uploads);
    // The callback belongs to status 456 alone; in the other rows it must stay untouched.
    expect(profiloBloccato).toHaveBeenCalledTimes(status === 456 ? 1 : 0);
  });

  test('no answer in time: said so, the view closed', async () => {
    // The client gives up after 300 ms while the answer is held for 2000 ms, so the limit is sure
    // to expire first. Uploads have their own limit, separate from `timeoutMs`.
    NetworkUtil.uploadTimeoutMs = 300;
    sim.faults.add('/nuovodocumento', faults.delay(2000), { once: true });
    const t = syncContext(app);
    const v = vista();
    expect(await new CondivisioneDocumentiUtil(app).uploadDocumento(t.context, 'D101', 'Ricerca', null, DUE_FILE, v)).toBeNull();
    expect(v.chiusa).toBe(true);
    expect(t.cards()).toEqual([MSG_INVIO_NON_RIUSCITO]);
  });

  test('given up while it is sent: it ends at once, nothing told, the view closed', async () => {
    // The server would answer long after the test's own limit.
    sim.faults.add('/nuovodocumento', faults.delay(60_000), { once: true });
    const annulla = new AbortController();
    // The real method is kept before the spy replaces it, otherwise the wrapper would have nothing
    // to call.
    const send = MultipartRequest.prototype.send;
    // A `function` and not an arrow, because the real `send` needs the request as its `this`.
    // Sending starts first and the abort follows, so the signal fires with the request already
    // under way.
    vi.spyOn(MultipartRequest.prototype, 'send').mockImplementationOnce(function (this: MultipartRequest, options) {
      const answer = send.call(this, options);
      annulla.abort();
      return answer;
    });
    const t = syncContext(app);
    const v = vista(annulla.signal);
    expect(await new CondivisioneDocumentiUtil(app).uploadDocumento(t.context, 'D101', 'Ricerca', null, DUE_FILE, v)).toBeNull();
    expect(v.chiusa).toBe(true);
    // The result is null as for a dropped connection, but there a card is shown. Giving up is the
    // user's own choice and is not reported as a failure.
    expect(t.cards()).toEqual([]);
  });

  test('given up before it is sent: no request at all', async () => {
    const annulla = new AbortController();
    // Aborted before the call, so the signal has to be checked as a state: an abort listener added
    // later would never fire.
    annulla.abort();
    const t = syncContext(app);
    expect(await new CondivisioneDocumentiUtil(app).uploadDocumento(t.context, 'D101', 'Ricerca', null, DUE_FILE, vista(annulla.signal))).toBeNull();
    expect(await control.calls('/nuovodocumento')).toEqual([]);
    expect(t.cards()).toEqual([]);
  });

  test('401: the token is renewed and the upload sent again, once', async () => {
    sim.faults.add('/nuovodocumento', faults.expiredSession(), { once: true });
    // Copied before the call, since the renewal changes this same account object.
    const prima = profilo.account!.bearer;
    const t = syncContext(app);
    expect(await new CondivisioneDocumentiUtil(app).uploadDocumento(t.context, 'D101', 'Ricerca', null, DUE_FILE, vista())).toBe(200);
    expect(profilo.account!.bearer).not.toBe(prima);
    // The fault is used up by the first request, so the second reaches the real endpoint. The list
    // also shows that there is no third attempt.
    expect((await control.calls('/nuovodocumento')).map((c) => c.status)).toEqual([401, 200]);
    expect(await control.uploads()).toHaveLength(1);
    expect(t.cards()).toEqual([]);
  });

  test('401 whose renewal is refused: the session handling, no second send', async () => {
    NetworkUtil.setSessionHooks({ ...NetworkUtil.sessionHooks, accounts: () => [profilo.account!] });
    sim.faults.add('/nuovodocumento', faults.expiredSession(), { once: true });
    // The expiry date is left alone, so the first send goes out with the current token and the
    // refusal only appears when the 401 calls for a renewal.
    profilo.account!.refreshToken = 'not-a-refresh-token';
    const t = syncContext(app);
    expect(await new CondivisioneDocumentiUtil(app).uploadDocumento(t.context, 'D101', 'Ricerca', null, DUE_FILE, vista())).toBe(401);
    expect((await control.calls('/nuovodocumento')).map((c) => c.status)).toEqual([401]);
    expect(t.cards()).toEqual([MSG_SESSION_401]);
    // The account is marked as needing a new login.
    expect(profilo.account!.isRepeatLogin).toBe(true);
  });

  test('an expired token whose refresh is refused: nothing is sent', async () => {
    // An expiry one second in the past forces the refresh before the upload, unlike the test
    // above, where it follows a 401.
    profilo.account!.dateExpireToken = new Date(Date.now() - 1000);
    profilo.account!.refreshToken = 'not-a-refresh-token';
    const t = syncContext(app);
    const v = vista();
    // Null and not 401: the upload was never sent, so it has no status to return. The card differs
    // for the same reason.
    expect(await new CondivisioneDocumentiUtil(app).uploadDocumento(t.context, 'D101', 'Ricerca', null, DUE_FILE, v)).toBeNull();
    expect(v.chiusa).toBe(true);
    expect(await control.calls('/nuovodocumento')).toEqual([]);
    expect(t.cards()).toEqual([MSG_SESSIONE_SCADUTA]);
  });
});

describe('modificaFileAlunno without an answer', () => {
  test.each([
    ['no answer in time', faults.delay(2000), MSG_TIMEOUT],
    ['a dropped connection', faults.drop(), MSG_NETWORK],
  ])('%s: said so, false, no delta download', async (_what, fault, messaggio) => {
    // This call is bound by the general limit, not the upload one. At 300 ms it expires well
    // before the delayed answer; the dropped connection does not depend on it.
    NetworkUtil.timeoutMs = 300;
    sim.faults.add('/modificadocumento', fault, { once: true });
    const t = syncContext(app);
    expect(await new CondivisioneDocumentiUtil(app).modificaFileAlunno(t.context, 'Nuova descrizione', 'FS44110-02')).toBe(false);
    // The snack bar may be drawn after the promise has resolved, so its text is polled instead of
    // read once.
    await vi.waitFor(() => expect(t.snackBarText()).toBe(messaggio));
    expect(t.cards()).toEqual([]);
    // With no answer the change is not known to be accepted, so the local data must not be
    // synchronised as if it were.
    expect(await control.calls('/dashboard/what')).toEqual([]);
  });
});
