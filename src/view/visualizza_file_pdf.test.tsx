/*
 * Mounts the viewer inside a real navigator and overlay host, with fetch, sharing and the PDF
 * drawing replaced, and checks what it shows and what its menu does. The document passes through
 * the real storing code into a fresh memory store, so the names and bytes seen here are those of
 * the stored copy. Tests wait for the loaded document before using the menu, because sharing does
 * nothing until then.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { MemoryDocumentsStore, setDocumentsStore } from '../platform/files';
import { Navigator } from '../platform/navigation/navigator';
import { OverlayHost } from '../platform/overlay/overlay_host';
import { shareFile } from '../platform/share';
import { VisualizzaFilePdf } from './visualizza_file_pdf';

// Stands in for the drawing and prints the byte count, which shows that the stored bytes reached
// it: "%PDF-1.4 xx" is 8 + 1 + 2 = 11 bytes.
vi.mock('../util/file_viewer/pdf_view', () => ({
  PdfView: ({ data }: { data: Uint8Array }) => <p>{`PDF di ${data.length} byte`}</p>,
}));
vi.mock('../platform/share', () => ({ shareFile: vi.fn(async () => undefined) }));

const ADDR = 'http://127.0.0.1:7401/files/circolare.pdf';
const fetchMock = vi.fn(async (url: string) => (url === ADDR ? new Response('%PDF-1.4 xx', { status: 200 }) : new Response('no', { status: 404 })));

function mount(url: string | null, nomeFile: string) {
  render(
    <OverlayHost>
      <Navigator home={<VisualizzaFilePdf url={url} nomeFile={nomeFile} />} />
    </OverlayHost>,
  );
}

beforeEach(() => {
  setDocumentsStore(new MemoryDocumentsStore());
  vi.stubGlobal('fetch', fetchMock);
  // The mocks live as long as the module, so their recorded calls are dropped here; the "not
  // called" checks below would otherwise see those of earlier tests.
  fetchMock.mockClear();
  vi.mocked(shareFile).mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('VisualizzaFilePdf', () => {
  it('draws a ".pdf" and shares its stored copy', async () => {
    mount(ADDR, 'cartella/circolare.pdf');
    // Titled with the name it is stored and shared under.
    expect(screen.getByRole('heading', { name: 'CIRCOLARE.PDF' })).toBeInTheDocument();
    expect(await screen.findByText('PDF di 11 byte')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Condividi' }));
    expect(shareFile).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'circolare.pdf', mimeType: '*/*', subject: 'cartella/circolare.pdf', text: 'Condividi file in oggetto' }),
    );
  });

  it('shows a ".PDF" by name and icon, with the same three actions', async () => {
    // The ending test is case-sensitive: ".PDF" does not count as a PDF to draw, so the name and
    // the icon appear instead.
    mount(ADDR, 'Circolare.PDF');
    expect(await screen.findByText('Circolare.PDF')).toBeInTheDocument();
    expect(document.querySelector('[data-icon="assets/vario/file-icon-reader-pdf.svg"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Condividi', 'Scarica', 'Apri']);
  });

  it('shows a name that would read otherwise as it is stored', async () => {
    // U+202E reverses the text after it on screen, so this name would read "fatturaexe.pdf"
    // although it ends in ".exe". The stored name drops the character.
    mount(ADDR, 'fattura\u202Efdp.exe');
    expect(screen.getByRole('heading', { name: 'FATTURAFDP.EXE' })).toBeInTheDocument();
    expect(await screen.findByText('fatturafdp.exe')).toBeInTheDocument();
  });

  it('without an address fetches nothing, shows the error and offers nothing to share', async () => {
    mount(null, 'circolare.pdf');
    expect(await screen.findByText('Si è verificato un errore')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Condividi' }));
    // Without a loaded document there is no stored path to hand over, so the menu entry is present
    // but has no effect.
    expect(shareFile).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
