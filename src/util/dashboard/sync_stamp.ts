// The sync stamp is compared by the server with its own clock, in the
// school's time zone: it is taken in that zone whatever the device's zone,
// and sent a little early so that a device clock a few minutes fast, or a
// change saved while the answer was being built, is not skipped. Entries
// received twice merge again without effect.

/** The school's time zone (build setting), in which the server reads the stamps. */
export const SCHOOL_TIME_ZONE = import.meta.env.VITE_SCHOOL_TIME_ZONE || 'Europe/Rome';

/** How much earlier than the stored stamp the download asks from. */
export const STAMP_MARGIN_MS = 10 * 60_000;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

/** The instant as "yyyy-MM-dd HH:mm:ss.SSS" on the wall clock of `timeZone`. */
export function stampInZone(date: Date, timeZone: string = SCHOOL_TIME_ZONE): string {
  const parts: Record<string, string> = {};
  for (const p of formatter(timeZone).formatToParts(date)) parts[p.type] = p.value;
  const ms = ((date.getTime() % 1000) + 1000) % 1000;
  return `${parts['year']}-${parts['month']}-${parts['day']} ${parts['hour']}:${parts['minute']}:${parts['second']}.${pad(ms, 3)}`;
}

/**
 * Makes the school zone's formatter ahead of need: the first one built for
 * a zone loads that zone's rules, which would otherwise hold up the first
 * profile check of the start-up load.
 */
export function prepareSyncStamp(): void {
  formatter(SCHOOL_TIME_ZONE).formatToParts(0);
}

/** The sync stamp of now, in the school's zone. */
export function syncStampNow(): string {
  return stampInZone(new Date());
}

const STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/**
 * The stamp moved earlier by `ms` on its own wall clock, in the same form
 * (milliseconds kept when it had them). A text of another form is sent as it is.
 */
export function stampEarlier(stamp: string, ms: number = STAMP_MARGIN_MS): string {
  const m = STAMP.exec(stamp);
  if (!m) return stamp;
  const [, y, mo, d, h, mi, s, frac] = m;
  const fracMs = frac ? Math.floor(Number(frac.padEnd(6, '0')) / 1000) : 0;
  const t = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), fracMs) - ms);
  const base =
    `${pad(t.getUTCFullYear(), 4)}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ` +
    `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`;
  return frac === undefined ? base : `${base}.${pad(t.getUTCMilliseconds(), 3)}`;
}

/**
 * The stamp the requests send ("/dashboard/what", "/dashboard/dashboard"):
 * the last sync a margin early, else the school-year start at midnight.
 * The stamp report sends the stored one as it is.
 */
export function stampRichiesta(profilo: { dataDashboard: string | null; dataInizio: string | null }): string {
  return profilo.dataDashboard === null ? `${profilo.dataInizio} 00:00:00` : stampEarlier(profilo.dataDashboard);
}
