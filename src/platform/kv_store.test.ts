import { KvStore, KvTypeError, MemoryKvPersistence, encodeKvValue, installMemoryKvStore } from './kv_store';

let persistence: MemoryKvPersistence;

beforeEach(() => {
  persistence = installMemoryKvStore();
});

afterAll(() => KvStore.setPersistence(undefined));

describe('KvStore', () => {
  it('serves each kind back and rejects a read of another kind', async () => {
    const store = await KvStore.getInstance();
    await store.setString('s', 'text');
    await store.setStringList('l', ['a', '{"x":1}']);
    await store.setBool('b', false);
    expect(store.getString('s')).toBe('text');
    expect(store.getStringList('l')).toEqual(['a', '{"x":1}']);
    expect(store.getBool('b')).toBe(false);
    expect(store.getString('missing')).toBeNull();
    expect(() => store.getString('l')).toThrow(KvTypeError);
    expect(() => store.getStringList('s')).toThrow(KvTypeError);
    expect(() => store.getBool('s')).toThrow(KvTypeError);
    // A text that happens to look like a list stays a text.
    await store.setString('t', '["a"]');
    expect(() => store.getStringList('t')).toThrow(KvTypeError);
  });

  it('survives a reload in a new instance with kinds intact', async () => {
    const store = await KvStore.getInstance();
    await store.setStringList('l', ['s:x', 'b:true']);
    await store.setString('s', 'l:["x"]');
    KvStore.setPersistence(persistence);
    const again = await KvStore.getInstance();
    expect(again).not.toBe(store);
    expect(again.getStringList('l')).toEqual(['s:x', 'b:true']);
    expect(again.getString('s')).toBe('l:["x"]');
  });

  it('shows a write to reads before it is persisted, and persists in issue order', async () => {
    const store = await KvStore.getInstance();
    const first = store.setString('k', 'one');
    const second = store.setString('k', 'two');
    expect(store.getString('k')).toBe('two');
    expect(persistence.data.has('k')).toBe(false);
    await Promise.all([first, second]);
    expect(persistence.data.get('k')).toBe(encodeKvValue('two'));
  });

  it('returns a copy of a list, so callers cannot change the stored value', async () => {
    const store = await KvStore.getInstance();
    const list = ['a'];
    await store.setStringList('l', list);
    list.push('b');
    store.getStringList('l')!.push('c');
    expect(store.getStringList('l')).toEqual(['a']);
  });

  it('reports a failed write as false, keeps serving the value, and reload drops it', async () => {
    const store = await KvStore.getInstance();
    await store.setString('k', 'kept');
    persistence.failWrites = true;
    expect(await store.setString('k', 'lost')).toBe(false);
    expect(await store.remove('other')).toBe(false);
    expect(await store.clear()).toBe(false);
    persistence.failWrites = false;
    // A failure does not block the writes that follow.
    expect(await store.setString('n', 'ok')).toBe(true);
    await store.reload();
    expect(store.getString('k')).toBe('kept');
    expect(store.getString('n')).toBe('ok');
  });

  it('sees another writer only after reload', async () => {
    const store = await KvStore.getInstance();
    persistence.data.set('forceSplash', encodeKvValue(true));
    expect(store.getBool('forceSplash')).toBeNull();
    await store.reload();
    expect(store.getBool('forceSplash')).toBe(true);
  });

  it('keeps the writes issued while a reload is reading storage', async () => {
    const store = await KvStore.getInstance();
    await store.setString('gone', 'x');
    await store.setString('kept', 'old');
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const keys = persistence.keys.bind(persistence);
    persistence.keys = async () => {
      const found = await keys();
      await gate;
      return found;
    };
    const reloading = store.reload();
    await Promise.resolve();
    const writes = [store.setString('kept', 'new'), store.setStringList('added', ['a']), store.remove('gone')];
    release();
    await reloading;
    expect([store.getString('kept'), store.getStringList('added'), store.containsKey('gone')]).toEqual(['new', ['a'], false]);
    await Promise.all(writes);
    expect(persistence.data.get('kept')).toBe(encodeKvValue('new'));
  });

  it('treats a persisted text of unknown form as an error for every typed read', async () => {
    persistence.data.set('raw', 'plain');
    const store = await KvStore.getInstance();
    expect(store.getKeys()).toEqual(['raw']);
    expect(() => store.getString('raw')).toThrow(KvTypeError);
    expect(() => store.getStringList('raw')).toThrow(KvTypeError);
  });

  it('removes and clears, in memory at once', async () => {
    const store = await KvStore.getInstance();
    await store.setString('a', '1');
    await store.setBool('b', true);
    const removal = store.remove('a');
    expect(store.containsKey('a')).toBe(false);
    await removal;
    expect(store.getKeys()).toEqual(['b']);
    await store.clear();
    expect(store.getKeys()).toEqual([]);
    expect(persistence.data.size).toBe(0);
  });

  it('fails getInstance while storage cannot be read, then recovers', async () => {
    persistence.failLoad = true;
    await expect(KvStore.getInstance()).rejects.toThrow();
    persistence.failLoad = false;
    await expect(KvStore.getInstance()).resolves.toBeInstanceOf(KvStore);
  });
});
