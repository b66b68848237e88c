/*
 * Maps the events to list items holding a `RigaEvento`, with a divider class on each row after the
 * first; an empty array gives an empty list element, with no message.
 */
import type { AppelloModel } from '../../model/appello/appello_model';
import { RigaEvento } from './riga_evento';
import './appello.css';

/** The events of the selected day, in list order, on white. */
export function ListaEventiGiornalieri({ lista }: { lista: readonly AppelloModel[] }) {
  return (
    <div className="appello appello-lista" role="list" aria-label="Eventi del giorno">
      {lista.map((evento, i) => (
        <div role="listitem" key={evento.pk ?? `i${i}`} className={i > 0 ? 'appello-divisore' : undefined}>
          <RigaEvento evento={evento} gapNota={0} formato="esteso" />
        </div>
      ))}
    </div>
  );
}
