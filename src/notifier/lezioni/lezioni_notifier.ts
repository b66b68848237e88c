import type { AttivitaModel } from '../../model/registro/attivita_model';
import { ChangeNotifier } from '../change_notifier';

export enum LezioniNotifierState {
  loading = 'loading',
  endLoading = 'endLoading',
}

export enum LezioniFilter {
  data = 'data',
  materia = 'materia',
}

/** The lesson-topic lists; everything is unset until the screen loads them. */
export class LezioniNotifier extends ChangeNotifier {
  state: LezioniNotifierState | undefined;
  perData: Map<string, AttivitaModel[]> | undefined;
  perMateria: Map<string, AttivitaModel[]> | undefined;
  toggles: boolean[] | undefined;
  indiceSelezionato: number | undefined;
  filtro: LezioniFilter | undefined;
}
