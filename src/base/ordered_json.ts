// A JSON reader and writer that keep member order, and the fast writers that give the same bytes.

import { doubleText } from './text';

/**
 * A decoded JSON value whose objects are Maps in the text's member order.
 * JSON.parse moves integer-like keys ("9", "10", numeric keys) in front of
 * the others; where that order matters the text must be read with this.
 */
export type OrderedJson = null | boolean | number | string | OrderedJson[] | OrderedJsonObject;

export type OrderedJsonObject = Map<string, OrderedJson>;

/** Marks a number to be written as a double ("7.0") by stringifyJsonOrdered. */
export class JsonDouble {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
  // JSON.stringify (which can't print "7.0") still writes the number.
  toJSON(): number {
    return this.value;
  }
}

/** Parses strict JSON (as JSON.parse); objects become Maps in member order. Throws SyntaxError. */
export function parseJsonOrdered(text: string): OrderedJson {
  return new OrderedJsonParser(text).parseDocument();
}

class OrderedJsonParser {
  private pos = 0;
  constructor(private readonly text: string) {}

  parseDocument(): OrderedJson {
    this.skipWhitespace();
    const value = this.parseValue();
    this.skipWhitespace();
    if (this.pos < this.text.length) this.fail('Unexpected character');
    return value;
  }

  private fail(what: string): never {
    // The text itself is never quoted: it may carry credentials.
    throw new SyntaxError(`${what} in JSON at position ${this.pos}`);
  }

  private skipWhitespace(): void {
    const t = this.text;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.pos++;
      else break;
    }
  }

  private parseValue(): OrderedJson {
    const t = this.text;
    if (this.pos >= t.length) this.fail('Unexpected end');
    const c = t[this.pos];
    switch (c) {
      case '{':
        return this.parseObject();
      case '[':
        return this.parseArray();
      case '"':
        return this.parseString();
      case 't':
        return this.parseLiteral('true', true);
      case 'f':
        return this.parseLiteral('false', false);
      case 'n':
        return this.parseLiteral('null', null);
      default:
        if (c === '-' || (c >= '0' && c <= '9')) return this.parseNumber();
        return this.fail('Unexpected character');
    }
  }

  private parseLiteral<T extends OrderedJson>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('Unexpected character');
    this.pos += word.length;
    return value;
  }

  private parseNumber(): number {
    const re = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
    re.lastIndex = this.pos;
    const m = re.exec(this.text);
    if (m === null) this.fail('Invalid number');
    this.pos += m[0].length;
    return Number(m[0]);
  }

  private parseString(): string {
    const t = this.text;
    this.pos++; // opening quote
    let out = '';
    let chunkStart = this.pos;
    while (true) {
      if (this.pos >= t.length) this.fail('Unterminated string');
      const c = t.charCodeAt(this.pos);
      if (c === 0x22) {
        out += t.slice(chunkStart, this.pos);
        this.pos++;
        return out;
      }
      if (c < 0x20) this.fail('Bad control character in string');
      if (c === 0x5c) {
        out += t.slice(chunkStart, this.pos);
        this.pos++;
        const e = t[this.pos];
        switch (e) {
          case '"':
            out += '"';
            break;
          case '\\':
            out += '\\';
            break;
          case '/':
            out += '/';
            break;
          case 'b':
            out += '\b';
            break;
          case 'f':
            out += '\f';
            break;
          case 'n':
            out += '\n';
            break;
          case 'r':
            out += '\r';
            break;
          case 't':
            out += '\t';
            break;
          case 'u': {
            const hex = t.slice(this.pos + 1, this.pos + 5);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Bad Unicode escape');
            out += String.fromCharCode(parseInt(hex, 16));
            this.pos += 4;
            break;
          }
          default:
            this.fail('Bad escaped character');
        }
        this.pos++;
        chunkStart = this.pos;
        continue;
      }
      this.pos++;
    }
  }

  private parseArray(): OrderedJson[] {
    this.pos++;
    const list: OrderedJson[] = [];
    this.skipWhitespace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return list;
    }
    while (true) {
      this.skipWhitespace();
      list.push(this.parseValue());
      this.skipWhitespace();
      const c = this.text[this.pos];
      if (c === ',') {
        this.pos++;
        continue;
      }
      if (c === ']') {
        this.pos++;
        return list;
      }
      this.fail(c === undefined ? 'Unexpected end' : 'Unexpected character');
    }
  }

  private parseObject(): OrderedJsonObject {
    this.pos++;
    const map: OrderedJsonObject = new Map();
    this.skipWhitespace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return map;
    }
    while (true) {
      this.skipWhitespace();
      if (this.text[this.pos] !== '"') this.fail(this.pos >= this.text.length ? 'Unexpected end' : 'Expected a key');
      const key = this.parseString();
      this.skipWhitespace();
      if (this.text[this.pos] !== ':') this.fail("Expected ':'");
      this.pos++;
      this.skipWhitespace();
      // A repeated key keeps its first place and takes the last value, as JSON.parse does.
      map.set(key, this.parseValue());
      this.skipWhitespace();
      const c = this.text[this.pos];
      if (c === ',') {
        this.pos++;
        continue;
      }
      if (c === '}') {
        this.pos++;
        return map;
      }
      this.fail(c === undefined ? 'Unexpected end' : 'Unexpected character');
    }
  }
}

/**
 * Writes JSON text keeping the order of Maps (and the property order of plain
 * objects). Objects with a `toJson()` method are written as its result;
 * JsonDouble as a double ("7.0"); undefined as null. NaN, infinities and
 * other values that JSON can't hold throw rather than being written as null.
 */
export function stringifyJsonOrdered(value: unknown): string {
  const parts: string[] = [];
  writeJson(value, parts, new Set());
  return parts.join('');
}

function writeJson(value: unknown, out: string[], seen: Set<object>): void {
  if (value === null || value === undefined) {
    out.push('null');
    return;
  }
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError('Converting a non-finite number to JSON');
      out.push(String(value));
      return;
    case 'object':
      break;
    default:
      throw new TypeError(`Converting a ${typeof value} to JSON`);
  }
  if (value instanceof JsonDouble) {
    if (!Number.isFinite(value.value)) throw new TypeError('Converting a non-finite number to JSON');
    out.push(doubleText(value.value));
    return;
  }
  if (!(value instanceof Map) && !Array.isArray(value)) {
    const toJson = (value as { toJson?: unknown }).toJson;
    if (typeof toJson === 'function') {
      writeJson((toJson as () => unknown).call(value), out, seen);
      return;
    }
  }
  if (seen.has(value)) throw new TypeError('Converting a cyclic structure to JSON');
  seen.add(value);
  try {
    if (Array.isArray(value)) {
      out.push('[');
      value.forEach((item: unknown, i) => {
        if (i > 0) out.push(',');
        writeJson(item, out, seen);
      });
      out.push(']');
      return;
    }
    const entries: Iterable<[unknown, unknown]> =
      value instanceof Map ? value.entries() : Object.entries(value as Record<string, unknown>);
    out.push('{');
    let first = true;
    for (const [key, item] of entries) {
      if (typeof key !== 'string') throw new TypeError('Converting a map with a non-text key to JSON');
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      writeJson(item, out, seen);
    }
    out.push('}');
  } finally {
    seen.delete(value);
  }
}

/**
 * The text stringifyJsonOrdered writes, built by the native JSON.stringify
 * where that gives the same bytes: a plain object of JSON values (plain
 * objects and arrays nested), with JsonDouble only as a direct member of a
 * flat object (its whole values then get their ".0"). Anything else (Maps,
 * toJson objects, undefined, non-finite numbers) goes to stringifyJsonOrdered.
 */
export function stringifyJsonFast(value: unknown): string {
  if (!isPlainObject(value)) return stringifyJsonOrdered(value);
  // The native writer goes fastest over plain numbers: the doubles are written as numbers, then
  // the whole ones get their ".0".
  let numbers: Record<string, unknown> | null = null;
  let wholeDoubles: string[] | null = null;
  let nested = false;
  for (const key of Object.keys(value)) {
    const item = value[key];
    if (item instanceof JsonDouble) {
      const n = item.value;
      if (!Number.isFinite(n) || Object.is(n, -0)) return stringifyJsonOrdered(value);
      if (Number.isInteger(n) && Math.abs(n) < 1e21) {
        if (!SIMPLE_KEY.test(key)) return stringifyJsonOrdered(value);
        (wholeDoubles ??= []).push(key);
      }
      (numbers ??= { ...value })[key] = n;
    } else if (typeof item === 'object' && item !== null) {
      nested = true;
      if (!nativeSafe(item)) return stringifyJsonOrdered(value);
    } else if (!nativeSafe(item)) {
      return stringifyJsonOrdered(value);
    }
  }
  if (wholeDoubles === null) return JSON.stringify(numbers ?? value);
  // Only in a flat object is every unescaped `,"key":` a member of its own.
  if (nested) return stringifyJsonOrdered(value);
  return withDoubleEnds(JSON.stringify(numbers), wholeDoubles);
}

/**
 * As stringifyJsonFast over `json` with its number members named in
 * `doubles` written as doubles (as JsonDouble members would be), without
 * making a JsonDouble of each.
 */
export function stringifyJsonWithDoubles(json: Record<string, unknown>, doubles: readonly string[]): string {
  let whole: string[] | null = null;
  for (const key of doubles) {
    const n = json[key];
    if (typeof n !== 'number') continue;
    if (!Number.isFinite(n) || Object.is(n, -0) || !SIMPLE_KEY.test(key)) return slowWithDoubles(json, doubles);
    if (Number.isInteger(n) && Math.abs(n) < 1e21) (whole ??= []).push(key);
  }
  if (!isPlainObject(json)) return slowWithDoubles(json, doubles);
  // A plain object inherits no enumerable member: `in` walks its own, without a list of keys.
  for (const key in json) {
    const item = json[key];
    if (typeof item === 'object' && item !== null) {
      if (whole !== null || !nativeSafe(item)) return slowWithDoubles(json, doubles);
    } else if (!nativeSafe(item)) {
      return slowWithDoubles(json, doubles);
    }
  }
  const text = JSON.stringify(json);
  return whole === null ? text : withDoubleEnds(text, whole);
}

function slowWithDoubles(json: Record<string, unknown>, doubles: readonly string[]): string {
  const target: Record<string, unknown> = isPlainObject(json) ? { ...json } : json;
  for (const key of doubles) if (typeof target[key] === 'number') target[key] = new JsonDouble(target[key]);
  return stringifyJsonOrdered(target);
}

const SIMPLE_KEY = /^[A-Za-z_$][\w$]*$/;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return false;
  // The native writer calls toJSON, the ordered one toJson: either makes them differ.
  const own = value as { toJSON?: unknown; toJson?: unknown };
  return own.toJSON === undefined && own.toJson === undefined;
}

/** Whether the native writer writes this value as stringifyJsonOrdered does. */
function nativeSafe(value: unknown): boolean {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object':
      break;
    default:
      return false;
  }
  if (value === null) return true;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (item === undefined || !nativeSafe(item)) return false;
    }
    return true;
  }
  if (!isPlainObject(value)) return false;
  for (const key in value) if (!nativeSafe(value[key])) return false;
  return true;
}

/** Appends ".0" to the numbers of the named members of a flat object's text. */
function withDoubleEnds(text: string, keys: readonly string[]): string {
  let out = text;
  for (const key of keys) {
    const head = `"${key}":`;
    let at = out.startsWith(`{${head}`) ? 1 : out.indexOf(`,${head}`) + 1;
    if (at === 0) continue;
    at += head.length;
    let end = at;
    while (end < out.length && out[end] !== ',' && out[end] !== '}') end++;
    out = `${out.slice(0, end)}.0${out.slice(end)}`;
  }
  return out;
}
