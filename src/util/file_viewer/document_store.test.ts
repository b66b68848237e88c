/*
 * Exercises the document store against an in-memory store and scripted answers, with no network or
 * disk. The tests cover how a name and an address become a storage path, then the download itself:
 * reuse of a stored copy, failures that must leave nothing behind, and simultaneous requests. The
 * last one covers registering kept copies again. Stored files are tracked in two places, the store
 * and the registry read by fileExists, so both are reset before each test.
 */
import { clearStoredFiles, fileExists } from '../../platform/file_check';
import { MemoryDocumentsStore } from '../../platform/files';
import { addressKey, downloadAndSavePdf, DownloadError, localName, restoreDocuments, storedPath, type FetchedBytes } from './document_store';

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (b: Uint8Array) => new TextDecoder().decode(b);

/**
 * Builds a fake fetch that logs each address before answering, so failed requests count in calls
 * too. An Error entry is thrown, which makes the async function reject like a lost connection; an
 * address without an entry gets a 404. The answers object is read at every call, so a test can
 * change an entry between two downloads.
 */
function server(answers: Record<string, FetchedBytes | Error>) {
  const calls: string[] = [];
  const fetch = async (address: string): Promise<FetchedBytes> => {
    calls.push(address);
    const a = answers[address];
    if (!a) return { status: 404, bytes: bytes('{"msg":"Risorsa non trovata"}') };
    if (a instanceof Error) throw a;
    return a;
  };
  return { fetch, calls };
}

let store: MemoryDocumentsStore;
// The registry behind fileExists is module state and would outlive a new store, so it is cleared
// separately; otherwise a path registered by one test could look present in the next.
beforeEach(() => {
  store = new MemoryDocumentsStore();
  clearStoredFiles();
});

describe('localName', () => {
  // The rows fix the rule: only the part after the last slash or backslash is kept, control
  // characters are dropped, and a result that is empty, "." or ".." becomes "documento". Thus
  // "cartella/" has nothing after its slash and takes the fallback.
  it.each([
    ['circolare.pdf', 'circolare.pdf'],
    ['cartella/sotto/circolare.pdf', 'circolare.pdf'],
    ['..\\..\\windows\\evil.pdf', 'evil.pdf'],
    ['../../../etc/passwd', 'passwd'],
    ['..', 'documento'],
    ['.', 'documento'],
    ['cartella/', 'documento'],
    ['', 'documento'],
    ['a\u0000b\nc.pdf', 'abc.pdf'],
    ['Pagella 1° quadrimestre.PDF', 'Pagella 1° quadrimestre.PDF'],
  ])('%j is stored as %j', (name, expected) => {
    expect(localName(name)).toBe(expected);
  });

  it('cuts a very long name but keeps its ending', () => {
    // The input has 504 characters; with the limit of 200 and the four of ".pdf" kept, 196 remain
    // for the rest of the name.
    const name = localName(`${'x'.repeat(500)}.pdf`);
    expect(name).toHaveLength(200);
    expect(name.endsWith('.pdf')).toBe(true);
  });
});

describe('storedPath', () => {
  it('keys the copy by the address, so equal names of different documents never meet', () => {
    const a = storedPath('http://h/files/1/verifica.pdf', 'verifica.pdf');
    const b = storedPath('http://h/files/2/verifica.pdf', 'verifica.pdf');
    expect(a).not.toBe(b);
    expect(a).toBe(`${addressKey('http://h/files/1/verifica.pdf')}/verifica.pdf`);
    expect(addressKey('x')).toMatch(/^[0-9a-f]{16}$/);
    // A name with folders in it still lands directly in the key's folder.
    expect(storedPath('http://h/f', '../../x/../y.pdf').split('/')).toEqual([addressKey('http://h/f'), 'y.pdf']);
  });
});

describe('downloadAndSavePdf', () => {
  const ADDR = 'http://127.0.0.1:7401/files/circolare.pdf';

  it('stores a 2xx answer whole, registers it and reuses it without a new request', async () => {
    const sim = server({ [ADDR]: { status: 200, bytes: bytes('%PDF-1.4 corpo') } });
    const first = await downloadAndSavePdf(ADDR, 'circolare.pdf', { store, fetch: sim.fetch });
    expect(text(await store.read(first.path))).toBe('%PDF-1.4 corpo');
    expect(fileExists(first.fullPath)).toBe(true);
    // No temporary file is left behind.
    expect(await store.list()).toEqual([first.path]);

    // The second call gets the same result while the log still holds one address, which shows that
    // the stored copy was used.
    const second = await downloadAndSavePdf(ADDR, 'circolare.pdf', { store, fetch: sim.fetch });
    expect(second).toEqual(first);
    expect(sim.calls).toEqual([ADDR]);
  });

  it.each([
    ['404', { status: 404, bytes: bytes('{"msg":"Risorsa non trovata"}') }, 404],
    ['500', { status: 500, bytes: bytes('errore') }, 500],
    ['a redirect answer', { status: 302, bytes: bytes('') }, 302],
    ['no connection', new Error('Failed to fetch'), null],
  ])('stores nothing after %s, and a later success is stored', async (_, answer, status) => {
    // Kept in a variable because the entry is replaced further down, turning the same fake server
    // from failing to working.
    const answers: Record<string, FetchedBytes | Error> = { [ADDR]: answer };
    const sim = server(answers);
    // One promise is checked twice, for its class and for its status, so this makes a single
    // request. With the later success the log holds two.
    const failure = downloadAndSavePdf(ADDR, 'circolare.pdf', { store, fetch: sim.fetch });
    await expect(failure).rejects.toBeInstanceOf(DownloadError);
    await expect(failure).rejects.toMatchObject({ status });
    expect(await store.list()).toEqual([]);

    answers[ADDR] = { status: 200, bytes: bytes('%PDF ok') };
    const ok = await downloadAndSavePdf(ADDR, 'circolare.pdf', { store, fetch: sim.fetch });
    expect(text(await store.read(ok.path))).toBe('%PDF ok');
    expect(sim.calls).toHaveLength(2);
  });

  it('two documents with the same name keep their own copies', async () => {
    const a = 'http://h/files/a';
    const b = 'http://h/files/b';
    const sim = server({ [a]: { status: 200, bytes: bytes('A') }, [b]: { status: 200, bytes: bytes('B') } });
    const da = await downloadAndSavePdf(a, 'compito.pdf', { store, fetch: sim.fetch });
    const db = await downloadAndSavePdf(b, 'compito.pdf', { store, fetch: sim.fetch });
    expect(text(await store.read(da.path))).toBe('A');
    expect(text(await store.read(db.path))).toBe('B');
  });

  it('a write that fails leaves no copy behind', async () => {
    const sim = server({ [ADDR]: { status: 200, bytes: bytes('%PDF') } });
    // Only the first rename on this test's store fails. The list must then be empty, so the data
    // written before the rename has to be removed as well.
    vi.spyOn(store, 'rename').mockRejectedValueOnce(new Error('disco pieno'));
    await expect(downloadAndSavePdf(ADDR, 'circolare.pdf', { store, fetch: sim.fetch })).rejects.toThrow('disco pieno');
    expect(await store.list()).toEqual([]);
  });

  it('without an address nothing is fetched', async () => {
    const sim = server({});
    await expect(downloadAndSavePdf('', 'circolare.pdf', { store, fetch: sim.fetch })).rejects.toBeInstanceOf(DownloadError);
    await expect(downloadAndSavePdf(null, 'circolare.pdf', { store, fetch: sim.fetch })).rejects.toBeInstanceOf(DownloadError);
    expect(sim.calls).toEqual([]);
  });

  it('pages opening the same document at once share one download', async () => {
    // The promise executor runs at once, so release is already set when it is called below; the
    // "!" tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let calls = 0;
    const fetch = async (): Promise<FetchedBytes> => {
      calls++;
      await gate;
      return { status: 200, bytes: bytes('%PDF') };
    };
    // Both calls start in the same synchronous run, before either download can finish, so the
    // second cannot be served from a finished copy and has to join the first.
    const p1 = downloadAndSavePdf(ADDR, 'c.pdf', { store, fetch });
    const p2 = downloadAndSavePdf(ADDR, 'c.pdf', { store, fetch });
    release();
    expect(await p1).toEqual(await p2);
    expect(calls).toBe(1);
  });
});

// Writes straight into the store, bypassing the download, so nothing is registered until
// restoreDocuments runs. The entry under ".tmp/" stands for an interrupted download and must stay
// unregistered.
it('restoreDocuments registers the kept copies but not partial downloads', async () => {
  await store.write('0123456789abcdef/a.pdf', bytes('a'));
  await store.write('.tmp/zzz', bytes('partial'));
  await restoreDocuments(store);
  expect(fileExists('mivra-documenti://0123456789abcdef/a.pdf')).toBe(true);
  expect(fileExists('mivra-documenti://.tmp/zzz')).toBe(false);
});
