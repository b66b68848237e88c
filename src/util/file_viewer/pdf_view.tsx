import { useEffect, useRef, useState } from 'react';
import './pdf_view.css';
import { useLatest } from '../../platform/use_latest';

type PdfJs = typeof import('pdfjs-dist');

let pdfjsLoading: Promise<PdfJs> | null = null;

/** pdf.js and its worker, fetched the first time a PDF is shown. */
function loadPdfJs(): Promise<PdfJs> {
  pdfjsLoading ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return pdfjs;
    },
  );
  pdfjsLoading.catch(() => {
    pdfjsLoading = null;
  });
  return pdfjsLoading;
}

export interface PdfViewProps {
  /** The whole file. */
  data: Uint8Array;
  /** Called when the file cannot be read as a PDF. */
  onError?: (error: unknown) => void;
}

type PdfDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;

/** The pages of a PDF drawn one under the other, each as wide as the box; the box scrolls. */
export function PdfView({ data, onError }: PdfViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<PdfDocument | null>(null);
  const onErrorRef = useLatest(onError);

  // Opens the file; the canvases come with the next render.
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | null = null;
    void (async () => {
      try {
        const pdfjs = await loadPdfJs();
        if (cancelled) return;
        // pdf.js takes the buffer over: give it a copy.
        const task = pdfjs.getDocument({ data: data.slice() });
        destroy = () => void task.destroy();
        const opened = await task.promise;
        if (!cancelled) setDoc(opened);
      } catch (error) {
        if (!cancelled) onErrorRef.current?.(error);
      }
    })();
    return () => {
      cancelled = true;
      setDoc(null);
      destroy?.();
    };
  }, [data, onErrorRef]);

  // Draws the pages into the canvases, first to last.
  useEffect(() => {
    if (!doc) return;
    let cancelled = false;
    void (async () => {
      try {
        const width = Math.max(1, box.current?.clientWidth ?? 360);
        const ratio = window.devicePixelRatio || 1;
        for (let n = 1; n <= doc.numPages; n++) {
          const page = await doc.getPage(n);
          const canvas = box.current?.querySelector<HTMLCanvasElement>(`canvas[data-page="${n}"]`);
          if (cancelled || !canvas) return;
          const base = page.getViewport({ scale: 1 });
          const viewport = page.getViewport({ scale: (width / base.width) * ratio });
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.style.aspectRatio = `${viewport.width} / ${viewport.height}`;
          await page.render({ canvas, viewport }).promise;
          if (cancelled) return;
          canvas.dataset.drawn = 'true';
        }
      } catch (error) {
        if (!cancelled) onErrorRef.current?.(error);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [doc, onErrorRef]);

  return (
    // Reachable by keyboard, so that the pages can be scrolled without a pointer.
    <div ref={box} className="mivra-pdf-view" tabIndex={0} role="region" aria-label="Pagine del documento">
      {Array.from({ length: doc?.numPages ?? 0 }, (_, i) => (
        <canvas key={i} data-page={i + 1} aria-label={`Pagina ${i + 1}`} role="img" className="mivra-pdf-page" />
      ))}
    </div>
  );
}
