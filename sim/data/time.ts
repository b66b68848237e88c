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
