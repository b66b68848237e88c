import { forwardRef, type HTMLAttributes } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { AppelloModel } from '../../model/appello/appello_model';
import { RigaEvento } from './riga_evento';
import './appello.css';
import './lista_frequenze_totali.css';

export interface ListaFrequenzeTotaliProps {
  lista: readonly AppelloModel[];
}

// A school year's events can run into the hundreds: the rows are virtualised.
const PRIMA_PAGINA = 30;

// The virtualised list's own list and rows carry the list roles.
const Lista = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function Lista(props, ref) {
  return <div {...props} ref={ref} role="list" aria-label="Eventi" />;
});
function Riga(props: HTMLAttributes<HTMLDivElement>) {
  return <div {...props} role="listitem" />;
}

/** Every event of a list (one kind, or all of the dashboard's) in a sheet, or a line saying there is none. */
export function ListaFrequenzeTotali({ lista }: ListaFrequenzeTotaliProps) {
  if (lista.length === 0) {
    return <div className="appello appello-vuoto">Non ci sono ancora eventi da mostrare</div>;
  }
  return (
    <div className="appello appello-lista appello-frequenze-totali">
      <Virtuoso
        className="appello-frequenze-totali-lista"
        data={lista}
        initialItemCount={Math.min(lista.length, PRIMA_PAGINA)}
        computeItemKey={(i, evento) => evento.pk ?? `i${i}`}
        components={{ List: Lista, Item: Riga }}
        itemContent={(i, evento) => (
          <div className={i > 0 ? 'appello-divisore' : undefined}>
            <RigaEvento evento={evento} gapNota={5} formato="breve" />
          </div>
        )}
      />
    </div>
  );
}
