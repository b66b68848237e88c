/*
 * Checks that the JSON texts stored for a profile's lists do not depend on which writer or merge
 * route produced them. stringifyJsonOrdered is the reference: the fast writer and the one taking
 * names of double members must return its string or throw as well. A simulated download sends
 * records through the merges, the store and the codecs. The merge cases drop the note of written
 * texts or reload the store and expect the same list.
 */
import { describe, expect, it } from 'vitest';
import { SimState } from '../../../sim/data/state';
import { KvStore, installMemoryKvStore } from '../../platform/kv_store';
import { mergeDati } from '../dashboard/merge_dati';
import { JsonDouble, stringifyJsonFast, stringifyJsonOrdered, stringifyJsonWithDoubles } from '../../base/ordered_json';
import { PREFIX } from './keys';
import { forgetWrittenTexts } from './lists';
import { mergeBacheca, mergeListaValutazioni } from './merges/cached_lists';
import { CODECS, setBacheca, setValutazioniAlunno } from './profile_lists';
import { parseJsonObject } from './json';
import { SharedPreferenceUtil } from '../shared_preference_util';
import type { FlagMap } from '../../model/profilo_model';
import { VotiModel } from '../../model/voti/voti_model';
import { BachecaModel } from '../../model/bacheca_model';

const PK = 'A1_texts_S1';

// Which codec writes the lists under each prefix.
const CODEC_OF: Record<string, keyof typeof CODECS> = {
  [PREFIX.voti]: 'voti',
  [PREFIX.listaCompiti]: 'compiti',
  [PREFIX.listaAttivita]: 'attivita',
  [PREFIX.diario]: 'diario',
  [PREFIX.promemoria]: 'promemoria',
  [PREFIX.bacheca]: 'bacheca',
  [PREFIX.appello]: 'appello',
  [PREFIX.noteDisciplinari]: 'noteDisciplinari',
  [PREFIX.documentiAlunno]: 'documentiAlunno',
  [PREFIX.fileCondivisiDocenti]: 'fileCondivisiDocenti',
  [PREFIX.fileCondivisiAlunniScollegati]: 'fileAlunniScollegati',
  [PREFIX.prenotazioni]: 'prenotazioni',
  [PREFIX.listaDocenti]: 'listaDocenti',
  [PREFIX.listaMaterie]: 'listaMaterie',
  [PREFIX.listaPeriodi]: 'listaPeriodi',
};

/**
 * The first entry of a key wins: x true followed by x false gives { x: true }. The test is for
 * presence, not value, so a first null is kept too. A null list gives an empty map.
 */
function mapFromList(list: readonly unknown[] | null): FlagMap {
  const map: FlagMap = {};
  for (const item of list ?? []) {
    const { chiave, valore } = item as { chiave: string; valore: boolean | null };
    if (!Object.hasOwn(map, chiave)) map[chiave] = valore;
  }
  return map;
}

describe('the native record writer', () => {
  // JavaScript lists integer-like keys first, so { b, '10', '9', a } reaches both writers as 9,
  // 10, b, a. The rows with quotes inside texts catch a writer that locates members by searching
  // its output.
  it.each([
    ['flat, whole and fractional doubles', { a: 'x', v: new JsonDouble(7), w: new JsonDouble(6.5), n: 3, z: new JsonDouble(0) }],
    ['a double first', { v: new JsonDouble(10), t: 'a,"v":1' }],
    ['texts that look like members', { t: '\\",\\"v\\":', v: new JsonDouble(8), u: '"v":9' }],
    ['integer-like keys', { b: 1, '10': 'x', '9': null, a: [1, 'two', { c: false }] }],
    ['a nested double', { a: { v: new JsonDouble(7) }, v: new JsonDouble(1) }],
    ['a nested object beside a whole double', { a: { v: 1 }, v: new JsonDouble(2) }],
    ['-0 as a double', { v: new JsonDouble(-0) }],
    ['huge and tiny doubles', { v: new JsonDouble(1e21), w: new JsonDouble(1e-7), x: new JsonDouble(123456789012) }],
    ['undefined members and items', { u: undefined, l: [undefined, 1] }],
    ['Maps and toJson objects', { m: new Map([['b', 1], ['a', 2]]), r: { toJson: () => ({ k: new JsonDouble(3) }) } }],
    ['a date', { d: new Date(0) }],
  ])('%s: the bytes of the ordered writer', (_name, value) => {
    expect(stringifyJsonFast(value)).toBe(stringifyJsonOrdered(value));
  });

  it('throws where the ordered writer throws', () => {
    // JSON.stringify alone turns NaN and Infinity into null without an error, so a writer built on
    // it must detect them itself, bare or wrapped.
    expect(() => stringifyJsonFast({ v: Number.NaN })).toThrow(TypeError);
    expect(() => stringifyJsonFast({ v: new JsonDouble(Infinity) })).toThrow(TypeError);
  });

  it('writes every record kind of a full download as before; a text read and written again settles after once', async () => {
    installMemoryKvStore();
    await SharedPreferenceUtil.setVersioneShared();
    const state = new SimState('http://127.0.0.1:7401', '000000');
    for (const pupil of state.pupils.values()) {
      const dati = state.dashboard(pupil, 0) as Record<string, unknown>;
      await mergeDati(PK + pupil.id, dati as never, mapFromList);
      // Grades are merged by their own step of the sync.
      await mergeListaValutazioni(PK + pupil.id, dati['voti'], true, false);
    }
    const store = await KvStore.getInstance();
    // Prefixes that yielded at least one record. An empty list adds nothing, so the closing loop
    // fails if one of its four kinds was not exercised.
    const checked = new Set<string>();
    for (const key of store.getKeys()) {
      const prefix = Object.keys(CODEC_OF).find((p) => key.startsWith(p + PK));
      if (!prefix) continue;
      // The cast is for the type checker, which cannot pair fromJson and toJson across a union; at
      // run time this is still the prefix's own codec.
      const codec = CODECS[CODEC_OF[prefix]!] as (typeof CODECS)['voti'];
      for (const [i, text] of store.getStringList(key)!.entries()) {
        const record = codec.fromJson(parseJsonObject(text, `${key} ${i}`));
        const json = codec.toJson(record);
        expect(stringifyJsonFast(json)).toBe(stringifyJsonOrdered(json));
        const again = stringifyJsonFast(json);
        // Compares the second writing with the first, not with the stored text: one reading may
        // change the form of a record, but another round trip must not.
        expect(stringifyJsonFast(codec.toJson(codec.fromJson(parseJsonObject(again, key))))).toBe(again);
        checked.add(prefix);
      }
    }
    // The lists a merge keeps texts of are among them.
    for (const p of [PREFIX.voti, PREFIX.bacheca, PREFIX.promemoria, PREFIX.documentiAlunno]) expect(checked).toContain(p);
  });
});

describe('a merge over the texts it wrote', () => {
  const grade = (pk: string, valore: number, codCodice = 'C1', desMateria = 'Storia') =>
    new VotiModel({ pk, datGiorno: '2024-01-10', codCodice, valore, isNuovo: false, desMateria });
  // Texts that read like members of the record, and escapes: the marks come from the members themselves.
  const lookalike = (pk: string, i: number) =>
    grade(pk, 6 + i, pk === 'c' ? 'C2' : 'C1', `x\\","isNuovo":true,"codCodice":"C2","datEvento":"finto ${pk}`);
  const avviso = (pk: string, messaggio: string) =>
    new BachecaModel({ pk, data: '2024-01-10', messaggio, listaAllegati: [], isNuovo: false });
  const delta = [
    { operazione: 'D', pk: 'b' },
    { operazione: 'I', pk: 'c', datGiorno: '2024-02-01', codCodice: 'C2', valore: 8, messaggio: 'nuovo', listaAllegati: [] },
    { operazione: 'I', pk: 'e', datGiorno: '2024-02-02', valore: 6.5, messaggio: 'altro', listaAllegati: [] },
    { operazione: 'X', pk: 'a' },
    { operazione: 'I', pk: 'e', datGiorno: '2024-02-03', valore: 9, messaggio: 'ancora', listaAllegati: [] },
  ];

  // The first two rows pass r through, which run sets to false; the rebuilt row fixes that
  // argument at true, so both settings are compared.
  it.each([
    ['grades', PREFIX.voti, () => setValutazioniAlunno(PK, ['a', 'b', 'c', 'd'].map((pk, i) => grade(pk, 6 + i))), (r: boolean) => mergeListaValutazioni(PK, delta, true, r)],
    ['grades with texts like members', PREFIX.voti, () => setValutazioniAlunno(PK, ['a', 'b', 'c', 'd'].map(lookalike)), (r: boolean) => mergeListaValutazioni(PK, delta, true, r)],
    ['grades, rebuilt', PREFIX.voti, () => setValutazioniAlunno(PK, ['a', 'b', 'c', 'd'].map((pk, i) => grade(pk, 6 + i))), () => mergeListaValutazioni(PK, delta, true, true)],
    ['noticeboard', PREFIX.bacheca, () => setBacheca(PK, ['a', 'b', 'c', 'd'].map((pk) => avviso(pk, `m ${pk}`))), () => mergeBacheca(PK, delta, true)],
  ] as const)('%s: the texts the full merge stores', async (_name, prefix, write, merge) => {
    // Each call installs and seeds a fresh store, so the roads differ in what the merge can still
    // know about the texts, not in the data.
    const run = async (road: 'full' | 'in session' | 'after a start') => {
      const persistence = installMemoryKvStore();
      await write();
      if (road === 'full') {
        // A plain write of the same list drops its note: nothing tells the merge what it wrote.
        const store = await KvStore.getInstance();
        await store.setStringList(prefix + PK, store.getStringList(prefix + PK)!);
        forgetWrittenTexts();
      }
      await merge(false);
      // As after a start: the session's record is gone, the store is read again from storage.
      if (road === 'after a start') {
        forgetWrittenTexts();
        KvStore.setPersistence(persistence);
      }
      await merge(false);
      // Obtains the store anew, because setPersistence may have replaced the instance used
      // earlier.
      return (await KvStore.getInstance()).getStringList(prefix + PK);
    };
    const full = await run('full');
    // Without this, three missing lists would compare equal and pass.
    expect(full).not.toBeNull();
    expect(await run('in session')).toEqual(full);
    expect(await run('after a start')).toEqual(full);
  });
});

describe('the double writer of the grade and period codecs', () => {
  it.each([
    ['whole', { a: 'x', valore: 7, b: 1 }],
    ['fractional', { valore: 6.25, b: null }],
    ['first member', { valore: 10, t: ',"valore":1' }],
    ['absent or null', { valore: null }],
    ['-0', { valore: -0 }],
    ['not finite', { valore: Number.NaN }],
    ['beside a nested list', { valore: 8, l: [{ valore: 1 }] }],
  ])('%s: the bytes of JsonDouble members', (_name, json) => {
    // Overwriting valore after the spread keeps its place among the members, which the byte
    // comparison needs. In { valore: 8, l: [{ valore: 1 }] } the 8 is wrapped and the nested 1
    // stays a plain number.
    const ordered = () => stringifyJsonOrdered({ ...json, valore: typeof json.valore === 'number' ? new JsonDouble(json.valore) : json.valore });
    // The reference decides what a row expects: a text to match or, if it throws, a TypeError from
    // the writer under test.
    let expected: string | Error;
    try {
      expected = ordered();
    } catch (e) {
      expected = e as Error;
    }
    if (expected instanceof Error) expect(() => stringifyJsonWithDoubles(json, ['valore'])).toThrow(TypeError);
    else expect(stringifyJsonWithDoubles(json, ['valore'])).toBe(expected);
  });
});
