/*
 * Shows the booking held by PrenotazioneNotifier and lets the user edit its contacts or cancel it.
 * The view swaps between the contacts panel and FormModificaRecapitiPrenotazione according to the
 * notifier's mostraForm; modifica opens the form once the people to choose from are loaded.
 * Cancellation goes through checkIsValid, which may refuse or ask for confirmation, and the
 * confirmed action calls eliminaPrenotazione. The notifier's inCorso holds back a new cancellation
 * while an operation is running.
 */
import { IonContent } from '@ionic/react';
import type { ProfiloModel } from '../../model/profilo_model';
import type { PrenotazioneModel } from '../../model/ricevimento/prenotazione_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRead, useWatch } from '../../notifier/provider';
import { PrenotazioneNotifier } from '../../notifier/ricevimento/prenotazione_notifier';
import { RicevimentoNotifier } from '../../notifier/ricevimento/ricevimento_notifier';
import { useUiContext, type UiContext } from '../../platform/navigation/ui_context';
import { MivraAlert } from '../../util/MivraWidgets/alert/MivraAlert';
import { MivraButton } from '../../util/MivraWidgets/MivraButton';
import { MivraAppBar } from '../../util/MivraWidgets/navBar/MivraAppBar';
import { NoDataWidget } from '../../util/MivraWidgets/NoDataWidget';
import { MSG_OPZIONE_DISATTIVATA, puoGestirePrenotazioni } from '../../util/ricevimento/permessi_ricevimento';
import { avviso, mostraCard } from '../../widgets/ricevimento/avviso';
import { ComponentRecapitiPersonali } from '../../widgets/ricevimento/component_recapiti_personali';
import { FormModificaRecapitiPrenotazione } from './form_modifica_recapiti_prenotazione';
import { DettaglioRicevimentoDelDocente } from './ricevimento_comuni';
import './ricevimento_docenti_view.css';
import './dettaglio_prenotazione_view.css';

export const MSG_GIA_ANNULLATA = 'Questa prenotazione è già stata annullata';
export const MSG_MODIFICA_IMPOSSIBILE = 'Impossibile modificare la prenotazione, verifica la connessione di rete o riprova più tardi';
export const MSG_CONFERMA_ANNULLA = 'Vuoi annullare la tua prenotazione?';

/**
 * Runs a formatter and turns a thrown error into an empty text. The view calls the date getters
 * through it while rendering, where an uncaught error would stop the screen from being drawn.
 */
function testoSicuro(f: () => string): string {
  try {
    return f();
  } catch {
    return '';
  }
}

/**
 * Gives the queue line for the slot: numPrenotazione 2, numPrenotazioni 5 and numMax 10 read 'Sei
 * il 2° di 5 prenotazioni su 10 posti disponibili'. A missing number leaves a gap in the text, and
 * a cancelled booking has no line at all.
 */
function dettaglio(p: PrenotazioneModel) {
  if (p.datAnnullamento != null) return null;
  return (
    <span className="ricevimento-grigio ricevimento-italic">{`Sei il ${p.numPrenotazione ?? ''}° di ${p.numPrenotazioni ?? ''} prenotazioni su ${p.numMax ?? ''} posti disponibili`}</span>
  );
}

/** Cancels after the checks and the confirmation. */
export function checkIsValid(context: UiContext, profilo: ProfiloModel | null, prenotazione: PrenotazioneModel, notifier: PrenotazioneNotifier): void {
  // The booking is tested before the account, so an already cancelled booking gets its own notice
  // even when the account may not manage bookings.
  if (prenotazione.datAnnullamento != null) {
    avviso(context, MSG_GIA_ANNULLATA);
    return;
  }
  // The same rule as "Modifica": a pupil's own account needs the school's option set to true.
  if (!puoGestirePrenotazioni(profilo)) {
    avviso(context, MSG_OPZIONE_DISATTIVATA);
    return;
  }
  if (!profilo || notifier.inCorso) return;
  // Filled by onDialogContext and read when the action runs, so the action can close the dialog it
  // sits in.
  let dialog: UiContext | null = null;
  void mostraCard(
    context,
    <MivraAlert
      message={MSG_CONFERMA_ANNULLA}
      buttonLabel="Conferma"
      buttonColor="primary"
      hideCancel={false}
      onDialogContext={(c) => (dialog = c)}
      action={() => {
        // The dialog is closed before the request starts; eliminaPrenotazione gets the outer
        // context, because the dialog's own belongs to an entry that has just been closed.
        dialog?.entry?.close();
        return notifier.eliminaPrenotazione(context, profilo, prenotazione.pkGenitore, prenotazione.pk ?? '');
      }}
    />,
    'Conferma annullamento',
  );
}

/** One booking: its slot, its contacts (or their edit form), its cancellation. */
export function DettaglioPrenotazioneView() {
  const notifier = useWatch(PrenotazioneNotifier);
  const ricevimento = useRead(RicevimentoNotifier);
  const profilo = useRead(AppStateNotifier).profiloCorrente;
  const ui = useUiContext();
  const b = notifier.prenotazione;

  const modifica = () => {
    if (ricevimento.genitori && ricevimento.genitori.length > 0) {
      // Clears the person kept in the notifier before the form appears, so that an earlier choice
      // is not carried into this edit.
      notifier.setGenitore(undefined);
      notifier.showForm(true);
    } else {
      avviso(ui, MSG_MODIFICA_IMPOSSIBILE);
    }
  };

  // Two fields describe a cancelled booking here: datAnnullamento brings the red line and hides
  // the queue text, while flgAnnullato removes the cancel button. The form's key is the booking's
  // pk, so another booking gets a fresh form instead of the texts typed for the previous one.
  return (
    <>
      <MivraAppBar title="Ricevimento" />
      <IonContent className="ricevimento-view">
        <div className="ricevimento-view-body">
          {!b ? (
            <NoDataWidget message="Nessuna prenotazione selezionata" />
          ) : (
            <div className="ricevimento-pagina ricevimento-card-bianca" data-testid="dettaglio-prenotazione">
              <h2 className="ricevimento-caption dettaglio-prenotazione-titolo">LA TUA PRENOTAZIONE</h2>
              <span className="ricevimento-grigio ricevimento-italic ricevimento-piccolo dettaglio-prenotazione-effettuata">
                {`Del ${testoSicuro(() => b.getDataPrenotazioneEffettuata())}   -   Ore ${b.oraPrenotazioneEffettuata ?? ''}`}
              </span>
              {b.datAnnullamento != null ? (
                <div className="ricevimento-rosso dettaglio-prenotazione-annullata">
                  {`ANNULLATA IL ${testoSicuro(() => b.getDatAnnullamento())}${b.flgAnnullatoDa ? ` DA ${b.getAnnullatoDa()}` : ''}`}
                </div>
              ) : null}
              <div className="dettaglio-prenotazione-ricevimento">
                <DettaglioRicevimentoDelDocente
                  docente={b.docente}
                  giorno={b.dataDisponibilita}
                  oraInizio={b.oraInizioDisponibilita}
                  oraFine={b.oraFineDisponibilita}
                  luogo={b.luogo}
                  note={b.note}
                  dettaglio={dettaglio(b)}
                  link={b.link}
                  linkPersonale={b.linkPersonale}
                />
              </div>
              {notifier.mostraForm ? (
                <FormModificaRecapitiPrenotazione key={b.pk ?? ''} prenotazione={b} context={ui} />
              ) : (
                <>
                  <ComponentRecapitiPersonali prenotazione={b} onModifica={modifica} />
                  {b.flgAnnullato == null ? (
                    <MivraButton
                      label="Annulla prenotazione"
                      color="salmon"
                      className="dettaglio-prenotazione-annulla"
                      disabled={notifier.inCorso}
                      onTap={() => checkIsValid(ui, profilo, b, notifier)}
                    />
                  ) : null}
                </>
              )}
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}
