/*
 * Runs real downloads against a local HTTP server whose answer is chosen by a shared mode
 * variable, and checks that the limits end them with the right error. One group calls the download
 * function directly; the other goes through the viewer, its error text and its retry. Before each
 * test the limits are lowered in place and the store is replaced, and afterwards both are put
 * back, so the tests depend on these hooks.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fireEvent, screen } from '@testing-library/react';

import { AppStateNotifier } from '../notifier/app_state_notifier';
import { MemoryDocumentsStore, setDocumentsStore } from '../platform/files';
import { clearStoredFiles } from '../platform/file_check';
import { DOCUMENT_DOWNLOAD_LIMITS, fetchDocument } from '../util/file_viewer/document_store';
import { renderWithState } from '../widgets/profilo/test_support';
import { MSG_ERRORE_DOWNLOAD, VisualizzaFilePdf } from './visualizza_file_pdf';

// Downloads past their time or size limit, against a small server of our own: the viewer shows its
// error with "Riprova", keeps nothing, and a retry that fits gets the document.

const LIMITS = { ...DOCUMENT_DOWNLOAD_LIMITS };
const CONTENT = 'Elenco del materiale per la gita';

/** What the next request to "/doc" gets. */
let mode: 'ok' | 'stall' | 'endless' | 'announced' = 'ok';
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (mode === 'stall') {
      // Headers, then silence.
      res.writeHead(200, { 'content-type': 'text/plain' });
      // One byte, so that the body has begun. The response is never ended here, which leaves the
      // client's own time limit to stop the wait.
      res.write('E');
      return;
    }
    if (mode === 'endless') {
      // No announced length, and the body never ends.
      res.writeHead(200, { 'content-type': 'text/plain' });
      const chunk = Buffer.alloc(16 * 1024, 'x');
      // Writes until the response's buffer is full, then goes on at "drain". The destroyed checks
      // end the pump once the client hangs up; without them it would go on writing to a closed
      // response.
      const pump = () => {
        while (!res.destroyed && res.write(chunk));
        if (!res.destroyed) res.once('drain', pump);
      };
      pump();
      return;
    }
    if (mode === 'announced') {
      // Announces 10 MiB (10485760 bytes) against a limit of 65536 but sends one byte, so a size
      // error here has to come from the header, not from counting the body.
      res.writeHead(200, { 'content-type': 'text/plain', 'content-length': String(10 * 1024 * 1024) });
      res.write('x');
      return;
    }
    res.writeHead(200, { 'content-type': 'text/plain' });
    res.end(CONTENT);
  });
  // Port 0 lets the system pick a free port, which is why the base address is built after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for open connections, and the stalled answers never end by themselves.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let store: MemoryDocumentsStore;
beforeEach(() => {
  store = new MemoryDocumentsStore();
  setDocumentsStore(store);
  clearStoredFiles();
  DOCUMENT_DOWNLOAD_LIMITS.timeoutMs = 400;
  // 64 KiB is four of the endless answer's 16 KiB chunks, so the fifth goes past it.
  DOCUMENT_DOWNLOAD_LIMITS.maxBytes = 64 * 1024;
  mode = 'ok';
});

afterEach(() => {
  // Copies the saved values back into the same exported object, so that the small limits do not
  // outlive the test.
  Object.assign(DOCUMENT_DOWNLOAD_LIMITS, LIMITS);
  setDocumentsStore(null);
  server.closeAllConnections();
});

describe('document download limits', () => {
  it.each([
    ['an answer that stalls past the time limit', 'stall' as const, /timed out/],
    ['a body without an announced length that grows past the size limit', 'endless' as const, /larger than/],
    ['an announced length past the size limit', 'announced' as const, /larger than/],
  ])('%s fails the download', async (_name, m, error) => {
    mode = m;
    const started = Date.now();
    await expect(fetchDocument(`${base}/doc`)).rejects.toThrow(error);
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it.each([
    ['past the time limit', 'stall' as const],
    ['past the size limit', 'endless' as const],
  ])('the viewer shows its error with "Riprova" %s; the retry gets the document', async (_name, m) => {
    mode = m;
    // The query gives the two cases different addresses; the server ignores it and answers by mode
    // alone.
    const url = `${base}/doc?${m}`;
    renderWithState(new AppStateNotifier(), <VisualizzaFilePdf url={url} nomeFile="elenco-materiale.txt" />);
    expect(await screen.findByText(MSG_ERRORE_DOWNLOAD, {}, { timeout: 5_000 })).toBeInTheDocument();
    expect(await store.list()).toEqual([]);

    mode = 'ok';
    fireEvent.click(screen.getByRole('button', { name: 'Riprova' }));
    expect(await screen.findByText('elenco-materiale.txt', { selector: 'span' })).toBeInTheDocument();
    expect(screen.queryByText(MSG_ERRORE_DOWNLOAD)).toBeNull();
    // Temporary files are left out of the count: what matters is that exactly one finished copy is
    // kept.
    const kept = (await store.list()).filter((p) => !p.startsWith('.tmp/'));
    expect(kept).toHaveLength(1);
    expect(new TextDecoder().decode(await store.read(kept[0]))).toBe(CONTENT);
  });
});
