import { dateTimeText, parseDateTime } from '../base/dates';
import { productionAuthBase, productionRestBase } from './base_urls';
import { describeRecord, inspectSymbol } from './debug_text';
import {
  type Fields,
  type JsonMap,
  type JsonObject,
  JsonDecodeError,
  listOf,
  optFlag,
  optText,
  reqList,
} from './json_readers';
import { ProfiloModel } from './profilo_model';

export { productionAuthBase, productionRestBase } from './base_urls';

/** The bearer of a logged-out account. */
export const BEARER_LOGGED_OUT = 'YYYY';
/** The bearer of an account whose profile check demands a new login. */
export const BEARER_REPEAT_LOGIN = 'XXXX';

/**
 * One login: id is the school code, "_" and the user name. `bearer`,
 * `refreshToken` and the profiles' tokens travel in the JSON form; the cache
 * keeps them in the credential store, never in the key-value store.
 */
export class AccountModel {
  id: string | null = null;
  username: string | null = null;
  nominativo: string | null = null;
  isPrimoAccesso: boolean | null = null;
  isResetPassword: boolean | null = null;
  isRepeatLogin: boolean | null = null;
  datPassword: string | null = null;
  bearer: string | null = null;
  refreshToken: string | null = null;
  /** When the access token expires (an instant). */
  dateExpireToken: Date | null = null;
  codMin: string | null = null;
  email: string | null = null;
  sub: string | null = null;
  profili: ProfiloModel[] = [];
  url: string | null = null;
  urlHydra: string | null = null;

  /** A new account: the flags false, no profiles; url and urlHydra stay absent until the login sets them. */
  constructor(init: { id?: string | null; username?: string | null } = {}) {
    this.id = init.id ?? null;
    this.username = init.username ?? null;
    this.isPrimoAccesso = false;
    this.isResetPassword = false;
    this.isRepeatLogin = false;
  }

  /** Every field from the JSON form. Does not link the profiles back to the account. */
  static fromJson(json: JsonObject): AccountModel {
    const account = new AccountModel();
    const fields: Partial<Fields<AccountModel>> = {
      id: optText(json, 'id'),
      username: optText(json, 'username'),
      nominativo: optText(json, 'nominativo'),
      isPrimoAccesso: optFlag(json, 'isPrimoAccesso'),
      isResetPassword: optFlag(json, 'isResetPassword'),
      datPassword: optText(json, 'datPassword'),
      profili: AccountModel.decodeProfili(reqList(json, 'profili')),
      bearer: optText(json, 'bearer'),
      refreshToken: optText(json, 'refreshToken'),
      dateExpireToken: decodeExpiry(json),
      codMin: optText(json, 'codMin'),
      isRepeatLogin: optFlag(json, 'isRepeatLogin'),
      email: optText(json, 'email') ?? '',
      sub: optText(json, 'sub'),
      url: optText(json, 'url') ?? productionRestBase(),
      urlHydra: optText(json, 'urlHydra') ?? productionAuthBase(),
    };
    return Object.assign(account, fields);
  }

  static decodeProfili(list: readonly unknown[]): ProfiloModel[] {
    return listOf(list, 'profili', ProfiloModel.fromJson);
  }

  static encodeProfili(profili: readonly ProfiloModel[]): JsonMap[] {
    return profili.map((profilo) => profilo.toJson());
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      username: this.username,
      nominativo: this.nominativo,
      isPrimoAccesso: this.isPrimoAccesso,
      isResetPassword: this.isResetPassword,
      datPassword: this.datPassword,
      profili: AccountModel.encodeProfili(this.profili),
      bearer: this.bearer,
      refreshToken: this.refreshToken,
      dateExpireToken: this.dateExpireToken === null ? null : dateTimeText(this.dateExpireToken),
      codMin: this.codMin,
      isRepeatLogin: this.isRepeatLogin,
      email: this.email,
      sub: this.sub,
      url: this.url,
      urlHydra: this.urlHydra,
    };
  }

  /** The request header map of the account, in its fixed order; a new map on every call. */
  getHeader(): Record<string, string> {
    return {
      Accept: 'application/json',
      'x-cod-min': this.codMin ?? '',
      Authorization: `Bearer ${this.bearer ?? ''}`,
      'Content-Type': 'application/json',
    };
  }

  /** The day of the last password change; throws a FormatException when absent or malformed. */
  getDatPassword(): Date {
    return parseDateTime(this.datPassword);
  }

  toString(): string {
    return describeRecord('AccountModel', {
      id: this.id,
      codMin: this.codMin,
      isRepeatLogin: this.isRepeatLogin,
      bearer: this.bearer === null ? null : this.bearer === BEARER_LOGGED_OUT || this.bearer === BEARER_REPEAT_LOGIN ? this.bearer : '[redacted]',
      refreshToken: this.refreshToken === null ? null : '[redacted]',
      profili: this.profili.length,
    });
  }

  [inspectSymbol](): string {
    return this.toString();
  }
}

// Written as the local stamp "yyyy-MM-dd HH:mm:ss.SSS"; a text with "Z" or an offset reads as that instant.
function decodeExpiry(json: JsonObject): Date | null {
  const text = optText(json, 'dateExpireToken');
  if (text === null) return null;
  try {
    return parseDateTime(text);
  } catch {
    // The expiry isn't secret, but keep the message uniform with the other members.
    throw new JsonDecodeError('dateExpireToken', 'a date-time text', text);
  }
}
