/*
 * Holds a profile's bookings together with the switches and choices of the pages that make, change
 * and cancel them. The three server operations share one guard and begin alike: a refusal shows
 * its message and stops, while a success fetches bookings and slots again and passes the fresh
 * slots to RicevimentoNotifier. The booking list itself is read from the shared preferences. The
 * plain setters and the reset do not notify listeners.
 */
import { registraVoce } from '../../debug/log_errore';
import type { ProfiloModel } from '../../model/profilo_model';
import { PrenotazioneModel } from '../../model/ricevimento/prenotazione_model';
import type { UiContext } from '../../platform/navigation/ui_context';
import { Azione } from '../../util/azione';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { RicevimentoNetworkUtil } from '../../util/ricevimento/ricevimento_network_util';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { avviso } from '../../widgets/ricevimento/avviso';
import { ChangeNotifier } from '../change_notifier';
import { GenitoreAlunno, RicevimentoNotifier } from './ricevimento_notifier';

export enum PrenotazioneState {
  loading = 'loading',
  endLoading = 'endLoading',
}

export const MSG_CAMPI_OBBLIGATORI = 'Occorre compilare tutti i campi';
export const MSG_ERRORE_CLIENT = 'Si è verificato un errore sul client';

/**
 * Undefined counts too, because a field never typed in arrives that way, while a booking's date
 * may be null or an empty text.
 */
const vuoto = (text: string | null | undefined): boolean => text === null || text === undefined || text === '';

const alert = avviso;

/** The selected profile's bookings and the booking pages' switches. */
export class PrenotazioneNotifier extends ChangeNotifier {
  /**
   * Undefined until the first `loadPrenotazioni`.
   */
  state: PrenotazioneState | undefined;
  /** The contact-edit form of the booking detail is shown. */
  mostraForm = false;
  /** The new-booking page shows its form (false once it shows the recap). */
  mostraFormNuovaPrenotazione = true;
  prenotazioni: PrenotazioneModel[] = [];
  prenotazione: PrenotazioneModel | undefined;
  /**
   * The person chosen for a booking. While set, it takes precedence over the booking's own person
   * in `modificaPrenotazione`.
   */
  genitore: GenitoreAlunno | undefined;
  /**
   * Recap data of the booking just made. It holds only e-mail, phone and name, so it has no key to
   * look it up by.
   */
  prenotazioneEffettuata: PrenotazioneModel | undefined;
  // The screen may be gone (and its state disposed) by the time the answer comes.
  private readonly azione = new Azione(() => {
    if (!this.isDisposed) this.notifyListeners();
  });

  /** A change is on its way to the server: its buttons are off and a second tap sends nothing. */
  get inCorso(): boolean {
    return this.azione.occupato;
  }

  /**
   * Drops the selected booking, which belonged to the list being replaced.
   */
  async loadPrenotazioni(profilo: ProfiloModel): Promise<void> {
    this.state = PrenotazioneState.endLoading;
    this.prenotazioni = await SharedPreferenceUtil.getPrenotazioniAlunno(profilo.pk ?? '');
    this.prenotazione = undefined;
    this.notifyListeners();
  }

  /**
   * Replaces the list only; unlike `loadPrenotazioni` it leaves the state and the selected booking
   * as they are.
   */
  async reloadPrenotazione(profilo: ProfiloModel): Promise<void> {
    this.prenotazioni = await SharedPreferenceUtil.getPrenotazioniAlunno(profilo.pk ?? '');
    this.notifyListeners();
  }

  /** Bookings without a cancellation date (an empty one counts as none). */
  getPrenotazioniAttive(): number {
    // Counts by subtraction: three bookings, one of them with a cancellation date, give 3 - 1 = 2.
    return this.prenotazioni.length - this.prenotazioni.filter((p) => !vuoto(p.datAnnullamento)).length;
  }

  /**
   * Clears what an earlier visit left behind. A leftover `genitore` would otherwise be used as the
   * person in the next change. The list of bookings stays.
   */
  initPrenotazione(): void {
    this.prenotazione = undefined;
    this.genitore = undefined;
    this.prenotazioneEffettuata = undefined;
    this.mostraForm = false;
    this.mostraFormNuovaPrenotazione = true;
  }

  setPrenotazione(prenotazione: PrenotazioneModel | undefined): void {
    this.prenotazione = prenotazione;
  }

  setGenitore(genitore: GenitoreAlunno | undefined): void {
    this.genitore = genitore;
  }

  showForm(value: boolean): void {
    this.mostraForm = value;
    this.notifyListeners();
  }

  /**
   * Goes one way, from form to recap; within this class only `initPrenotazione` brings the form
   * back.
   */
  showFormNuovaPrenotazione(): void {
    this.mostraFormNuovaPrenotazione = false;
    this.notifyListeners();
  }

  showSnackBar(context: UiContext, text: string): void {
    MivraWdgUtil.showSnackBar(context, text);
  }

  nuovaPrenotazione(
    context: UiContext,
    genitore: GenitoreAlunno | undefined,
    pkDisponibilita: string,
    email: string | undefined,
    telefono: string | undefined,
    profilo: ProfiloModel,
  ): Promise<void> {
    // Checked before the guard is entered, so an incomplete form does not start an operation.
    if (vuoto(telefono) || vuoto(email) || !genitore) {
      alert(context, MSG_CAMPI_OBBLIGATORI);
      this.notifyListeners();
      return Promise.resolve();
    }
    return this.azione.esegui(async () => {
      // The assertions on phone and e-mail hold because of the check above, which the type checker
      // cannot follow through `vuoto`.
      const result = await RicevimentoNetworkUtil.salvaPrenotazione(context, pkDisponibilita, genitore.pk ?? '', telefono!.trim(), email!.trim(), profilo);
      // Leaving here keeps the form open and the recap unset, so the user can correct and send
      // again.
      if (!result.success) {
        alert(context, result.message);
        return;
      }
      // Set before the switch below, whose notification makes the page draw the recap. The texts
      // are kept as typed, although trimmed copies were sent.
      this.prenotazioneEffettuata = new PrenotazioneModel({ email: email!, telefono: telefono!, genitore: genitore.nominativo });
      this.showFormNuovaPrenotazione();
      const data = await RicevimentoNetworkUtil.prenotazioniEDisponibilita(context, profilo);
      // The booking is already saved at this point, so a failed refresh still ends with the
      // success message; only the lists stay as they were.
      if (data === null) {
        this.showSnackBar(context, result.message);
        return;
      }
      this.prenotazioni = await SharedPreferenceUtil.getPrenotazioniAlunno(profilo.pk ?? '');
      // Needs the list read just before, from which the slots get their booked marks. The slot's
      // key selects that slot again, now shown as booked.
      await context.read(RicevimentoNotifier).reloadDisponibilita(data, profilo, this.prenotazioni, pkDisponibilita);
      this.showSnackBar(context, result.message);
    });
  }

  /**
   * Changes a booking's person, e-mail and phone. The edit form closes only once the server has
   * taken the change, so that a refusal leaves what the user typed in place.
   */
  modificaPrenotazione(
    context: UiContext,
    nominativo: string | null,
    pkGenitore: string | null,
    pkPrenotazione: string,
    email: string,
    telefono: string,
    profilo: ProfiloModel,
  ): Promise<void> {
    return this.azione.esegui(async () => {
      // A person chosen on the form wins; without one, the booking's own name and key are used and
      // remembered.
      this.genitore ??= new GenitoreAlunno(nominativo, pkGenitore);
      // A local reference, so that the person sent is also the one stored, even if the field
      // changes while the calls run.
      const genitore = this.genitore;
      const result = await RicevimentoNetworkUtil.modificaRecapitiPrenotazione(context, pkPrenotazione, email, telefono, genitore.pk ?? '', profilo);
      if (!result.success) {
        alert(context, result.message);
        return;
      }
      this.mostraForm = false;
      const pk = profilo.pk ?? '';
      // Reads a stored copy to edit; it replaces the shown list below and is then written back.
      const prenotazioni = await SharedPreferenceUtil.getPrenotazioniAlunno(pk);
      for (const p of prenotazioni) {
        if (p.pk !== pkPrenotazione) continue;
        p.telefono = telefono;
        p.email = email;
        p.genitore = genitore.nominativo;
        p.pkGenitore = genitore.pk;
        // The edited object becomes the selected booking, so the detail shows the new contacts.
        this.prenotazione = p;
      }
      this.prenotazioni = prenotazioni;
      // Sent before saving and refreshing, so the page need not wait for either.
      this.notifyListeners();
      await SharedPreferenceUtil.setPrenotazioniAlunno(pk, prenotazioni);
      const data = await RicevimentoNetworkUtil.prenotazioniEDisponibilita(context, profilo);
      // Unlike the other two operations, a null answer is passed on, and the slots state treats it
      // as a failed load. The last null means that no slot is to be selected again.
      await context.read(RicevimentoNotifier).reloadDisponibilita(data, profilo, this.prenotazioni, null);
      this.showSnackBar(context, result.message);
    });
  }

  eliminaPrenotazione(context: UiContext, profilo: ProfiloModel, pkMittente: string | null, pkPrenotazione: string): Promise<void> {
    // The key serves only as a precondition here; the server call takes the booking's key alone.
    if (pkMittente === null) {
      void registraVoce('pkMittente = null ', 'eliminaPrenotazione in PrenotazioneNotifier');
      alert(context, MSG_ERRORE_CLIENT);
      this.notifyListeners();
      return Promise.resolve();
    }
    return this.azione.esegui(async () => {
      const result = await RicevimentoNetworkUtil.eliminaPrenotazione(context, pkPrenotazione, profilo);
      if (!result.success) {
        alert(context, result.message);
        return;
      }
      const data = await RicevimentoNetworkUtil.prenotazioniEDisponibilita(context, profilo);
      if (data === null) {
        this.showSnackBar(context, result.message);
        return;
      }
      this.prenotazioni = await SharedPreferenceUtil.getPrenotazioniAlunno(profilo.pk ?? '');
      await context.read(RicevimentoNotifier).reloadDisponibilita(data, profilo, this.prenotazioni, null);
      // Takes the object from the fresh list, and keeps the old one if the booking is no longer
      // there, so the detail is not left empty.
      this.prenotazione = this.prenotazioni.find((p) => p.pk === pkPrenotazione) ?? this.prenotazione;
      this.showSnackBar(context, result.message);
    });
  }
}
