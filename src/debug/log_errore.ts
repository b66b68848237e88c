import { ErrorModel } from './error_model';
import { SviluppoUtil } from './sviluppo_util';

/** The message of a caught value: an error's own message, anything else as text. */
export function messaggioErrore(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Puts one record in the diagnostics log; a failure of the log itself is dropped. */
export function registra(record: ErrorModel): Promise<void> {
  return SviluppoUtil.setShared(record).catch(() => undefined);
}

/** `registra` of a record made of its two texts. */
export function registraVoce(error: string | null, stack: string | null): Promise<void> {
  return registra(new ErrorModel(error, stack));
}

/**
 * Puts a caught failure in the diagnostics log (and, given where it happened, on the console);
 * a failure of the log itself is dropped.
 */
export function registraErrore(e: unknown, dove?: string): Promise<void> {
  if (dove !== undefined) console.log(`${dove}: ${messaggioErrore(e)}`);
  return registraVoce(messaggioErrore(e), e instanceof Error ? (e.stack ?? '') : '');
}

/** `registraErrore` without waiting for it: a lost entry holds nothing up. */
export function logErrore(e: unknown, dove?: string): void {
  void registraErrore(e, dove);
}
