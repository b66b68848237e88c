import { ErrorModel } from '../../debug/error_model';
import { SviluppoUtil } from '../../debug/sviluppo_util';

/** Puts a failed load in the diagnostics log; a failure of the log itself is dropped. */
export async function registraErrore(where: string, error: unknown): Promise<void> {
  const text = error instanceof Error ? error.message : String(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  console.log(`${where}: ${text}`);
  await SviluppoUtil.setShared(new ErrorModel(text, stack)).catch(() => undefined);
}
