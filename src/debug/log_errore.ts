import { ErrorModel } from './error_model';
import { SviluppoUtil } from './sviluppo_util';

/** Puts a caught failure in the diagnostics log without waiting for it; a lost entry holds nothing up. */
export function logErrore(e: unknown): void {
  const text = e instanceof Error ? e.message : String(e);
  const stack = e instanceof Error ? (e.stack ?? '') : '';
  void SviluppoUtil.setShared(new ErrorModel(text, stack)).catch(() => undefined);
}
