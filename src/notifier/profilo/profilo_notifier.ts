import { ChangeNotifier } from '../change_notifier';

/** The personal-data screen's state: the contacts form switch and the data last shown. */
export class ProfiloNotifier extends ChangeNotifier {
  /** The contacts form is open. */
  mostraForm = false;
  /** The personal data last shown (the record of the "/dettaglioprofilo" answer); none until loaded. */
  anagrafica: unknown = null;
}
