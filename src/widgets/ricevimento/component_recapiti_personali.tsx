/*
 * Lists the contact details stored with a booking and, when the caller passes a callback, adds a
 * button to change them. The component reads the current profile and hands it to abilitaModifica,
 * which decides first whether the button exists and then, at the tap, whether the profile may use
 * it.
 */
import type { ProfiloModel } from '../../model/profilo_model';
import type { PrenotazioneModel } from '../../model/ricevimento/prenotazione_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRead } from '../../notifier/provider';
import { useUiContext, type UiContext } from '../../platform/navigation/ui_context';
import { MivraButton } from '../../util/MivraWidgets/MivraButton';
import { MSG_OPZIONE_DISATTIVATA, puoGestirePrenotazioni } from '../../util/ricevimento/permessi_ricevimento';
import { avviso } from './avviso';
import { RowTextDivider } from './row_text_divider';
import './ricevimento.css';

/**
 * A missing value keeps its row, with the label and an empty text, so the three rows are always
 * present.
 */
function RowRecapito({ label, valore }: { label: string; valore: string | null }) {
  return (
    <div className="recapito-riga">
      <span className="recapito-label">{label}</span>
      <span className="recapito-valore">{valore ?? ''}</span>
    </div>
  );
}

/** The "Modifica" button, or nothing without a callback or for a cancelled booking. */
export function abilitaModifica(context: UiContext, prenotazione: PrenotazioneModel | undefined, profilo: ProfiloModel | null, onModifica?: () => void) {
  // The loose comparison treats null and undefined alike as not cancelled, so a missing booking
  // still gets the button. Any other value hides it, even an empty string or false.
  if (!onModifica || prenotazione?.flgAnnullato != null) return null;
  // The permission is checked at the tap and not while drawing: the button stays visible, and a
  // profile without the permission gets a notice instead of the callback.
  const tap = () => {
    if (puoGestirePrenotazioni(profilo)) onModifica();
    else avviso(context, MSG_OPZIONE_DISATTIVATA);
  };
  return (
    <div className="recapiti-azioni">
      <MivraButton label="Modifica" width={120} height={34} fontSize={13} onTap={tap} />
    </div>
  );
}

/** The contacts of a booking, read-only, with the optional "Modifica" button. */
export function ComponentRecapitiPersonali({ prenotazione, onModifica }: { prenotazione: PrenotazioneModel | undefined; onModifica?: () => void }) {
  // Read here and passed on, because abilitaModifica is called as a plain function and takes the
  // context and the profile as arguments.
  const ui = useUiContext();
  const profilo = useRead(AppStateNotifier).profiloCorrente;
  return (
    <div>
      <RowTextDivider title="I TUOI RECAPITI" icon="assets/ricevimento/edit-icon.svg" />
      <RowRecapito label="GENITORE" valore={prenotazione?.genitore ?? null} />
      <RowRecapito label="TELEFONO" valore={prenotazione?.telefono ?? null} />
      <RowRecapito label="EMAIL" valore={prenotazione?.email ?? null} />
      {abilitaModifica(ui, prenotazione, profilo, onModifica)}
    </div>
  );
}
