import { FormatException } from '../../base/dates';

// Raised for stored texts that do not decode; the message never quotes the text.
export { FormatException };

export type JsonMap = Record<string, unknown>;

/** Parses a stored text; the message names the entry, never its content (it may hold credentials). */
export function parseJson(text: string, where: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new FormatException(`${where} is not valid JSON`);
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function parseJsonObject(text: string, where: string): JsonMap {
  const value = parseJson(text, where);
  if (!isJsonMap(value)) throw new FormatException(`${where} is not a JSON object`);
  return value;
}

/** Each member name's two markers in an object's text: first member, and any later one. */
const memberHeads = new Map<string, readonly [string, string]>();

function headsOf(name: string): readonly [string, string] {
  let heads = memberHeads.get(name);
  if (!heads) {
    const head = `${JSON.stringify(name)}:`;
    heads = [head, `,${head}`];
    memberHeads.set(name, heads);
  }
  return heads;
}

/**
 * The named members of the text of a flat JSON object (every member a string, number, boolean or
 * null), read without parsing the rest; an absent member is left out. Null where the text is not
 * such an object's or a member's value can't be read. Inside a string every `"` is escaped, so an
 * unescaped `,"name":` (or `{"name":` at the start) is a member of the object itself.
 */
export function pluckFlatMembers(text: string, names: readonly string[]): JsonMap | null {
  if (text.charCodeAt(0) !== 0x7b) return null;
  const out: JsonMap = {};
  for (const name of names) {
    const [head, later] = headsOf(name);
    let start: number;
    if (text.startsWith(head, 1)) {
      start = 1 + head.length;
    } else {
      const at = text.indexOf(later);
      if (at === -1) continue;
      start = at + later.length;
    }
    const first = text.charCodeAt(start);
    let end = start;
    if (first === 0x22) {
      let escaped = false;
      end++;
      while (end < text.length && text.charCodeAt(end) !== 0x22) {
        if (text.charCodeAt(end) === 0x5c) {
          escaped = true;
          end++;
        }
        end++;
      }
      if (end >= text.length) return null;
      // A string without escapes is its own text.
      if (!escaped) {
        out[name] = text.slice(start + 1, end);
        continue;
      }
      end++;
    } else {
      while (end < text.length && text.charCodeAt(end) !== 0x2c && text.charCodeAt(end) !== 0x7d) end++;
    }
    const raw = text.slice(start, end);
    let value: unknown;
    if (raw === 'true') value = true;
    else if (raw === 'false') value = false;
    else if (raw === 'null') value = null;
    else {
      try {
        value = JSON.parse(raw);
      } catch {
        return null;
      }
      if (typeof value === 'object' && value !== null) return null;
    }
    out[name] = value;
  }
  return out;
}
