import type { DocenteModel } from '../../model/docente/docente_model';
import type { DisponibilitaModel } from '../../model/ricevimento/disponibilita_model';
import { ChangeNotifier } from '../change_notifier';

export enum RicevimentoState {
  loading = 'loading',
  endLoading = 'endLoading',
  errorLoadDati = 'errorLoadDati',
}

/** A parent (or, on a pupil's own account, the pupil) in whose name a meeting is booked. */
export class GenitoreAlunno {
  constructor(
    public nominativo: string | null,
    public pk: string | null,
  ) {}
}

/** The teachers' availability for the selected profile. */
export class RicevimentoNotifier extends ChangeNotifier {
  state: RicevimentoState | undefined;
  /** Teacher key to that teacher's slots. */
  disponibilitaDocenti: Map<string, DisponibilitaModel[]> | undefined;
  /** Day (a date at local midnight) to the teachers with a slot that day; the calendar's markers. */
  mappaCalendario: Map<Date, DocenteModel[]> = new Map();
  docentiGiorno: DocenteModel[] | undefined;
  genitori: GenitoreAlunno[] | undefined;
  listaDocenti: DocenteModel[] | undefined;
  /** "yyyy-MM-dd" */
  giornoSelezionato: string | undefined;
  disponibilitaSelezionata: DisponibilitaModel | undefined;
}
