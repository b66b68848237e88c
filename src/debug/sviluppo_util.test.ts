import { ErrorModel } from './error_model';
import { SviluppoUtil } from './sviluppo_util';
import { KvStore, encodeKvValue, installMemoryKvStore, type MemoryKvPersistence } from '../platform/kv_store';
import { ERROR_LOG_CAP } from '../util/shared_preference/keys';

const KEY = 'gestioneErrori_';
let persistence: MemoryKvPersistence;

beforeEach(() => {
  persistence = installMemoryKvStore();
});
afterEach(() => vi.useRealTimers());

function stored(): string[] {
  return JSON.parse(persistence.data.get(KEY)!.slice(2)) as string[];
}

describe('ErrorModel', () => {
  it('stamps local time, and later records of one millisecond sort after it', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 5, 10, 9, 5, 7, 42));
    const a = new ErrorModel('a', 's');
    const b = new ErrorModel('b', 's');
    const c = new ErrorModel('c', 's');
    expect(a.data).toBe('2024-06-10 09:05:07.042');
    expect(b.data).toBe('2024-06-10 09:05:07.042001');
    expect(a.data < b.data && b.data < c.data).toBe(true);
    vi.setSystemTime(new Date(2024, 5, 10, 9, 5, 7, 43));
    expect(new ErrorModel('d', 's').data).toBe('2024-06-10 09:05:07.043');
  });

  it('reads a record without "data" as an empty stamp and writes the three members in order', () => {
    const record = ErrorModel.fromJson({ error: 'e', stack: null });
    expect(record.data).toBe('');
    expect(JSON.stringify(record.toJson())).toBe('{"error":"e","stack":null,"data":""}');
  });
});

describe('SviluppoUtil', () => {
  it('creates an empty log on first read, then appends in order and reads newest first', async () => {
    expect(await SviluppoUtil.getFromShared()).toEqual([]);
    expect(stored()).toEqual([]);
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 0, 1, 10, 0, 0, 0));
    await SviluppoUtil.setShared('first', 'here');
    vi.setSystemTime(new Date(2024, 0, 1, 10, 0, 1, 0));
    await SviluppoUtil.setShared(new ErrorModel('second', ''));
    expect(stored().map((t) => (JSON.parse(t) as { error: string }).error)).toEqual(['first', 'second']);
    expect((await SviluppoUtil.getFromShared()).map((r) => r.error)).toEqual(['second', 'first']);
  });

  it('sorts a same-millisecond pair by the extra digits and a record without stamp last', async () => {
    const store = await KvStore.getInstance();
    await store.setStringList(KEY, [
      '{"error":"nostamp","stack":""}',
      '{"error":"plain","stack":"","data":"2024-01-01 10:00:00.123"}',
      '{"error":"micro","stack":"","data":"2024-01-01 10:00:00.123456"}',
    ]);
    expect((await SviluppoUtil.getFromShared()).map((r) => r.error)).toEqual(['micro', 'plain', 'nostamp']);
  });

  it('keeps only the newest records', async () => {
    const store = await KvStore.getInstance();
    const full = Array.from({ length: ERROR_LOG_CAP }, (_, i) => JSON.stringify({ error: `e${i}`, stack: '', data: '' }));
    await store.setStringList(KEY, full);
    await SviluppoUtil.setShared('newest', '');
    const after = stored();
    expect(after).toHaveLength(ERROR_LOG_CAP);
    expect(JSON.parse(after[0]!)).toMatchObject({ error: 'e1' });
    expect(JSON.parse(after.at(-1)!)).toMatchObject({ error: 'newest' });
  });

  it('loses no record when appends overlap', async () => {
    await Promise.all(Array.from({ length: 20 }, (_, i) => SviluppoUtil.setShared(`e${i}`, '')));
    expect(stored()).toHaveLength(20);
  });

  it('masks secrets before they are stored', async () => {
    await SviluppoUtil.setShared('{"refreshToken":"r-123","bearer":"b-456"}', 'Authorization: Bearer b-456');
    const text = persistence.data.get(KEY)!;
    expect(text).not.toContain('r-123');
    expect(text).not.toContain('b-456');
  });

  it('drops unreadable records: reads and appends go on with the readable ones', async () => {
    persistence.data.set(KEY, encodeKvValue(['{"error":"ok","stack":""}', 'not json', '{"error":"x","data":7}', '[]']));
    KvStore.setPersistence(persistence);
    expect((await SviluppoUtil.getFromShared()).map((r) => r.error)).toEqual(['ok']);
    await SviluppoUtil.setShared('nuovo', '');
    expect(stored().map((t) => (JSON.parse(t) as { error: string }).error)).toEqual(['ok', 'nuovo']);
  });

  it('passes a log of the wrong kind on to its reader; an append starts it again', async () => {
    const store = await KvStore.getInstance();
    await store.setString(KEY, '[]');
    await expect(SviluppoUtil.getFromShared()).rejects.toThrow();
    await SviluppoUtil.setShared('x', '');
    expect(stored()).toHaveLength(1);
  });

  it('a log write that fails never fails the caller', async () => {
    await SviluppoUtil.setShared('prima', '');
    persistence.failWrites = true;
    await expect(SviluppoUtil.setShared('x', '')).resolves.toBeUndefined();
    persistence.failLoad = true;
    KvStore.setPersistence(persistence);
    await expect(SviluppoUtil.setShared('y', '')).resolves.toBeUndefined();
  });
});
