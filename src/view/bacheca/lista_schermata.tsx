import { logErrore } from '../../debug/log_errore';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import { useUiContext } from '../../platform/navigation/ui_context';
import { MivraButton } from '../../util/MivraWidgets/MivraButton';
import { MivraAppBar } from '../../util/MivraWidgets/navBar/MivraAppBar';
import { NoDataWidget } from '../../util/MivraWidgets/NoDataWidget';
import { COLORE_BOTTONE } from '../../widgets/bacheca/bacheca_testi';
import './lista_bacheca_view.css';

/** A list screen's load: under way, failed (with a retry), or done with its items. */
export type StatoLista<T> = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; lista: T[] };

/**
 * A list screen's load: `leggi` runs once per opening (a rebuild neither reads the cache again nor clears
 * new marks again) and again on each retry; a failure is logged and shown. Nothing is set after unmounting.
 */
export function useListaSchermata<T>(leggi: () => Promise<T[]>): { stato: StatoLista<T>; ricarica: () => void } {
  const context = useUiContext();
  const [stato, setStato] = useState<StatoLista<T>>({ kind: 'loading' });
  // The latest reader, so that a retry reads with the screen's current state.
  const lettore = useRef(leggi);
  lettore.current = leggi;

  const carica = useCallback(async () => {
    setStato({ kind: 'loading' });
    try {
      const lista = await lettore.current();
      if (context.mounted) setStato({ kind: 'ready', lista });
    } catch (e) {
      logErrore(e);
      if (context.mounted) setStato({ kind: 'failed' });
    }
  }, [context]);

  const avviato = useRef(false);
  useEffect(() => {
    if (avviato.current) return;
    avviato.current = true;
    void carica();
  }, [carica]);

  return { stato, ricarica: () => void carica() };
}

/**
 * A list screen: its bar, then the spinner, the failure with a retry, the empty message (`vuota`, the
 * standard one unless given) or the list; `children` sit on top (e.g. a floating button).
 */
export function SchermataLista<T>({
  titolo,
  stato,
  messaggioErrore,
  onRetry,
  vuota = <NoDataWidget />,
  lista,
  children,
}: {
  titolo: string;
  stato: StatoLista<T>;
  messaggioErrore: string;
  onRetry: () => void;
  vuota?: ReactNode;
  lista: (items: T[]) => ReactNode;
  children?: ReactNode;
}) {
  return (
    <>
      <MivraAppBar title={titolo} />
      <IonContent className="lista-bacheca-view" scrollY={stato.kind !== 'ready' || stato.lista.length === 0}>
        {stato.kind === 'loading' && <CaricamentoLista />}
        {stato.kind === 'failed' && <ErroreLista message={messaggioErrore} onRetry={onRetry} />}
        {stato.kind === 'ready' && (stato.lista.length === 0 ? vuota : lista(stato.lista))}
        {children}
      </IonContent>
    </>
  );
}

/** The spinner of a list screen while its cache is read. */
export function CaricamentoLista() {
  return (
    <div className="lista-bacheca-centro" role="status" aria-label="Caricamento">
      <IonSpinner name="circular" />
    </div>
  );
}

/** A failed load: what happened and a way to try again. */
export function ErroreLista({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="lista-bacheca-centro" role="alert">
      <p>{message}</p>
      <MivraButton color={COLORE_BOTTONE} label="Riprova" width={160} height={40} onTap={onRetry} />
    </div>
  );
}

/**
 * A long list drawn a window at a time, scrolled by the page's content
 * (its scroll host, so that a refresher above it still works).
 */
export function ListaVirtuale<T>({ items, chiave, riga, label }: { items: T[]; chiave: (item: T) => string; riga: (item: T) => ReactNode; label: string }) {
  return (
    <Virtuoso
      className="ion-content-scroll-host lista-bacheca-scroll"
      aria-label={label}
      increaseViewportBy={{ top: 200, bottom: 400 }}
      data={items}
      computeItemKey={(i, item) => `${chiave(item)}-${i}`}
      components={{ Footer: FineLista }}
      itemContent={(_i, item) => riga(item)}
    />
  );
}

function FineLista() {
  return <div className="lista-bacheca-fine" />;
}
