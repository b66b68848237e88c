/*
 * Collects the person, phone and email for a booking and hands them to
 * PrenotazioneNotifier.nuovaPrenotazione. The account's profile decides through sceltaGenitore
 * whether the person is picked in a drop-down, which writes the choice to the notifier itself, or
 * is the first of the list, written only when the button is pressed. Phone and email stay in local
 * state until then.
 */
import { useState } from 'react';
import type { DisponibilitaModel } from '../../model/ricevimento/disponibilita_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRead, useWatch } from '../../notifier/provider';
import { PrenotazioneNotifier } from '../../notifier/ricevimento/prenotazione_notifier';
import { GenitoreAlunno, RicevimentoNotifier } from '../../notifier/ricevimento/ricevimento_notifier';
import type { UiContext } from '../../platform/navigation/ui_context';
import { MivraButton } from '../../util/MivraWidgets/MivraButton';
import { sceltaGenitore } from '../../util/ricevimento/permessi_ricevimento';
import { avviso } from './avviso';
import { DropDownCustom } from './drop_down_custom';
import { TextEditingRecapiti } from './text_editing_recapiti';
import './ricevimento.css';

export const MSG_GIA_PRENOTATO = 'Sei già prenotato per questo ricevimento';
export const MSG_NESSUN_GENITORE = 'Non ci sono persone a nome delle quali prenotare: riprova più tardi.';

/** The contacts form of a new booking, with the "Prenota" button. */
export function FormRecapitiNuovaPrenotazione({ disponibilita, context }: { disponibilita: DisponibilitaModel; context: UiContext }) {
  const notifier = useWatch(PrenotazioneNotifier);
  const ricevimento = useRead(RicevimentoNotifier);
  const profilo = useRead(AppStateNotifier).profiloCorrente;
  // Unset until the user types into the field.
  const [telefono, setTelefono] = useState<string | undefined>(undefined);
  // An untouched field is sent as undefined, one typed into and then emptied as ''; both look
  // empty on screen.
  const [email, setEmail] = useState<string | undefined>(undefined);
  // A list that is null counts as empty: the message replaces the person field and the button is
  // disabled.
  const genitori = ricevimento.genitori ?? [];
  const scelta = sceltaGenitore(profilo);
  const nessuno = genitori.length === 0;

  const prenota = () => {
    // Checked first, so a slot already booked leaves the notifier's person unchanged.
    if (disponibilita.prenotata) {
      avviso(context, MSG_GIA_PRENOTATO);
      return;
    }
    if (!scelta) {
      // The assertion holds because the button is disabled while the list is empty.
      const primo = genitori[0]!;
      notifier.setGenitore(new GenitoreAlunno(primo.nominativo, primo.pk));
    }
    if (!profilo) return;
    // The person is read after setGenitore above, so the first entry is what gets sent. Email
    // comes before telephone, and both have the same type, so the compiler would not notice a
    // swap.
    void notifier.nuovaPrenotazione(context, notifier.genitore, disponibilita.pk ?? '', email, telefono, profilo);
  };

  return (
    <form className="recapiti-form" onSubmit={(e) => e.preventDefault()}>
      <span className="recapiti-label" id="nuova-prenotazione-genitore">
        Genitore
      </span>
      {nessuno ? (
        <span className="recapiti-vuoto" role="status">
          {MSG_NESSUN_GENITORE}
        </span>
      ) : scelta ? (
        <DropDownCustom genitori={genitori} label="Genitore" />
      ) : (
        <TextEditingRecapiti label="Genitore" value={genitori[0]!.nominativo ?? ''} readOnly />
      )}
      <span className="recapiti-label">Telefono</span>
      <TextEditingRecapiti label="Telefono" value={telefono ?? ''} keyboard="tel" onChanged={setTelefono} />
      <span className="recapiti-label">Email</span>
      <TextEditingRecapiti label="Email" value={email ?? ''} keyboard="email" onChanged={setEmail} />
      <MivraButton label="Prenota" onTap={prenota} disabled={nessuno || notifier.inCorso} className="form-recapiti-prenota" />
    </form>
  );
}
