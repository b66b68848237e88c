import type { AppelloModel } from '../../model/appello/appello_model';
import { SheetVirtualList } from '../../util/MivraWidgets/SheetVirtualList';
import { RigaEvento } from './riga_evento';
import './appello.css';

export interface ListaFrequenzeTotaliProps {
  lista: readonly AppelloModel[];
}

/**
 * Every event of a list (one kind, or all of the dashboard's) in a sheet, or a line saying there
 * is none. A school year's events can run into the hundreds: only the rows in view are drawn.
 */
export function ListaFrequenzeTotali({ lista }: ListaFrequenzeTotaliProps) {
  if (lista.length === 0) {
    return <div className="appello appello-vuoto">Non ci sono ancora eventi da mostrare</div>;
  }
  return (
    <div className="appello appello-lista appello-frequenze-totali">
      <SheetVirtualList
        label="Eventi"
        items={lista}
        keyOf={(evento, i) => evento.pk ?? `i${i}`}
        row={(evento, i) => (
          <div className={i > 0 ? 'appello-divisore' : undefined}>
            <RigaEvento evento={evento} gapNota={5} formato="breve" />
          </div>
        )}
      />
    </div>
  );
}
