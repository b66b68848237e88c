/*
 * Lays out the justification screen and sends the ticked events with the typed reason. The
 * profile's option decides whether the reason field and send button exist or just a caption saying
 * the service is off. Ticks reach the button through the `EventiDaGiustificare` notifier, while
 * the reason is state of `WrapGiustifica` passed down as a prop. The same closing block goes under
 * the empty notice or into the list's footer.
 */
import { useId, useState } from 'react';
import { IonContent } from '@ionic/react';
import type { AppelloModel } from '../../../model/appello/appello_model';
import { AppStateNotifier } from '../../../notifier/app_state_notifier';
import { EventiDaGiustificare } from '../../../notifier/appello/eventi_da_giustificare';
import { useRead, useWatch } from '../../../notifier/provider';
import { closeKeyboard } from '../../../platform/keyboard';
import { useUiContext } from '../../../platform/navigation/ui_context';
import { MivraAppBar } from '../../../util/MivraWidgets/navBar/MivraAppBar';
import { NoDataWidget } from '../../../util/MivraWidgets/NoDataWidget';
import { ButtonGiustifica } from '../button_giustifica';
import { TextFieldMotivazione } from '../text_field_motivazione';
import { ListaEventiDaGiustificare } from './lista_eventi_da_giustificare';
import '../appello.css';
import './giustifica.css';

export const CAPTION_MOTIVAZIONE = 'Motivazione';
export const CAPTION_DISABILITATA = 'La segreteria non ha abilitato la gestione delle giustificazioni online.';

// The send button: it follows the ticks and stays disabled while the call runs.
function Invio({ motivazione }: { motivazione: string | null }) {
  // Watching here rather than in `WrapGiustifica` lets a change of ticks or of `inviando` redraw
  // the button without going through the whole screen.
  const state = useWatch(EventiDaGiustificare);
  const appState = useRead(AppStateNotifier);
  const ui = useUiContext();
  // Only `inviando` disables the button: with an empty list the badge disappears, but a tap still
  // calls `giustifica` with that list.
  return (
    <ButtonGiustifica
      lista={state.eventiParzialiDaGiustificare}
      label="giustifica"
      disabled={state.inviando}
      onTap={() => {
        closeKeyboard();
        // The call is not awaited, so the handler returns at once; `inviando` is what reports the
        // running call back to the button.
        void state.giustifica(ui, appState, state.eventiParzialiDaGiustificare, motivazione);
      }}
    />
  );
}

/** The justification screen's body: the events, the reason and the send button (when the school allows it). */
export function WrapGiustifica({ eventi }: { eventi: readonly AppelloModel[] }) {
  const appState = useRead(AppStateNotifier);
  // Anything but a literal true counts as off, including a missing profile or a missing option.
  const abilitato = appState.profiloCorrente?.opzioni['GIUSTIFICAZIONI_ASSENZE'] === true;
  // The controller's text, and the reason as last reported (none until the user types).
  const [testo, setTesto] = useState('');
  // Untouched, the reason is sent as null; typed and then cleared, it is sent as "". `testo` is ""
  // in both cases, so it can't tell them apart.
  const [motivazione, setMotivazione] = useState<string | null>(null);
  const captionId = useId();
  // Built once for both layouts below. Its text state lives in this component, so the reason
  // survives if the list empties and the field is mounted again in the other branch.
  const seguito = (
    <>
      <div className="giustifica-spazio-30" />
      <span id={captionId} className="giustifica-caption">
        {(abilitato ? CAPTION_MOTIVAZIONE : CAPTION_DISABILITATA).toUpperCase()}
      </span>
      {abilitato && (
        <>
          <div className="giustifica-spazio-8" />
          <div className="giustifica-motivazione">
            <TextFieldMotivazione
              labelledBy={captionId}
              value={testo}
              onChanged={(t) => {
                setTesto(t);
                setMotivazione(t);
              }}
              onEditingComplete={closeKeyboard}
            />
          </div>
          <div className="giustifica-spazio-30" />
          <Invio motivazione={motivazione} />
        </>
      )}
    </>
  );
  return (
    <>
      <MivraAppBar title="Giustifica" />
      <IonContent scrollY={eventi.length === 0}>
        {eventi.length === 0 ? (
          <form className="giustifica giustifica-form" noValidate onSubmit={(e) => e.preventDefault()}>
            <NoDataWidget message="Non ci sono eventi da giustificare" />
            {seguito}
          </form>
        ) : (
          // The list is the page's scroll element; the reason and the button scroll below it.
          <form className="giustifica giustifica-form giustifica-form-lista" noValidate onSubmit={(e) => e.preventDefault()}>
            <ListaEventiDaGiustificare eventi={eventi} abilitato={abilitato} footer={<div className="giustifica-seguito">{seguito}</div>} />
          </form>
        )}
      </IonContent>
    </>
  );
}
