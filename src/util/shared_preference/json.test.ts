/*
 * Checks that pluckFlatMembers reads chosen members of a flat JSON object without a full parse,
 * and gives null where it cannot.
 */
import { describe, expect, it } from 'vitest';
import { pluckFlatMembers } from './json';

describe('pluckFlatMembers', () => {
  const names = ['a', 'b', 'c'];
  // In the "ba" case, a is left out because its marker includes the opening quote, so the end of
  // "ba" does not match.
  it.each<[string, string, Record<string, unknown> | null]>([
    ['first, later and absent members', '{"a":1,"x":"y","b":"t"}', { a: 1, b: 't' }],
    ['literals and a double', '{"c":null,"a":true,"b":7.0}', { c: null, a: true, b: 7 }],
    ['escapes in a value', '{"a":"q\\"u\\\\","b":"\\u00e8"}', { a: 'q"u\\', b: 'è' }],
    ['a member name inside another value', '{"x":"\\",\\"a\\":9","a":2}', { a: 2 }],
    ['a member whose name ends another one', '{"ba":5,"b":6}', { b: 6 }],
    ['a nested value', '{"a":{"b":1}}', null],
    ['a list value', '{"a":[1]}', null],
    ['an unterminated string', '{"a":"open', null],
    ['not an object', '[1]', null],
  ])('%s', (_name, text, expected) => {
    const plucked = pluckFlatMembers(text, names);
    expect(plucked).toEqual(expected);
    // Where it reads, it reads what a full parse gives.
    if (plucked) {
      // Compares only the members found, so absent names are not checked here.
      const full = JSON.parse(text) as Record<string, unknown>;
      for (const [k, v] of Object.entries(plucked)) expect(v).toEqual(full[k]);
    }
  });
});
