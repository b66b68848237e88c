/*
 * Downloads a document into the app's store and shows it, moving between three states: pending,
 * ready and failed. A change of address or name starts a new load, which stores the file and, for
 * a PDF, reads its bytes back for drawing. The menu works beside this state: sharing needs a
 * finished load, downloading passes the address to the browser, and opening looks up the stored
 * copy by address and name. Failures end in a console warning, and those of the load or of the
 * drawing also in the error text.
 */
import { messaggioErrore } from '../debug/log_errore';
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonHeader, IonIcon } from '@ionic/react';
import { arrowBack, downloadOutline, ellipsisVertical, openOutline, shareSocialOutline } from 'ionicons/icons';

import { NetworkUtil } from '../Network/network_util';
import { openFile as openStoredFile } from '../platform/file_opener';
import { documentsStore } from '../platform/files';
import { useNavigator } from '../platform/navigation/navigator';
import { useUiContext } from '../platform/navigation/ui_context';
import { shareFile } from '../platform/share';
import { downloadAndSavePdf as storeDocument, localName, storedPath, type StoredDocument } from '../util/file_viewer/document_store';
import { PdfView } from '../util/file_viewer/pdf_view';
import { MivraIconWidget } from '../util/mivra_icon_util';
import './visualizza_file_pdf.css';

export const MSG_ERRORE_DOWNLOAD = 'Si è verificato un errore';
export const TESTO_CONDIVISIONE = 'Condividi file in oggetto';

export interface VisualizzaFilePdfProps {
  /** The file's absolute address, fetched without credentials. */
  url: string | null | undefined;
  /** The file's name: the title, the stored copy's name and, by its ending, whether it is drawn. */
  nomeFile: string;
}

/**
 * In "ready", data holds the bytes of a PDF and is null for other files, which are shown by name.
 * In "failed", retry decides whether "Riprova" is offered: true after a failed download, false
 * when the PDF could not be drawn.
 */
type Load =
  | { kind: 'pending' }
  | { kind: 'ready'; file: StoredDocument; data: Uint8Array | null }
  | { kind: 'failed'; retry: boolean };

/** The PDF test, as exact as the file name's own ending. */
export function isPdfName(nomeFile: string): boolean {
  // Case-sensitive: "circolare.pdf" is drawn, "Circolare.PDF" gets the icon and its name.
  return nomeFile.endsWith('.pdf');
}

/**
 * A document the server offers for download: kept in the documents
 * directory, drawn when it is a PDF, offered to share, to download in the
 * browser and to open in another app. Pushed as an unnamed page.
 */
export function VisualizzaFilePdf({ url, nomeFile }: VisualizzaFilePdfProps) {
  const navigator = useNavigator();
  const ui = useUiContext();
  const [load, setLoad] = useState<Load>({ kind: 'pending' });
  const [menuOpen, setMenuOpen] = useState(false);
  // Guards the state updates that follow an await: once the page is gone, a download that ends
  // late must not set state. A ref, because the running load has to see the current value and not
  // the one from its own render.
  const alive = useRef(true);
  const pdf = isPdfName(nomeFile);
  // Shown as stored: a name never reads otherwise than the file it names.
  const nomeMostrato = localName(nomeFile);

  // Memoised on the name, because its identity feeds loadDocument and through it the effect below.
  // A new function at each render would restart the download each time.
  const downloadAndSavePdf = useCallback((address: string | null | undefined) => storeDocument(address, nomeFile), [nomeFile]);

  const loadDocument = useCallback(
    async (address: string | null | undefined) => {
      // Back to pending first, so a retry replaces the error text at once instead of leaving it up
      // during the download.
      setLoad({ kind: 'pending' });
      try {
        const file = await downloadAndSavePdf(address);
        // The bytes come from the stored copy, so this must follow the download. Other files are
        // not read into memory, as just their name is shown.
        const data = pdf ? await documentsStore().read(file.path) : null;
        if (alive.current) setLoad({ kind: 'ready', file, data });
      } catch (error) {
        console.warn('Documento non disponibile', messaggioErrore(error));
        // A failed read of the stored copy lands here too, and "Riprova" then repeats both steps.
        if (alive.current) setLoad({ kind: 'failed', retry: true });
      }
    },
    [downloadAndSavePdf, pdf],
  );

  useEffect(() => {
    // Set again at each run, since the cleanup clears it and the ref outlives the effect: after a
    // new address, or React's double run in strict mode, it would otherwise stay false and the
    // page would remain pending.
    alive.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the download starts here; its first step shows the progress again for a new address
    void loadDocument(url);
    return () => {
      alive.current = false;
    };
  }, [loadDocument, url]);

  // Does not look at the load state: the path is worked out again from address and name, and the
  // existence check decides. Without an address or a stored copy the tap does nothing.
  const openFile = useCallback(async () => {
    if (!url) return;
    const path = storedPath(url, nomeFile);
    const store = documentsStore();
    if (!(await store.exists(path))) return;
    await openStoredFile(path, localName(nomeFile));
  }, [url, nomeFile]);

  // 1 shares, 2 downloads in the browser, 3 opens in another app. The menu closes first, whatever
  // the action then does.
  const choose = (value: 1 | 2 | 3) => {
    setMenuOpen(false);
    // The actions are not awaited, so a rejection is caught here and logged; it would otherwise
    // surface as an unhandled one.
    const quietly = (work: Promise<unknown>) =>
      void work.catch((error: unknown) => console.warn('Azione sul documento non riuscita', messaggioErrore(error)));
    if (value === 1) {
      // The path to share comes from the load's result, which exists in this state alone.
      if (load.kind !== 'ready') return;
      quietly(
        shareFile({ path: load.file.path, name: localName(nomeFile), mimeType: '*/*', subject: nomeFile, text: TESTO_CONDIVISIONE }),
      );
    } else if (value === 2) {
      // With the context, a refused address shows the standard notice.
      quietly(NetworkUtil.launchURL(url ?? '', ui));
    } else {
      quietly(openFile());
    }
  };

  // The barrier behind the menu closes it on a tap, and the menu stops its own clicks from
  // reaching that barrier. The PDF view's error callback checks the alive flag as the load does,
  // since it too can arrive late.
  return (
    <>
      <IonHeader className="ion-no-border mivra-viewer-bar">
        <div className="mivra-viewer-bar-row">
          <button type="button" className="mivra-viewer-bar-button" aria-label="Indietro" onClick={() => navigator.pop()}>
            <IonIcon aria-hidden="true" icon={arrowBack} />
          </button>
          <h1 className="mivra-viewer-title mivra-ellipsis">{nomeMostrato.toUpperCase()}</h1>
          <button
            type="button"
            className="mivra-viewer-bar-button"
            aria-label="Menu"
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            onClick={() => setMenuOpen(true)}
          >
            <IonIcon aria-hidden="true" icon={ellipsisVertical} />
          </button>
        </div>
      </IonHeader>
      <IonContent>
        <div className="mivra-viewer-body" data-state={load.kind}>
          {load.kind === 'failed' && (
            <div className="mivra-viewer-center">
              <div className="mivra-gap-20" />
              <span className="mivra-viewer-testo">{MSG_ERRORE_DOWNLOAD}</span>
              {load.retry && (
                <button type="button" className="mivra-viewer-retry" onClick={() => void loadDocument(url)}>
                  Riprova
                </button>
              )}
            </div>
          )}
          {load.kind === 'ready' && pdf && load.data && (
            <PdfView data={load.data} onError={() => alive.current && setLoad({ kind: 'failed', retry: false })} />
          )}
          {load.kind === 'ready' && !pdf && (
            <div className="mivra-viewer-center">
              <div className="mivra-gap-20" />
              <MivraIconWidget path="assets/vario/file-icon-reader-pdf.svg" className="mivra-viewer-file-icon" />
              <div className="mivra-gap-8" />
              <span className="mivra-viewer-testo">{nomeMostrato}</span>
            </div>
          )}
        </div>
      </IonContent>
      {menuOpen && (
        <div className="mivra-viewer-menu-barrier" onClick={() => setMenuOpen(false)}>
          <div className="mivra-viewer-menu" role="menu" onClick={(e) => e.stopPropagation()}>
            <MenuItem icon={shareSocialOutline} text="Condividi" onChoose={() => choose(1)} />
            <MenuItem icon={downloadOutline} text="Scarica" onChoose={() => choose(2)} />
            <MenuItem icon={openOutline} text="Apri" onChoose={() => choose(3)} />
          </div>
        </div>
      )}
    </>
  );
}

/**
 * A menu row. It knows nothing of the action numbers: the caller binds them in onChoose.
 */
function MenuItem({ icon, text, onChoose }: { icon: string; text: string; onChoose: () => void }) {
  return (
    <button type="button" role="menuitem" className="mivra-viewer-menu-item" onClick={onChoose}>
      <IonIcon aria-hidden="true" icon={icon} className="mivra-viewer-menu-icon" />
      <span className="mivra-viewer-menu-spazio" />
      <span>{text}</span>
    </button>
  );
}
