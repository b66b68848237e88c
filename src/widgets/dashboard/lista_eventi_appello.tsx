import type { AppelloModel } from '../../model/appello/appello_model';
import { ListaFrequenzeTotali } from '../appello/lista_frequenze_totali';

/** Every attendance event, for the totals' sheet. */
export function ListaEventiAppello({ lista }: { lista: readonly AppelloModel[] }) {
  return <ListaFrequenzeTotali lista={lista} />;
}
