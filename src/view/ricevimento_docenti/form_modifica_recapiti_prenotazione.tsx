/*
 * Edits the phone and e-mail of a booking and sends them through PrenotazioneNotifier. The typed
 * texts live in local state, filled once by recapitiIniziali, while the notifier's inCorso
 * disables both buttons during an operation. The cancel button just closes the form through
 * showForm; the save button calls modificaPrenotazione with the trimmed texts.
 */
import { useState } from 'react';
import type { PrenotazioneModel } from '../../model/ricevimento/prenotazione_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRead, useWatch } from '../../notifier/provider';
import { PrenotazioneNotifier } from '../../notifier/ricevimento/prenotazione_notifier';
import { RicevimentoNotifier } from '../../notifier/ricevimento/ricevimento_notifier';
import type { UiContext } from '../../platform/navigation/ui_context';
import { MivraButton } from '../../util/MivraWidgets/MivraButton';
import { DropDownCustom } from '../../widgets/ricevimento/drop_down_custom';
import { TextEditingRecapiti } from '../../widgets/ricevimento/text_editing_recapiti';
import '../../widgets/ricevimento/ricevimento.css';
import './form_modifica_recapiti_prenotazione.css';

/**
 * The values the form starts from: the booking's phone and e-mail, "" for one it lacks, so that a
 * field left untouched is sent as an empty text and never as null.
 */
export function recapitiIniziali(prenotazione: PrenotazioneModel): { telefono: string; email: string } {
  return { telefono: prenotazione.telefono ?? '', email: prenotazione.email ?? '' };
}

/** The contacts edit form of a booking; what the user typed stays across rebuilds until a save succeeds. */
export function FormModificaRecapitiPrenotazione({ prenotazione, context }: { prenotazione: PrenotazioneModel; context: UiContext }) {
  const notifier = useWatch(PrenotazioneNotifier);
  const genitori = useRead(RicevimentoNotifier).genitori ?? [];
  const profilo = useRead(AppStateNotifier).profiloCorrente;
  // The initialiser runs on the first render only, so a redraw keeps the typed text. A different
  // booking needs a new instance of the form, which DettaglioPrenotazioneView gets by using the
  // booking's pk as key.
  const [valori, setValori] = useState(() => recapitiIniziali(prenotazione));
  // A missing profile, account or name becomes null; null and '' both lead to the chooser, a real
  // name to the read-only field.
  const nominativo = profilo?.account?.nominativo ?? null;

  const salva = () => {
    if (!profilo) return;
    // E-mail comes before phone in the call; both are strings, so the type checker would not
    // notice them swapped. A phone typed as ' 347 ' is sent as '347'.
    void notifier.modificaPrenotazione(context, prenotazione.genitore, prenotazione.pkGenitore, prenotazione.pk ?? '', valori.email.trim(), valori.telefono.trim(), profilo);
  };

  return (
    <div>
      <div className="recapiti-form ricevimento-card-bianca recapiti-form-sfondo">
        <span className="recapiti-label">Genitore</span>
        {nominativo !== null && nominativo !== '' ? (
          <TextEditingRecapiti label="Genitore" value={nominativo} readOnly />
        ) : (
          <DropDownCustom genitori={genitori} pk={prenotazione.pkGenitore} label="Genitore" />
        )}
        <span className="recapiti-label">Telefono</span>
        <TextEditingRecapiti label="Telefono" value={valori.telefono} keyboard="tel" onChanged={(telefono) => setValori((v) => ({ ...v, telefono }))} />
        <span className="recapiti-label">Email</span>
        <TextEditingRecapiti label="Email" value={valori.email} keyboard="email" onChanged={(email) => setValori((v) => ({ ...v, email }))} />
        <div className="recapiti-azioni">
          <MivraButton label="Annulla" color="salmon" width={120} height={34} fontSize={13} onTap={() => notifier.showForm(false)} disabled={notifier.inCorso} />
        </div>
      </div>
      <MivraButton label="Salva modifiche" onTap={salva} disabled={notifier.inCorso} className="recapiti-salva" />
    </div>
  );
}
