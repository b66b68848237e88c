import { fileExists } from '../platform/file_check';
import { parseDateTime } from '../base/dates';
import type { AccountModel } from './account_model';
import { describeRecord, inspectSymbol } from './debug_text';
import {
  type Fields,
  type JsonMap,
  type JsonObject,
  flagMapOf,
  optFlag,
  optInt,
  optObject,
  optText,
  reqObject,
} from './json_readers';
import { SchedaModel } from './scheda_model';

/** A map from option or notification code to its switch; a value may be null. */
export type FlagMap = Record<string, boolean | null>;

type ProfiloGetters = 'notifiche' | 'mostraZaino' | 'mostraMedia' | 'isPrimaria' | 'isInfanzia';
export type ProfiloInit = Partial<Omit<Fields<ProfiloModel>, ProfiloGetters>>;

/** The thirteen per-profile notification codes, in their fixed order. */
const NOTIFICHE_PUSH_DA_GESTIRE: readonly string[] = Object.freeze([
  'BAC', 'CON', 'COM', 'VOT', 'NOT', 'APP', 'ASS', 'BAL', 'RIC', 'PRE', 'SCR', 'OPZ', 'GIU',
]);

// Codes without a switch of their own follow another code's switch when written.
const FOLLOWERS: ReadonlyArray<[follower: string, leader: string]> = [
  ['BAL', 'BAC'],
  ['PRE', 'RIC'],
  ['GIU', 'SCR'],
];

function own(map: FlagMap, key: string): boolean | null | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/**
 * One pupil's profile inside an account. `pk` is the account id, "_" and the
 * card's pk; every per-profile cache key ends with it. `account` and
 * `isCaricato` live only in memory.
 */
export class ProfiloModel {
  static readonly notifichePushDaGestire: readonly string[] = NOTIFICHE_PUSH_DA_GESTIRE;

  pk: string | null = null;
  figlio: string | null = null;
  avatar: string | null = null;
  stato: string | null = null;
  token: string | null = null;
  anno: number | null = null;
  dataInizio: string | null = null;
  dataFine: string | null = null;
  account: AccountModel | null = null;
  dataDashboard: string | null = null;
  isCaricato = false;
  isModificato: boolean | null = false;
  mostraPallino: boolean | null = false;
  opzioni: FlagMap = {};
  nome: string | null = null;
  cognome: string | null = null;
  notifichePush: FlagMap | null = null;
  isDisabled = false;
  scheda: SchedaModel | null = null;

  /** A profile as the login makes it: token, account and options given, the flags false, the rest absent. */
  constructor(init?: ProfiloInit) {
    if (init) Object.assign(this, init);
  }

  /** Fails when "opzioni" or "scheda" (or a part of the card) is missing, or a member has the wrong kind. */
  static fromJson(json: JsonObject): ProfiloModel {
    const isModificato = optFlag(json, 'isModificato');
    const mostraPallino = optFlag(json, 'mostraPallino');
    return new ProfiloModel({
      pk: optText(json, 'pk'),
      figlio: optText(json, 'figlio'),
      avatar: optText(json, 'avatar'),
      stato: optText(json, 'stato'),
      notifichePush: ProfiloModel.decodeOpzioniNotifiche(optObject(json, 'notifichePush')),
      token: optText(json, 'token'),
      scheda: SchedaModel.fromJson(reqObject(json, 'scheda')),
      anno: optInt(json, 'anno'),
      dataInizio: optText(json, 'dataInizio'),
      dataFine: optText(json, 'dataFine'),
      isModificato,
      mostraPallino: mostraPallino ?? isModificato,
      dataDashboard: optText(json, 'dataDashboard'),
      opzioni: ProfiloModel.decodeOpzioni(reqObject(json, 'opzioni')),
      nome: optText(json, 'nome') ?? '',
      cognome: optText(json, 'cognome') ?? '',
      isDisabled: optFlag(json, 'isDisabled') ?? false,
    });
  }

  /** The school's option codes, copied key by key in the object's order. */
  static decodeOpzioni(json: JsonObject): FlagMap {
    return flagMapOf(json, 'opzioni');
  }

  /** The stored notification switches; none stored gives an empty map. */
  static decodeOpzioniNotifiche(json: JsonObject | null): FlagMap {
    return json === null ? {} : flagMapOf(json, 'notifichePush');
  }

  toJson(): JsonMap {
    return {
      pk: this.pk,
      figlio: this.figlio,
      avatar: this.avatar,
      stato: this.stato,
      notifichePush: this.encodeOpzioniNotifiche(),
      token: this.token,
      scheda: this.scheda === null ? null : this.scheda.toJson(),
      anno: this.anno,
      dataInizio: this.dataInizio,
      dataFine: this.dataFine,
      isModificato: this.isModificato,
      mostraPallino: this.mostraPallino,
      dataDashboard: this.dataDashboard,
      opzioni: { ...this.opzioni },
      nome: this.nome,
      cognome: this.cognome,
      isDisabled: this.isDisabled,
    };
  }

  /**
   * Copies the switch of "BAC" to "BAL", of "RIC" to "PRE" and of "SCR" to
   * "GIU" (null when the leader has none) in the profile's own map, and gives
   * a copy of that map for writing.
   */
  encodeOpzioniNotifiche(): FlagMap | null {
    const map = this.notifichePush;
    if (map === null) return null;
    for (const [follower, leader] of FOLLOWERS) map[follower] = own(map, leader) ?? null;
    return { ...map };
  }

  /** Each of the thirteen codes with its stored switch, on when none is stored. A new map each time. */
  get notifiche(): FlagMap {
    const result: FlagMap = {};
    for (const code of NOTIFICHE_PUSH_DA_GESTIRE) {
      const stored = this.notifichePush === null ? undefined : own(this.notifichePush, code);
      result[code] = stored ?? true;
    }
    return result;
  }

  private get desOrdine(): string | null {
    return this.scheda?.scuola.desOrdine ?? null;
  }

  /** Nursery school. */
  get isInfanzia(): boolean {
    return this.desOrdine === 'T';
  }

  /** Primary school. */
  get isPrimaria(): boolean {
    return this.desOrdine === 'E';
  }

  /** Whether the dashboard shows the backpack card: any known school order but nursery. */
  get mostraZaino(): boolean {
    const ordine = this.desOrdine;
    return ordine !== null && ordine !== 'T';
  }

  /** Whether averages are shown: a higher-order school whose daily grades are enabled. */
  get mostraMedia(): boolean {
    const ordine = this.desOrdine;
    return ordine !== null && ordine !== 'E' && ordine !== 'T' && own(this.opzioni, 'VALUTAZIONI_GIORNALIERE') === true;
  }

  /** The account's header map plus "x-auth-token"; a new map on every call. */
  getHeader(): Record<string, string> {
    if (this.account === null) throw new Error('ProfiloModel.getHeader: the profile has no account');
    const header = this.account.getHeader();
    header['x-auth-token'] = this.token ?? '';
    return header;
  }

  /** The path of the pupil's photo when one is set and the file is there, else null. */
  getAvatar(): string | null {
    return this.avatar !== null && fileExists(this.avatar) ? this.avatar : null;
  }

  /** The first day of the school year; throws a FormatException when absent or malformed. */
  getDataInizioAnno(): Date {
    return parseDateTime(this.dataInizio);
  }

  toString(): string {
    return describeRecord('ProfiloModel', {
      pk: this.pk,
      figlio: this.figlio,
      isDisabled: this.isDisabled,
      isCaricato: this.isCaricato,
      token: this.token === null ? null : '[redacted]',
    });
  }

  [inspectSymbol](): string {
    return this.toString();
  }
}
