import { dateTimeText } from '../base/dates';

let lastMillis = Number.NaN;
let sameMillisCount = 0;

/**
 * The local creation time, "yyyy-MM-dd HH:mm:ss.SSS". The clock has no
 * microseconds, so records made within one millisecond get "001", "002", …
 * after the first one: their texts still sort in creation order.
 */
function stampNow(): string {
  const now = new Date();
  const millis = now.getTime();
  if (millis === lastMillis) {
    sameMillisCount = Math.min(sameMillisCount + 1, 999);
  } else {
    lastMillis = millis;
    sameMillisCount = 0;
  }
  const base = dateTimeText(now);
  return sameMillisCount === 0 ? base : base + String(sameMillisCount).padStart(3, '0');
}

export interface ErrorModelJson {
  error: string | null;
  stack: string | null;
  data: string;
}

/** One record of the diagnostics log. */
export class ErrorModel {
  error: string | null;
  stack: string | null;
  data: string;

  constructor(error: string | null | undefined, stack: string | null | undefined) {
    this.error = error ?? null;
    this.stack = stack ?? null;
    this.data = stampNow();
  }

  static fromJson(json: Record<string, unknown>): ErrorModel {
    const record = new ErrorModel(textOrNull(json, 'error'), textOrNull(json, 'stack'));
    const data = json['data'];
    if (data !== undefined && data !== null && typeof data !== 'string') throw new TypeError('"data" is not a text');
    record.data = data ?? '';
    return record;
  }

  toJson(): ErrorModelJson {
    return { error: this.error, stack: this.stack, data: this.data };
  }
}

function textOrNull(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** The text of a caught value, as a log record's error. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** The stack of a caught value, or the current one when it carries none. */
export function stackText(error?: unknown): string {
  if (error instanceof Error && error.stack) return error.stack;
  return new Error().stack ?? '';
}

/** A record made from a caught value. */
export function errorModelOf(error: unknown): ErrorModel {
  return new ErrorModel(errorText(error), stackText(error));
}
