const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

/** Local date-time as the register writes it: "yyyy-MM-dd HH:mm:ss". */
export function formatStamp(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Local day "yyyy-MM-dd". */
export function formatDay(ms: number): string {
  return formatStamp(ms).slice(0, 10);
}

const STAMP = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/**
 * Reads a local date or date-time ("yyyy-MM-dd", "yyyy-MM-dd HH:mm:ss", optionally with
 * milliseconds and microseconds, as the app writes its sync stamps). Returns ms since epoch.
 */
export function parseStamp(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = STAMP.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s, frac] = m;
  const ms = frac ? Math.floor(Number(frac.padEnd(6, '0')) / 1000) : 0;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0), ms);
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return undefined;
  return date.getTime();
}

/** The register's own time zone: it reads the app's sync stamps on this clock. */
export const SCHOOL_TIME_ZONE = process.env.SIM_TIME_ZONE || 'Europe/Rome';

/** How far `timeZone` is ahead of UTC at the instant `ms`, in ms. */
function zoneOffsetMs(ms: number, timeZone: string): number {
  const parts: Record<string, number> = {};
  const f = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  for (const p of f.formatToParts(new Date(ms))) if (p.type !== 'literal') parts[p.type] = Number(p.value);
  const wall = Date.UTC(parts.year!, parts.month! - 1, parts.day!, parts.hour!, parts.minute!, parts.second!);
  return wall - (ms - (((ms % 1000) + 1000) % 1000));
}

/**
 * Reads a sync stamp as wall-clock time of `timeZone` (the register's), whatever
 * the zone of the process. Same forms as `parseStamp`.
 */
export function parseStampInZone(text: unknown, timeZone: string = SCHOOL_TIME_ZONE): number | undefined {
  const local = parseStamp(text);
  if (local === undefined) return undefined;
  // The same wall-clock fields read as UTC, then moved by the zone's offset at that instant.
  const d = new Date(local);
  const wallUtc = Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
  let ms = wallUtc - zoneOffsetMs(wallUtc, timeZone);
  ms = wallUtc - zoneOffsetMs(ms, timeZone);
  return ms;
}

/** The instant as a sync stamp "yyyy-MM-dd HH:mm:ss.SSS" on the school's clock (what the app sends). */
export function formatSyncStamp(ms: number, timeZone: string = SCHOOL_TIME_ZONE): string {
  const wall = ms + zoneOffsetMs(ms, timeZone);
  const d = new Date(wall);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.${pad(d.getUTCMilliseconds(), 3)}`
  );
}
