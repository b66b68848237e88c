import type { ProfiloModel } from '../../model/profilo_model';
import { NetworkUtil } from '../../Network/network_util';
import { OAuthUtil } from '../../Network/oauth_util';
import type { AppStateNotifier } from '../../notifier/app_state_notifier';
import type { UiContext } from '../../platform/navigation/ui_context';
import { dayKey } from '../../base/dates';
import type { OrderedJson, OrderedJsonObject } from '../../base/ordered_json';

export const ORARIO_GIORNO_URL = '/orario-giorno';

/** Weekday number as the register counts it: Monday 1 … Sunday 7. */
export function weekdayNumber(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/**
 * The day asked for a day index: this Monday-to-Sunday week's Monday plus
 * `dayIndex` days (0 Monday … 6 Sunday, 7 the next Monday), as "yyyy-MM-dd".
 * Calendar days, so a change of daylight-saving time cannot shift the day.
 */
export function giornoOrario(now: Date, dayIndex: number): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - weekdayNumber(now) + dayIndex + 1);
  return dayKey(day);
}

/** One slot of a lesson hour: a subject and its teacher. */
export class Docente {
  constructor(
    readonly materia: string | null,
    readonly docente: string | null,
  ) {}
}

function member(map: OrderedJsonObject, key: string): OrderedJson | undefined {
  return map.get(key);
}

function optTextOf(value: OrderedJson | undefined, what: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${what} is not a text`);
  return value;
}

/** One lesson hour of a day. */
export class Orario {
  numOra: number | null = null;
  docenti: Docente[] = [];
  oraInizio: string | null = null;
  oraFine: string | null = null;

  /** Fills the hour from its slots; the number and times are those of the last slot. */
  init(slots: readonly OrderedJson[]): void {
    for (const slot of slots) {
      if (!(slot instanceof Map)) throw new TypeError('a timetable slot is not an object');
      const numOra = member(slot, 'numOra');
      if (typeof numOra !== 'number' || !Number.isInteger(numOra)) throw new TypeError('"numOra" is not an integer');
      this.numOra = numOra;
      const ora = member(slot, 'ora');
      if (ora instanceof Map) {
        this.oraInizio = optTextOf(member(ora, 'oraInizio'), '"oraInizio"');
        this.oraFine = optTextOf(member(ora, 'oraFine'), '"oraFine"');
      } else if (ora === undefined || ora === null) {
        this.oraInizio = null;
        this.oraFine = null;
      } else {
        throw new TypeError('"ora" is not an object');
      }
      this.docenti.push(new Docente(optTextOf(member(slot, 'materia'), '"materia"'), optTextOf(member(slot, 'docente'), '"docente"')));
    }
  }
}

/** The timetable of one day, fetched from the server (never cached). */
/** The hours of a "dati" answer in the answer's order; throws when they are not lists of slots. */
export function creaOrari(dati: ReadonlyMap<string, unknown>): Orario[] {
  const lista: Orario[] = [];
  for (const slots of dati.values()) {
    if (!Array.isArray(slots)) throw new TypeError('a timetable hour is not a list of slots');
    const orario = new Orario();
    orario.docenti = [];
    orario.init(slots);
    lista.push(orario);
  }
  return lista;
}

export class OrarioUtil {
  /** Set by whoever makes an instance. */
  appStateNotifier: AppStateNotifier | null = null;

  /**
   * The answer's "data"."dati" (hour → that hour's slots, in the answer's
   * order), or null when no usable answer came. A body that is not JSON or
   * lacks the members throws.
   */
  async getOrario(context: UiContext, dayIndex: number, now: Date = new Date()): Promise<OrderedJsonObject | null> {
    const profilo: ProfiloModel | null = this.appStateNotifier?.profiloCorrente ?? null;
    if (!profilo) throw new Error('OrarioUtil: no profile is selected');
    const datGiorno = giornoOrario(now, dayIndex);
    const refresh = await OAuthUtil.refreshToken(context, profilo);
    if (refresh.errorCode) return null;
    const response = await NetworkUtil.httpPost(context, `${profilo.account?.url ?? ''}${ORARIO_GIORNO_URL}`, profilo.getHeader(), {
      body: { datGiorno },
    });
    if (!response.isSuccess) return null;
    const root = response.jsonDataOrdered;
    const data = root instanceof Map ? root.get('data') : undefined;
    const dati = data instanceof Map ? data.get('dati') : undefined;
    if (!(dati instanceof Map)) throw new TypeError('the timetable answer has no "data"."dati" object');
    return dati;
  }
}
