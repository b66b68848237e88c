/*
 * Runs the key-value store's rules against real reads and writes, mostly over a Map-backed
 * persistence whose stored texts and failure flags the tests can touch directly. The last group
 * swaps in IndexedDB, which the first import supplies as globals. A restart is imitated by handing
 * the same persistence to `setPersistence` again: that drops the loaded store, so the next
 * `getInstance` has to rebuild itself from the stored texts. Tests share the store's static state,
 * so each one starts by installing a persistence of its own.
 */
import 'fake-indexeddb/auto';
import {
  IdbPersistence,
  KvStore,
  KvTypeError,
  LEGACY_LOCAL_PREFIX,
  MemoryKvPersistence,
  NOTE_PREFIX,
  encodeKvValue,
  installMemoryKvStore,
} from './kv_store';

/**
 * The storage beneath the current test's store. Tests write to its `data`, set its flags or
 * replace its methods to stage what the store cannot cause itself.
 */
let persistence: MemoryKvPersistence;

beforeEach(() => {
  persistence = installMemoryKvStore();
});

// Undefined also drops the loaded instance, so a later `getInstance` would choose the platform's
// persistence.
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
    // A wrong kind throws instead of giving null, so null from a typed read means only that the
    // key is absent.
    expect(() => store.getString('l')).toThrow(KvTypeError);
    expect(() => store.getStringList('s')).toThrow(KvTypeError);
    expect(() => store.getBool('s')).toThrow(KvTypeError);
    // A text that happens to look like a list stays a text.
    await store.setString('t', '["a"]');
    expect(() => store.getStringList('t')).toThrow(KvTypeError);
  });

  it('survives a reload in a new instance with kinds intact', async () => {
    const store = await KvStore.getInstance();
    // Both values contain text that looks like a tag. The list is stored as `l:["s:x","b:true"]`
    // and the text as `s:l:["x"]`; only the leading tag decides the kind on decoding.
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
    // The persistence step starts from a promise callback, so nothing can have reached storage
    // while this synchronous stretch runs.
    expect(persistence.data.has('k')).toBe(false);
    await Promise.all([first, second]);
    expect(persistence.data.get('k')).toBe(encodeKvValue('two'));
  });

  it('returns a copy of a list, so callers cannot change the stored value', async () => {
    const store = await KvStore.getInstance();
    const list = ['a'];
    await store.setStringList('l', list);
    // Two separate copies are at stake: this push tests the one taken on writing, the next push
    // the one handed out on reading.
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
    // This empties the in-memory copy although storage refuses, so the `kept` read further down
    // can only have come from storage through `reload`.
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
    // Goes straight into storage as `b:true`, behind the store's back, as another writer would.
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
    // The memory persistence has no `entries`, so the load goes through `keys`. Holding its answer
    // back keeps the load open while the writes below are issued.
    persistence.keys = async () => {
      const found = await keys();
      await gate;
      return found;
    };
    const reloading = store.reload();
    // `reload` starts its load one microtask later. Changes are recorded for replay only once the
    // load has begun, so the writes must wait for this turn.
    await Promise.resolve();
    const writes = [store.setString('kept', 'new'), store.setStringList('added', ['a']), store.remove('gone')];
    release();
    await reloading;
    // Storage still held `gone` and the old `kept` when it was read, as the writes queue behind
    // the load. Replaying the three changes over that result gives these values.
    expect([store.getString('kept'), store.getStringList('added'), store.containsKey('gone')]).toEqual(['new', ['a'], false]);
    await Promise.all(writes);
    expect(persistence.data.get('kept')).toBe(encodeKvValue('new'));
  });

  it('treats a persisted text of unknown form as an error for every typed read', async () => {
    // Without a known tag the text is held as undecodable: its key is listed, but a typed read
    // throws.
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
    // The rejected load clears the shared instance, which is why the next call builds a new store
    // instead of returning the same rejection.
    await expect(KvStore.getInstance()).rejects.toThrow();
    persistence.failLoad = false;
    await expect(KvStore.getInstance()).resolves.toBeInstanceOf(KvStore);
  });
});

describe('KvStore notes', () => {
  // Elements with quotes, commas and escapes, even the separator's own characters.
  const list = ['{"a":"x","b":1}', 'a","b', '\\"', '', '"', 'è ok'];
  // These come to 23, 9, 6, 2, 4 and 6, in all 50. With the two-character tag, two brackets and
  // five commas the stored text has 59 characters, which is the sum the cutting by length checks.
  const lengths = list.map((t) => JSON.stringify(t).length);

  it('keeps a note beside its list across a start; it is no entry of the store', async () => {
    const store = await KvStore.getInstance();
    await store.setStringListNoted('l', list, null, 'note');
    expect(store.getNote('l')).toBe('note');
    KvStore.setPersistence(persistence);
    const again = await KvStore.getInstance();
    expect(again.getNote('l')).toBe('note');
    expect(again.getKeys()).toEqual(['l']);
    expect(again.getStringList('l')).toEqual(list);
  });

  it.each([
    ['a plain write of the list', (s: KvStore) => s.setStringList('l', list)],
    ['a write of another kind', (s: KvStore) => s.setString('l', 'x')],
    ['a removal', (s: KvStore) => s.remove('l')],
    ['a clear', (s: KvStore) => s.clear()],
  ])('drops the note with %s, in memory and in storage', async (_name, change) => {
    const store = await KvStore.getInstance();
    await store.setStringListNoted('l', list, null, 'note');
    await change(store);
    expect(store.getNote('l')).toBeNull();
    // A note has a storage key of its own, so forgetting it in memory is not enough: left behind,
    // it would return at the next load.
    expect(persistence.data.has(NOTE_PREFIX + 'l')).toBe(false);
  });

  it('leaves no old note beside a list whose new note could not be stored', async () => {
    const store = await KvStore.getInstance();
    await store.setStringListNoted('l', ['old'], null, 'old note');
    const set = persistence.set.bind(persistence);
    // Only the note's own write fails. By then the old note has been removed and the new list
    // stored, so the call reports false yet the list survives without a note.
    persistence.set = async (key, value) => {
      if (key.startsWith(NOTE_PREFIX)) throw new Error('persistence write failed');
      return set(key, value);
    };
    expect(await store.setStringListNoted('l', list, null, 'new note')).toBe(false);
    await store.reload();
    expect([store.getStringList('l'), store.getNote('l')]).toEqual([list, null]);
  });

  it.each([
    ['noted lengths', lengths],
    ['no lengths', undefined],
    ['lengths that do not fit', lengths.map((n) => n + 1)],
  ])('serves the JSON texts of a loaded list once, with %s', async (_name, given) => {
    const store = await KvStore.getInstance();
    await store.setStringListNoted('l', list, null, 'note');
    await store.setStringListNoted('empty', [], null, 'note');
    // Not loaded from storage: nothing to serve.
    expect(store.takeLoadedElementTexts('l', given)).toBeNull();
    KvStore.setPersistence(persistence);
    const again = await KvStore.getInstance();
    // Lengths that are each one too long add up to 65 characters instead of 59, so they are
    // refused and the texts are found by searching for `","` instead. All three cases must agree.
    expect(again.takeLoadedElementTexts('l', given)).toEqual(list.map((t) => JSON.stringify(t)));
    // The first take gives up the held text, so a second finds nothing even though the list is
    // unchanged.
    expect(again.takeLoadedElementTexts('l', given)).toBeNull();
    expect(again.takeLoadedElementTexts('empty')).toEqual([]);
  });

  it('serves no loaded texts of a list changed since the load', async () => {
    const store = await KvStore.getInstance();
    await store.setStringListNoted('l', list, null, 'note');
    KvStore.setPersistence(persistence);
    const again = await KvStore.getInstance();
    // Having a note again does not help: any write drops the text kept from the load.
    await again.setStringListNoted('l', ['other'], null, 'note');
    expect(again.takeLoadedElementTexts('l')).toBeNull();
  });
});

describe('IdbPersistence', () => {
  let dbCount = 0;
  // A database outlives the test that made it, so each test takes a new name, `kv-test-1`, then
  // `kv-test-2`.
  const fresh = () => new IdbPersistence(`kv-test-${++dbCount}`);

  beforeEach(() => localStorage.clear());

  it('moves what localStorage held into the store once, with kinds intact, and clears those keys', async () => {
    localStorage.setItem(`${LEGACY_LOCAL_PREFIX}accountIds`, encodeKvValue(['u1']));
    localStorage.setItem(`${LEGACY_LOCAL_PREFIX}forceSplash`, encodeKvValue(true));
    // Lacks the legacy prefix, so the move must neither copy nor delete it.
    localStorage.setItem('someoneElse', 'kept');
    const idb = fresh();
    KvStore.setPersistence(idb);
    const store = await KvStore.getInstance();
    expect([store.getStringList('accountIds'), store.getBool('forceSplash')]).toEqual([['u1'], true]);
    expect(Object.keys(localStorage)).toEqual(['someoneElse']);
    // Written afterwards, served from IndexedDB by a new start.
    await store.setString('nuovo', 'x');
    KvStore.setPersistence(idb);
    const again = await KvStore.getInstance();
    expect(again.getKeys().sort()).toEqual(['accountIds', 'forceSplash', 'nuovo']);
    expect(Object.keys(localStorage)).toEqual(['someoneElse']);
  });

  it('persists writes, removals, notes and a clear', async () => {
    const idb = fresh();
    KvStore.setPersistence(idb);
    const store = await KvStore.getInstance();
    await store.setStringListNoted('l', ['a', 'b'], null, 'note');
    await store.setString('gone', 'x');
    await store.remove('gone');
    KvStore.setPersistence(idb);
    const again = await KvStore.getInstance();
    expect([again.getKeys(), again.getStringList('l'), again.getNote('l')]).toEqual([['l'], ['a', 'b'], 'note']);
    await again.clear();
    // Reads the raw keys, where a note would show up too, so an empty result proves that the clear
    // took the note along with the list.
    expect(await idb.keys()).toEqual([]);
  });
});
