import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import { MivraAppBar } from '../../util/MivraWidgets/navBar/MivraAppBar';
import { NoDataWidget } from '../../util/MivraWidgets/NoDataWidget';
import { StatoCaricamento, type Caricamento } from '../../widgets/componenti_standard/stato_caricamento';
import './lista_schermata.css';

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
  stato: Caricamento<T[]>;
  messaggioErrore: string;
  onRetry: () => void;
  vuota?: ReactNode;
  lista: (items: T[]) => ReactNode;
  children?: ReactNode;
}) {
  return (
    <>
      <MivraAppBar title={titolo} />
      <IonContent className="lista-schermata-view" scrollY={stato.stato !== 'pronto' || stato.dati.length === 0}>
        <StatoCaricamento caricamento={stato} onRetry={onRetry} messaggioErrore={messaggioErrore} vuoto={(l) => l.length === 0} vuota={vuota}>
          {lista}
        </StatoCaricamento>
        {children}
      </IonContent>
    </>
  );
}

/**
 * A long list drawn a window at a time, scrolled by the page's content
 * (its scroll host, so that a refresher above it still works).
 */
export function ListaVirtuale<T>({ items, chiave, riga, label }: { items: T[]; chiave: (item: T) => string; riga: (item: T) => ReactNode; label: string }) {
  return (
    <Virtuoso
      className="ion-content-scroll-host lista-schermata-scroll"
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
  return <div className="lista-schermata-fine" />;
}
