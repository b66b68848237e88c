import { FormatException } from '../compat';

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
