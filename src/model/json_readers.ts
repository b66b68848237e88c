/**
 * Typed readers of decoded JSON, used by every record's fromJson instead of
 * casts. A member of the wrong JSON kind fails the decoding; a fractional
 * number fails an integer field; any number fills a double field.
 *
 * Objects may come from JSON.parse (plain objects) or from the order-keeping
 * reader (Maps): both are read the same way.
 */

/** A decoded JSON object: a plain object or an order-keeping Map. */
export type JsonObject = { readonly [key: string]: unknown } | ReadonlyMap<string, unknown>;

/** A plain JSON object as the records' toJson build it (insertion order, no integer-like keys). */
export type JsonMap = Record<string, unknown>;

/** Raised when a member does not hold the kind its field needs. Never quotes the value: it may be a credential. */
export class JsonDecodeError extends TypeError {
  constructor(key: string, expected: string, found: unknown) {
    super(`"${key}": expected ${expected}, found ${kindOf(found)}`);
    this.name = 'JsonDecodeError';
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Map) return 'an object';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a number';
    case 'boolean':
      return 'a flag';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  if (value instanceof Map) return true;
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member under key; undefined when it is missing. */
export function jsonMember(json: JsonObject, key: string): unknown {
  if (json instanceof Map) return json.get(key);
  const plain = json as { readonly [key: string]: unknown };
  return Object.hasOwn(plain, key) ? plain[key] : undefined;
}

/** The members in the object's order (a plain object's own enumeration order). */
export function jsonEntries(json: JsonObject): Array<[string, unknown]> {
  if (json instanceof Map) return [...(json as ReadonlyMap<string, unknown>).entries()];
  return Object.entries(json);
}

// --- single values (where names the member in errors) ---

export function asText(value: unknown, where: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonDecodeError(where, 'a text', value);
  return value;
}

export function asInt(value: unknown, where: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonDecodeError(where, 'an integer', value);
  return value;
}

export function asDouble(value: unknown, where: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new JsonDecodeError(where, 'a number', value);
  return value;
}

export function asFlag(value: unknown, where: string): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new JsonDecodeError(where, 'a flag', value);
  return value;
}

export function asList(value: unknown, where: string): unknown[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonDecodeError(where, 'a list', value);
  return value;
}

export function asObject(value: unknown, where: string): JsonObject | null {
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new JsonDecodeError(where, 'an object', value);
  return value;
}

function required<T>(value: T | null, key: string, expected: string): T {
  if (value === null) throw new JsonDecodeError(key, expected, undefined);
  return value;
}

// --- members: opt* gives null for a missing or null member, req* fails ---

export const optText = (json: JsonObject, key: string): string | null => asText(jsonMember(json, key), key);
export const reqText = (json: JsonObject, key: string): string => required(optText(json, key), key, 'a text');

export const optInt = (json: JsonObject, key: string): number | null => asInt(jsonMember(json, key), key);

export const optDouble = (json: JsonObject, key: string): number | null => asDouble(jsonMember(json, key), key);
export const reqDouble = (json: JsonObject, key: string): number => required(optDouble(json, key), key, 'a number');

export const optFlag = (json: JsonObject, key: string): boolean | null => asFlag(jsonMember(json, key), key);
export const reqFlag = (json: JsonObject, key: string): boolean => required(optFlag(json, key), key, 'a flag');

export const optList = (json: JsonObject, key: string): unknown[] | null => asList(jsonMember(json, key), key);
export const reqList = (json: JsonObject, key: string): unknown[] => required(optList(json, key), key, 'a list');

export const optObject = (json: JsonObject, key: string): JsonObject | null => asObject(jsonMember(json, key), key);
export const reqObject = (json: JsonObject, key: string): JsonObject =>
  required(optObject(json, key), key, 'an object');

/** Each element of a list decoded as an object record, in list order. */
export function listOf<T>(list: readonly unknown[], key: string, decode: (json: JsonObject) => T): T[] {
  return list.map((item, i) => decode(required(asObject(item, `${key}[${i}]`), `${key}[${i}]`, 'an object')));
}

/** Each element of a list taken as a text (a null element fails). */
export function textsOf(list: readonly unknown[], key: string): string[] {
  return list.map((item, i) => required(asText(item, `${key}[${i}]`), `${key}[${i}]`, 'a text'));
}

/** A JSON object copied key by key, in its order, each value a flag or null. */
export function flagMapOf(json: JsonObject, key: string): Record<string, boolean | null> {
  const map: Record<string, boolean | null> = {};
  for (const [name, value] of jsonEntries(json)) {
    // defineProperty: a member named "__proto__" must stay a plain entry.
    Object.defineProperty(map, name, { value: asFlag(value, `${key}.${name}`), enumerable: true, writable: true, configurable: true });
  }
  return map;
}

/**
 * The text form of any member: missing or null gives the four-letter text
 * "null", a number its decimal text, lists and objects "[a, b]" and "{k: v}".
 */
export function anyText(json: JsonObject, key: string): string {
  return textForm(jsonMember(json, key));
}

function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isJsonObject(value)) return `{${jsonEntries(value).map(([k, v]) => `${k}: ${textForm(v)}`).join(', ')}}`;
  return String(value);
}

// --- record construction helpers ---

/** The data fields of a record class (its methods left out), for constructors that take named values. */
export type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };
