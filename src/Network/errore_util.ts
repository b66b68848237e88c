import { ErrorModel, errorText, stackText } from '../debug/error_model';
import { redactSecrets } from '../debug/redact';

/** What a report needs of a profile: its request headers and its account's REST base. */
export interface ErrorReportProfile {
  getHeader(): Record<string, string>;
  account?: { url?: string | null } | null;
}

export interface ErrorReportOptions {
  silent: boolean;
  suppressError: boolean;
}

/**
 * The HTTP side of the reports, supplied by the network layer: a token
 * refresh for the profile and a POST through the central status handling.
 */
export interface ErrorReportPoster {
  refreshToken(context: unknown, profilo: ErrorReportProfile): Promise<unknown>;
  httpPost(
    context: unknown,
    url: string,
    headers: Record<string, string>,
    body: Record<string, unknown>,
    options: ErrorReportOptions,
  ): Promise<unknown>;
}

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

let poster: ErrorReportPoster | undefined;

function reportFailure(error: unknown): void {
  console.log(`Errore in gestione errore --> ErroreUtil ${errorText(error)} ${redactSecrets(stackText(error))}`);
}

function describeAnswer(answer: unknown): string {
  if (typeof answer === 'object' && answer !== null && 'statusCode' in answer) {
    return `status ${String((answer as { statusCode?: unknown }).statusCode)}`;
  }
  return String(answer);
}

/** Error reports sent to the server; both never fail. */
export class ErroreUtil {
  /** Installed by the network layer at start-up. */
  static setPoster(next: ErrorReportPoster | undefined): void {
    poster = next;
  }

  /** Reports a failed merge of the delta download: only "error" and "stack" are sent. */
  static async salvaErroreSuLog(context: unknown, profilo: ErrorReportProfile, error: ErrorModel): Promise<void> {
    try {
      if (!poster) throw new Error('no error-report poster installed');
      await poster.refreshToken(context, profilo);
      const base = profilo.account?.url;
      if (!base) throw new Error('the profile has no account REST base');
      const answer = await poster.httpPost(
        context,
        `${base}/salvaErroriLog`,
        profilo.getHeader(),
        { error: redactSecrets(error.error), stack: redactSecrets(error.stack) },
        { silent: true, suppressError: false },
      );
      console.log(`salvaErroriLog: ${describeAnswer(answer)}`);
    } catch (e) {
      reportFailure(e);
    }
  }

  /**
   * Reports a failed login. The call carries no account, so the REST base is
   * the login attempt's when the caller gives it, else the default one.
   */
  static async salvaErroreLogin(
    context: unknown,
    error: ErrorModel,
    urlBase: string | undefined = import.meta.env.VITE_DEFAULT_REST_BASE,
  ): Promise<void> {
    try {
      if (!poster) throw new Error('no error-report poster installed');
      if (!urlBase) throw new Error('no REST base for the login error report');
      const record = {
        error: redactSecrets(error.error),
        stack: redactSecrets(error.stack),
        data: error.data,
      };
      const answer = await poster.httpPost(
        context,
        `${urlBase}/salvaErroriLogLogin`,
        { ...JSON_HEADERS },
        { body: JSON.stringify(record) },
        { silent: true, suppressError: false },
      );
      console.log(`salvaErroriLogLogin: ${describeAnswer(answer)}`);
    } catch (e) {
      reportFailure(e);
    }
  }
}
