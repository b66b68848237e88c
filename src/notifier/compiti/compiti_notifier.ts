import type { CompitoModel } from '../../model/registro/compito_model';
import { ChangeNotifier } from '../change_notifier';

export enum CompitiNotifierState {
  loading = 'loading',
  endLoading = 'endLoading',
}

export enum CompitiFilter {
  consegna = 'consegna',
  materia = 'materia',
  assegnazione = 'assegnazione',
}

/** The homework lists; everything is unset until the screen loads them. */
export class CompitiNotifier extends ChangeNotifier {
  state: CompitiNotifierState | undefined;
  perMateria: Map<string, CompitoModel[]> | undefined;
  perConsegna: Map<string, CompitoModel[]> | undefined;
  perAssegnazione: Map<string, CompitoModel[]> | undefined;
  toggles: boolean[] | undefined;
  indiceSelezionato: number | undefined;
  filtro: CompitiFilter | undefined;
}
