/*
 * Checks how readRecords and writeRecords treat sound lists, broken elements and a store that
 * cannot be obtained. Each test starts on a newly installed in-memory store and uses a two-field
 * codec that can be made to fail in either direction. A failure shows as a rejected promise or as
 * one more record in the error log, so the tests look at the log's size as well as the result. One
 * table runs the same reading cases under four policies.
 */
import { KvStore, installMemoryKvStore } from '../../platform/kv_store';
import { getError } from './error_log';
import {
  READ_ABSENT_SILENT,
  READ_LOGGED,
  READ_STORE_THROWS,
  READ_UNGUARDED,
  type ReadPolicy,
  type RecordCodec,
  readRecords,
  writeRecords,
} from './lists';

interface Item {
  pk: string;
  n: number;
}
const codec: RecordCodec<Item> = {
  fromJson: (json) => {
    if (typeof json['pk'] !== 'string') throw new TypeError('"pk": expected a text');
    return { pk: json['pk'], n: json['n'] as number };
  },
  toJson: (item) => {
    // A negative n makes encoding fail on demand; decoding fails on a "pk" that is not text.
    if (item.n < 0) throw new Error('cannot encode');
    return { pk: item.pk, n: item.n };
  },
};

const KEY = 'voti_A1_mario_S1';
let store: KvStore;
afterEach(() => vi.restoreAllMocks());
beforeEach(async () => {
  installMemoryKvStore();
  store = await KvStore.getInstance();
});

const logSize = async () => (await getError()).length;

describe('record list storage', () => {
  it('writes compact JSON texts in list order and reads them back', async () => {
    await writeRecords(KEY, [{ pk: 'b', n: 2 }, { pk: 'a', n: 1 }], codec);
    expect(store.getStringList(KEY)).toEqual(['{"pk":"b","n":2}', '{"pk":"a","n":1}']);
    expect(await readRecords(KEY, codec, READ_LOGGED)).toEqual([{ pk: 'b', n: 2 }, { pk: 'a', n: 1 }]);
    await writeRecords(KEY, [], codec);
    expect(await readRecords(KEY, codec, READ_LOGGED)).toEqual([]);
    expect(await logSize()).toBe(0);
  });

  it('never changes another profile\'s entry', async () => {
    // KEY is a prefix of this other key, so a write that matched keys by prefix would damage the
    // entry.
    await writeRecords(`${KEY}0`, [{ pk: 'x', n: 0 }], codec);
    await writeRecords(KEY, [{ pk: 'a', n: 1 }], codec);
    expect(await readRecords(`${KEY}0`, codec, READ_LOGGED)).toEqual([{ pk: 'x', n: 0 }]);
  });

  it('a record that cannot be encoded leaves the entry as it was (logged, or passed on when unguarded)', async () => {
    await writeRecords(KEY, [{ pk: 'a', n: 1 }], codec);
    // Record b encodes and c does not. The whole list is encoded before anything is stored, so b
    // doesn't reach the entry either.
    await writeRecords(KEY, [{ pk: 'b', n: 2 }, { pk: 'c', n: -1 }], codec);
    expect(store.getStringList(KEY)).toEqual(['{"pk":"a","n":1}']);
    expect(await logSize()).toBe(1);
    // Unguarded, the error goes to the caller without being logged, so the log keeps its one
    // record from the guarded call.
    await expect(writeRecords(KEY, [{ pk: 'c', n: -1 }], codec, false)).rejects.toThrow('cannot encode');
    expect(await logSize()).toBe(1);
  });

  // The sound fourth element shows that a logged failure ends the walk: the result is a and b,
  // without d.
  const bad = ['{"pk":"a","n":1}', '{"pk":"b","n":2}', 'not json', '{"pk":"d","n":4}'];
  // After the policy come the expected reactions to an absent entry, a failing store and a failing
  // element.
  const policies: Array<[string, ReadPolicy, 'log' | 'silent', 'log' | 'throw', 'log' | 'throw']> = [
    ['logged', READ_LOGGED, 'log', 'log', 'log'],
    ['store passed on', READ_STORE_THROWS, 'log', 'throw', 'log'],
    ['absent silent', READ_ABSENT_SILENT, 'silent', 'log', 'log'],
    ['unguarded', READ_UNGUARDED, 'silent', 'throw', 'throw'],
  ];

  describe.each(policies)('reader %s', (_label, policy, absent, storeFailure, element) => {
    it('absent entry', async () => {
      expect(await readRecords(KEY, codec, policy)).toEqual([]);
      expect(await logSize()).toBe(absent === 'log' ? 1 : 0);
    });

    it.each([
      ['not JSON', bad],
      ['a JSON list', ['{"pk":"a","n":1}', '{"pk":"b","n":2}', '[1]']],
      ['an object that cannot be built', ['{"pk":"a","n":1}', '{"pk":"b","n":2}', '{"pk":3}']],
    ])('third element %s', async (_what, entry) => {
      await store.setStringList(KEY, entry);
      if (element === 'throw') {
        await expect(readRecords(KEY, codec, policy)).rejects.toThrow();
        expect(await logSize()).toBe(0);
      } else {
        expect((await readRecords(KEY, codec, policy)).map((i) => i.pk)).toEqual(['a', 'b']);
        expect(await logSize()).toBe(1);
      }
      expect(store.getStringList(KEY)).toEqual(entry);
    });

    it('a value of another kind', async () => {
      await store.setString(KEY, '[]');
      // A value of the wrong kind follows the policy's element guard, not its store guard, so
      // READ_STORE_THROWS still gives an empty list.
      if (element === 'throw') await expect(readRecords(KEY, codec, policy)).rejects.toThrow();
      else expect(await readRecords(KEY, codec, policy)).toEqual([]);
    });

    it('store that cannot be obtained', async () => {
      await getError();
      // Only the next getInstance call is rejected; later ones reach the real method again.
      vi.spyOn(KvStore, 'getInstance').mockRejectedValueOnce(new Error('store unavailable'));
      if (storeFailure === 'throw') {
        await expect(readRecords(KEY, codec, policy)).rejects.toThrow('store unavailable');
        expect(await logSize()).toBe(0);
      } else {
        expect(await readRecords(KEY, codec, policy)).toEqual([]);
        expect(await logSize()).toBe(1);
      }
    });
  });
});
