/*
 * Checks the helpers of the network layer that can be tested without a server. They trace a
 * request back to its account, recognise meeting links, open outside links and choose the text for
 * an error status. Accounts are built in memory, and window.open is replaced by a spy, so nothing
 * is really opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountModel } from '../model/account_model';
import { ProfiloModel } from '../model/profilo_model';
import { findRequestOrigin, isMeetingLink, MSG_GENERIC, MSG_SERVER_500, MSG_SESSION_401, MSG_VERSION_410, NetworkUtil, testoErroreServer } from './network_util';

/**
 * Each profile points back to its account, as the lookup prefers that link when it returns the
 * owner.
 */
function account(id: string, bearer: string, tokens: string[]): AccountModel {
  const a = new AccountModel({ id, username: id });
  a.bearer = bearer;
  a.codMin = 'MIIC8F400Q';
  a.profili = tokens.map((t) => {
    const p = ProfiloModel.fromJson({ pk: `${id}_${t}`, token: t, opzioni: {}, scheda: { corso: {}, scuola: {}, classe: {}, sede: {} } });
    p.account = a;
    return p;
  });
  return a;
}

describe('findRequestOrigin', () => {
  const a = account('A', 'bearer-a', ['pa1', 'pa2']);
  const b = account('B', 'bearer-b', ['pb1']);

  it('finds the profile by its token and the account by its bearer', () => {
    // Profile headers are matched by token first, which also tells which profile it was.
    const byProfile = findRequestOrigin([a, b], b.profili[0].getHeader());
    expect(byProfile.profilo).toBe(b.profili[0]);
    expect(byProfile.account).toBe(b);
    const byAccount = findRequestOrigin([a, b], a.getHeader());
    // Account headers carry no profile token, so the bearer decides and no profile is returned.
    expect(byAccount).toEqual({ account: a });
  });

  it('finds nothing for a request of an account outside the session', () => {
    expect(findRequestOrigin([a, b], account('C', 'bearer-c', ['pc']).profili[0].getHeader())).toEqual({});
    expect(findRequestOrigin([a], { Accept: 'application/json', 'Content-Type': 'application/json' })).toEqual({});
  });
});

describe('isMeetingLink', () => {
  // The host must be equal or end with a dot plus the configured name, so a mention in the query
  // or a longer domain fails. The last row has the right host but the wrong protocol.
  it.each([
    ['https://meet.example.org/abc', true],
    ['https://team.meet.example.org/abc', true],
    ['https://evil.test/?u=meet.example.org', false],
    ['https://meet.example.org.evil.test/abc', false],
    ['javascript://meet.example.org/%0aalert(1)', false],
  ])('%s → %s', (link, expected) => {
    expect(isMeetingLink(link, 'meet.example.org')).toBe(expected);
  });
});

describe('launchURL', () => {
  afterEach(() => vi.restoreAllMocks());

  it('prefixes "https://" to a bare address and opens web addresses only', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await NetworkUtil.launchURL('www.example.org/pagina');
    await NetworkUtil.launchURL('http://example.org/x');
    expect(open.mock.calls.map((c) => c[0])).toEqual(['https://www.example.org/pagina', 'http://example.org/x']);
    // Starts with "http", so it gets no prefix, yet it isn't a web address.
    await expect(NetworkUtil.launchURL('httpx:alert(1)')).rejects.toThrow('Could not launch httpx:alert(1)');
    // Here the prefix is added, but "alert(1)" then stands where a port belongs and the address
    // can't be parsed.
    await expect(NetworkUtil.launchURL('javascript:alert(1)')).rejects.toThrow('Could not launch https://javascript:alert(1)');
    // Still the two calls from above: refused links never reach window.open.
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('testoErroreServer: the text of an answered error status for a caller\'s own notice', () => {
  // A 500 takes its text from "data"."msg", other statuses from the top-level "msg", and a 401
  // ignores the body.
  it.each<[string, number, string | null, string]>([
    ['500 with the server\'s "data"."msg"', 500, '{"data":{"msg":"Servizio sospeso"}}', 'Servizio sospeso'],
    ['500 with an empty "data"', 500, '{"data":{}}', MSG_SERVER_500],
    ['500 from a proxy page', 500, '<html>down</html>', MSG_SERVER_500],
    ['401, whatever it says', 401, '{"msg":"Sessione scaduta"}', MSG_SESSION_401],
    ['410 with its top-level "msg"', 410, '{"msg":"Aggiorna l\'app"}', "Aggiorna l'app"],
    ['410 without a body', 410, '', MSG_VERSION_410],
    ['another status with its "msg"', 404, '{"msg":"Prenotazione non trovata"}', 'Prenotazione non trovata'],
    ['another status without a body', 503, null, MSG_GENERIC],
  ])('%s', (_name, status, body, expected) => {
    expect(testoErroreServer(status, body)).toBe(expected);
  });
});
