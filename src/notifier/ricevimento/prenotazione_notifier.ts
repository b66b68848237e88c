import type { PrenotazioneModel } from '../../model/ricevimento/prenotazione_model';
import { ChangeNotifier } from '../change_notifier';
import type { GenitoreAlunno } from './ricevimento_notifier';

export enum PrenotazioneState {
  loading = 'loading',
  endLoading = 'endLoading',
}

/** The selected profile's bookings and the booking pages' switches. */
export class PrenotazioneNotifier extends ChangeNotifier {
  state: PrenotazioneState | undefined;
  /** The contact-edit form of the booking detail is shown. */
  mostraForm = false;
  /** The new-booking page shows its form (false once it shows the recap). */
  mostraFormNuovaPrenotazione = true;
  prenotazioni: PrenotazioneModel[] | undefined;
  prenotazione: PrenotazioneModel | undefined;
  genitore: GenitoreAlunno | undefined;
  prenotazioneEffettuata: PrenotazioneModel | undefined;
}
