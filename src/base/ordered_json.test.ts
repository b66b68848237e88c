/*
 * Pins how ordered JSON is read and written: objects become Maps that keep the key order of the
 * text, and writing follows that order. JSON.parse runs on the same inputs, to show where its key
 * order differs and that it refuses the same malformed texts.
 */
import { JsonDouble, parseJsonOrdered, stringifyJsonOrdered } from './ordered_json';

describe('ordered JSON', () => {
  const text = '{"9":{"ore":[1,2]},"10":"dieci","a":null,"2":[true,false,{"1":1.5,"0":-2e2}],"\\u00e8\\n":"\\"ok\\""}';

  test('keeps the text order of integer-like keys and writes it back', () => {
    const value = parseJsonOrdered(text);
    expect(value).toBeInstanceOf(Map);
    const map = value as Map<string, unknown>;
    expect([...map.keys()]).toEqual(['9', '10', 'a', '2', 'è\n']);
    expect(Object.keys(JSON.parse(text) as object)).not.toEqual([...map.keys()]);
    expect(map.get('10')).toBe('dieci');
    expect(map.get('è\n')).toBe('"ok"');
    expect(stringifyJsonOrdered(value)).toBe(text.replace('\\u00e8', 'è').replace('-2e2', '-200'));
  });

  test('keeps pks, leading-zero and out-of-index number keys where JSON.parse reorders', () => {
    // Array-index keys (0 to 2^32-2) are moved to the front by JSON.parse; "09", "-1", "1.5" and 2^32-1 are not indexes.
    const keys = ['mese', '44287', '09', '44110', '-1', '4294967295', '1.5', '0'];
    // Each value is its key's position, so a value attached to the wrong key would show.
    const pks = `{${keys.map((k, i) => `"${k}":${i}`).join(',')}}`;
    const map = parseJsonOrdered(pks) as Map<string, unknown>;
    expect([...map.keys()]).toEqual(keys);
    expect([...map.values()]).toEqual(keys.map((_, i) => i));
    // Index keys come first in ascending order, then the rest in text order.
    expect(Object.keys(JSON.parse(pks) as object)).toEqual(['0', '44110', '44287', 'mese', '09', '-1', '4294967295', '1.5']);
    expect(stringifyJsonOrdered(map)).toBe(pks);
  });

  test.each(['', '{', '{"a":1,}', '[1,]', "{'a':1}", '{"a":01}', '"\t"', '{"a":1} x', 'nul', '[1 2]', '{"a" 1}'])(
    'rejects %j as JSON.parse does',
    (bad) => {
      // Both parsers are run, so a text that is in fact valid JSON cannot slip into the list.
      expect(() => parseJsonOrdered(bad)).toThrow(SyntaxError);
      expect(() => JSON.parse(bad) as unknown).toThrow(SyntaxError);
    },
  );

  test('a repeated key keeps its first place and its last value', () => {
    // As with Map.set on an existing key, "b" stays ahead of "a" but ends up as 3.
    const map = parseJsonOrdered('{"b":1,"a":2,"b":3}') as Map<string, unknown>;
    expect([...map.entries()]).toEqual([
      ['b', 3],
      ['a', 2],
    ]);
  });

  test('writes records through toJson, doubles with ".0", absent values as null', () => {
    const record = { toJson: () => ({ mese: 'settembre', ordine: 9, valore: new JsonDouble(8) }) };
    expect(stringifyJsonOrdered([record, undefined, new Map([['3', 1], ['1', 2]])])).toBe(
      '[{"mese":"settembre","ordine":9,"valore":8.0},null,{"3":1,"1":2}]',
    );
    // Plain JSON.stringify drops the ".0", so only the ordered writer keeps a whole double
    // distinct from an integer.
    expect(JSON.stringify({ v: new JsonDouble(8) })).toBe('{"v":8}');
  });

  // JSON.stringify would write a bare NaN or Infinity as null, losing the value silently.
  test.each([Number.NaN, Number.POSITIVE_INFINITY, new JsonDouble(Number.NaN)])('refuses to write %s', (n) => {
    expect(() => stringifyJsonOrdered({ v: n })).toThrow(TypeError);
  });
});
