import type { ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import { MivraButton } from '../../util/MivraWidgets/MivraButton';
import { COLORE_BOTTONE } from '../../widgets/bacheca/bacheca_testi';
import './lista_bacheca_view.css';

/** A list screen's load: under way, failed (with a retry), or done with its items. */
export type StatoLista<T> = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; lista: T[] };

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
