// Local-time date parsing and the date-time and day texts that stored data and the server depend on.

/** Raised for a text that is not a date-time; the name matches the log entries users already know. */
export class FormatException extends Error {
  readonly source: string | undefined;
  constructor(message: string, source?: string) {
    super(source === undefined ? message : `${message}\n${source}`);
    this.name = 'FormatException';
    this.source = source;
  }
}

// Day part, optional time part (blank or "T"), optional zone ("Z" or an offset).
const DATE_TIME_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

// The range a Date can hold.
const MAX_EPOCH_MILLIS = 8.64e15;

/**
 * Parses "yyyy-MM-dd", "yyyy-MM-dd HH:mm:ss", "yyyy-MM-dd HH:mm:ss.SSS" (also
 * with "T", compact forms and a fraction of any length) as a local time; with
 * "Z" or an offset the text is an absolute instant. Fields out of range roll
 * over (the 32nd of a month is the 1st of the next), never rejected.
 * Throws a FormatException for no text or anything else; `member`, when
 * given, names the field in the message.
 */
export function parseDateTime(text: string | null | undefined, member?: string): Date {
  const date = tryParseDateTime(text);
  if (date === null) {
    throw new FormatException(member === undefined ? 'Invalid date format' : `"${member}" is not a date`, text ?? 'null');
  }
  return date;
}

/** As parseDateTime, but null for a text that is not a date-time. */
export function tryParseDateTime(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const m = DATE_TIME_PATTERN.exec(text);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  // Only milliseconds survive: a Date has no finer unit.
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));

  let date: Date;
  if (m[8] !== undefined) {
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      offsetMinutes = Number(m[10]) * 60 + (m[11] === undefined ? 0 : Number(m[11]));
      if (m[9] === '-') offsetMinutes = -offsetMinutes;
    }
    date = new Date(0);
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hour, minute - offsetMinutes, second, millis);
  } else {
    // Built field by field: the Date constructor would read years below 100 as 19xx.
    date = new Date(0);
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, millis);
  }
  const time = date.getTime();
  if (Number.isNaN(time) || Math.abs(time) > MAX_EPOCH_MILLIS) return null;
  return date;
}

function fourDigits(n: number): string {
  const abs = Math.abs(n);
  const sign = n < 0 ? '-' : '';
  return abs >= 1000 ? `${n}` : sign + String(abs).padStart(4, '0');
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * "yyyy-MM-dd HH:mm:ss.SSS" of the local time, or of the UTC time followed by
 * "Z" when `utc` is set: the stamp form stored and sent throughout the app.
 */
export function dateTimeText(date: Date, options: { utc?: boolean } = {}): string {
  if (options.utc) {
    return (
      `${fourDigits(date.getUTCFullYear())}-${twoDigits(date.getUTCMonth() + 1)}-${twoDigits(date.getUTCDate())} ` +
      `${twoDigits(date.getUTCHours())}:${twoDigits(date.getUTCMinutes())}:${twoDigits(date.getUTCSeconds())}.` +
      `${String(date.getUTCMilliseconds()).padStart(3, '0')}Z`
    );
  }
  return (
    `${fourDigits(date.getFullYear())}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())} ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}.` +
    `${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}

/**
 * The local day as "yyyy-MM-dd", the form in which days are exchanged, cached
 * and used as keys. Throws a RangeError for an invalid Date rather than
 * writing a key no day has.
 */
export function dayKey(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return `${fourDigits(date.getFullYear())}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}
