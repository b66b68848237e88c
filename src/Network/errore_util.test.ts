/*
 * Checks what the error reports send and that their failures stay inside them. A fake poster
 * stands in for the network and records the arguments of each POST. The installed poster is module
 * state shared by both kinds of report, so tests install their own and the clean-up removes it.
 */
import { ErrorModel } from '../debug/error_model';
import { ErroreUtil, type ErrorReportPoster, type ErrorReportProfile } from './errore_util';

const profilo: ErrorReportProfile = {
  getHeader: () => ({ Accept: 'application/json', 'x-cod-min': 'A1', 'x-auth-token': 't' }),
  account: { url: 'http://127.0.0.1:1/appdomari/api/rest' },
};

/**
 * With 'refresh' the failure comes before any POST; with 'post' the arguments are recorded first
 * and the call then rejects.
 */
function fakePoster(fail?: 'refresh' | 'post') {
  const calls: unknown[][] = [];
  const poster: ErrorReportPoster = {
    refreshToken: vi.fn(async () => {
      if (fail === 'refresh') throw new Error('refresh down');
      return {};
    }),
    httpPost: vi.fn(async (...args: unknown[]) => {
      calls.push(args);
      if (fail === 'post') throw new Error('post down');
      return { statusCode: 200 };
    }),
  };
  return { poster, calls };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  // Without this, the case with no poster would run with one left by an earlier test.
  ErroreUtil.setPoster(undefined);
  vi.restoreAllMocks();
});

describe('ErroreUtil', () => {
  it('reports a merge failure with only error and stack, silently, after a refresh', async () => {
    const { poster, calls } = fakePoster();
    ErroreUtil.setPoster(poster);
    await ErroreUtil.salvaErroreSuLog('ctx', profilo, new ErrorModel('boom', 'at merge'));
    expect(poster.refreshToken).toHaveBeenCalledWith('ctx', profilo);
    // Matching the whole list also proves that there was a single POST and that the record's
    // `data` was left out.
    expect(calls).toEqual([
      [
        'ctx',
        'http://127.0.0.1:1/appdomari/api/rest/salvaErroriLog',
        profilo.getHeader(),
        { error: 'boom', stack: 'at merge' },
        { silent: true, suppressError: false },
      ],
    ]);
  });

  it('reports a login failure as one "body" text with the three members and plain JSON headers', async () => {
    const { poster, calls } = fakePoster();
    ErroreUtil.setPoster(poster);
    const record = new ErrorModel('login', 'doLogin on OAuthUtil');
    await ErroreUtil.salvaErroreLogin('ctx', record, 'http://h/appdomari/api/rest');
    const [, url, headers, body] = calls[0]!;
    expect(url).toBe('http://h/appdomari/api/rest/salvaErroriLogLogin');
    expect(headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    // The record travels as JSON text in one member, so it is parsed before comparing.
    expect(JSON.parse((body as { body: string }).body)).toEqual({ error: 'login', stack: 'doLogin on OAuthUtil', data: record.data });
  });

  it('masks secrets in what it sends', async () => {
    const { poster, calls } = fakePoster();
    ErroreUtil.setPoster(poster);
    await ErroreUtil.salvaErroreSuLog('ctx', profilo, new ErrorModel('{"password":"pw1"}', 'Bearer tok1'));
    expect(JSON.stringify(calls)).not.toMatch(/pw1|tok1/);
  });

  // The undefined case installs nothing, so both reports throw and catch their own error.
  it.each([['refresh' as const], ['post' as const], [undefined]])('never fails (%s failing or no poster)', async (fail) => {
    if (fail) ErroreUtil.setPoster(fakePoster(fail).poster);
    await expect(ErroreUtil.salvaErroreSuLog('ctx', profilo, new ErrorModel('e', 's'))).resolves.toBeUndefined();
    await expect(ErroreUtil.salvaErroreLogin('ctx', new ErrorModel('e', 's'), 'http://h')).resolves.toBeUndefined();
    // With 'refresh' this line comes from the first report alone, since the login report does not
    // refresh.
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('Errore in gestione errore --> ErroreUtil '));
  });
});
