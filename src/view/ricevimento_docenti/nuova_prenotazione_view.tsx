/*
 * Lets the family book the slot held in RicevimentoNotifier.disponibilitaSelezionata, which
 * SlotCard stores before it pushes this page. The slot's data goes down as props to the shared
 * detail component, with the status line computed here by dettaglio. Below it,
 * PrenotazioneNotifier picks between two states: the contact form while
 * mostraFormNuovaPrenotazione is true, and afterwards the contacts of prenotazioneEffettuata.
 * Without a selected slot the card holds just its heading.
 */
import { IonContent } from '@ionic/react';
import type { DisponibilitaModel } from '../../model/ricevimento/disponibilita_model';
import { useRead, useWatch } from '../../notifier/provider';
import { PrenotazioneNotifier } from '../../notifier/ricevimento/prenotazione_notifier';
import { RicevimentoNotifier } from '../../notifier/ricevimento/ricevimento_notifier';
import { useUiContext } from '../../platform/navigation/ui_context';
import { MivraAppBar } from '../../util/MivraWidgets/navBar/MivraAppBar';
import { ComponentRecapitiPersonali } from '../../widgets/ricevimento/component_recapiti_personali';
import { FormRecapitiNuovaPrenotazione } from '../../widgets/ricevimento/form_recapiti_nuova_prenotazione';
import { RowTextDivider } from '../../widgets/ricevimento/row_text_divider';
import { DettaglioRicevimentoDelDocente } from './ricevimento_comuni';
import './ricevimento_docenti_view.css';
import { useAllApertura } from '../comuni/all_apertura';

/**
 * The slot's own booking is tested before the counts, so a booked slot shows the red text even
 * when places remain.
 */
function dettaglio(slot: DisponibilitaModel) {
  if (slot.prenotata) return <span className="ricevimento-rosso ricevimento-italic">{'prenotazione attiva'.toUpperCase()}</span>;
  // numMax is the total and not what is left: 3 bookings on 5 places read "3 prenotazioni su 5
  // posti disponibili", although 2 are free.
  return <span className="ricevimento-grigio ricevimento-italic">{`${slot.numPrenotazioni ?? ''} prenotazioni su ${slot.numMax ?? ''} posti disponibili`}</span>;
}

/** The page on which one slot is booked; after the booking it shows the contacts given. */
export function NuovaPrenotazioneView() {
  const notifier = useWatch(PrenotazioneNotifier);
  const ricevimento = useRead(RicevimentoNotifier);
  const ui = useUiContext();
  // The notifier outlives this page, so the booking state is initialised at opening and not
  // carried over from a slot viewed earlier.
  useAllApertura(() => notifier.initPrenotazione());
  // Can be missing, which is why the body tests it before it reads any field of the slot.
  const slot = ricevimento.disponibilitaSelezionata;
  return (
    <>
      <MivraAppBar title="Ricevimento" />
      <IonContent className="ricevimento-view">
        <div className="ricevimento-view-body">
          <div className="ricevimento-pagina ricevimento-card-bianca" data-testid="nuova-prenotazione">
            <h2 className="ricevimento-caption ricevimento-caption-sinistra">NUOVA PRENOTAZIONE</h2>
            {slot ? (
              <>
                <DettaglioRicevimentoDelDocente
                  docente={slot.docente}
                  giorno={slot.giorno}
                  oraInizio={slot.oraInizio}
                  oraFine={slot.oraFine}
                  luogo={slot.desLuogoRicevimento}
                  note={slot.desNota}
                  dettaglio={dettaglio(slot)}
                  link={slot.desUrl}
                  linkPersonale=""
                />
                {notifier.mostraFormNuovaPrenotazione ? (
                  <>
                    <RowTextDivider title="I TUOI RECAPITI" icon="assets/ricevimento/edit-icon.svg" />
                    <FormRecapitiNuovaPrenotazione disponibilita={slot} context={ui} />
                  </>
                ) : (
                  <ComponentRecapitiPersonali prenotazione={notifier.prenotazioneEffettuata} />
                )}
              </>
            ) : null}
          </div>
        </div>
      </IonContent>
    </>
  );
}
