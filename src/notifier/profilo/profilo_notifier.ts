import { registra } from '../../debug/log_errore';
import { errorModelOf } from '../../debug/error_model';
import type { ProfiloModel } from '../../model/profilo_model';
import type { UiContext } from '../../platform/navigation/ui_context';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { Anagrafica, nomiAlunno } from '../../model/anagrafica';
import { ChangeNotifier } from '../change_notifier';

// The account operations load with the first screen that needs them, not with the app's start.
const profiliUtil = () => import('../../util/profili_util').then((m) => m.ProfiliUtil);

/** The personal-data screen's state: the contacts form switch and the data last shown. */
export class ProfiloNotifier extends ChangeNotifier {
  /** The contacts form is open. */
  mostraForm = false;
  /** The personal data last shown; none until loaded. */
  anagrafica: Anagrafica | null = null;

  /**
   * Fetches the personal data. A successful answer also renames the profile
   * after the pupil (and saves the account); null when the load failed.
   */
  async loadData(context: UiContext, profilo: ProfiloModel): Promise<Anagrafica | null> {
    this.mostraForm = false;
    const result = await (await profiliUtil()).getDettaglioProfilo(context, profilo);
    if (!result.success) return null;
    const nomi = nomiAlunno(result.body);
    if (!nomi) return null;
    try {
      profilo.nome = nomi.nome;
      profilo.cognome = nomi.cognome;
      profilo.figlio = `${nomi.cognome} ${nomi.nome}`;
      if (profilo.account) await SharedPreferenceUtil.mergeAccount(profilo.account);
      return Anagrafica.fromJson(result.body);
    } catch (e) {
      // The decoders name the member, never its value: the record holds a tax code.
      await registra(errorModelOf(e));
      return null;
    }
  }

  /** Opens or closes the contacts form. */
  showForm(): void {
    this.mostraForm = !this.mostraForm;
    this.notifyListeners();
  }

  /** Sends the contacts as typed; on success the shown contacts take them. The form closes in every case. */
  async modificaRecapiti(context: UiContext, profilo: ProfiloModel, telefono: string, email: string, cellulare: string): Promise<void> {
    const result = await (await profiliUtil()).modificaContatti(context, telefono, email, profilo, cellulare);
    if (result.success) {
      MivraWdgUtil.showSnackBar(context, result.message);
      const recapiti = this.anagrafica?.recapiti;
      if (recapiti) {
        recapiti.telefono = telefono;
        recapiti.email = email;
        recapiti.cellulare = cellulare;
      }
    } else if (result.alertMessage === null) {
      // With an "alertMessage" the HTTP layer has already shown the error's card.
      MivraWdgUtil.showSnackBar(context, result.message);
    }
    this.mostraForm = false;
    this.notifyListeners();
  }
}
