/*
 * Shows the meeting home: a bar that leads to the family's bookings, and under it the calendar
 * with the teachers available on the chosen day. The notifiers' state fields drive the loading:
 * the page sets both to loading at opening, and each block has an effect that starts its load when
 * it finds that value. Once the availability has loaded, its block also asks PrenotazioneNotifier
 * to reload the bookings for the same profile. A retry goes the same way, by putting the state
 * back to loading.
 */
import { useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRead, useWatch } from '../../notifier/provider';
import { PrenotazioneNotifier, PrenotazioneState } from '../../notifier/ricevimento/prenotazione_notifier';
import { RicevimentoNotifier, RicevimentoState } from '../../notifier/ricevimento/ricevimento_notifier';
import { useUiContext } from '../../platform/navigation/ui_context';
import { MivraButton } from '../../util/MivraWidgets/MivraButton';
import { MivraAppBar } from '../../util/MivraWidgets/navBar/MivraAppBar';
import { NoDataWidget } from '../../util/MivraWidgets/NoDataWidget';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import { MSG_OPZIONE_DISATTIVATA, puoGestirePrenotazioni } from '../../util/ricevimento/permessi_ricevimento';
import { RouteNames } from '../../util/routes/route_names';
import { avviso } from '../../widgets/ricevimento/avviso';
import { CalendarioRicevimento } from './calendario_ricevimento';
import { ListaDisponibilitaDocenti } from './lista_disponibilita_docenti';
import { CaricamentoInCorso, ErroreCaricamento } from '../../widgets/componenti_standard/stato_caricamento';
import './ricevimento_docenti_view.css';
import { useAllApertura } from '../comuni/all_apertura';

export const MSG_NESSUNA_DISPONIBILITA = 'Non ci sono ancora disponibilità da parte dei docenti.';
export const MSG_ERRORE_RETE = 'Si è verificato un errore di rete';

/**
 * Loads the bookings and shows how many are active; a tap opens their list.
 */
function BarraPrenotazioni() {
  const notifier = useWatch(PrenotazioneNotifier);
  const app = useRead(AppStateNotifier);
  const ui = useUiContext();
  const profilo = app.profiloCorrente;
  // Without a dependency list the effect runs after each render, and the state test decides
  // whether it does anything. It has to look that often because the state is a plain field of the
  // notifier, changed from outside this component. With no current profile nothing starts and the
  // bar stays hidden.
  useEffect(() => {
    if (notifier.state === PrenotazioneState.loading && profilo) void notifier.loadPrenotazioni(profilo);
  });
  console.log('Rebuild Prenotazione view');
  // Any state but endLoading hides the bar, so the badge never shows a count taken halfway through
  // a load.
  if (notifier.state !== PrenotazioneState.endLoading) return null;
  return (
    <ShadowContainer radius={8} width="100%" className="ricevimento-view-largo">
      <button type="button" className="ricevimento-barra" onClick={() => void ui.navigator.pushNamed(RouteNames.leTuePrenotazioni)}>
        <span>{'mostra prenotazioni'.toUpperCase()}</span>
        <span className="ricevimento-barra-badge" aria-label={`${notifier.getPrenotazioniAttive()} prenotazioni attive`}>
          {notifier.getPrenotazioniAttive()}
        </span>
      </button>
    </ShadowContainer>
  );
}

/**
 * Draws the view that fits the state of the availability load, and starts that load itself.
 */
function BloccoDisponibilita() {
  const notifier = useWatch(RicevimentoNotifier);
  const prenotazione = useRead(PrenotazioneNotifier);
  const app = useRead(AppStateNotifier);
  const ui = useUiContext();
  const profilo = app.profiloCorrente;
  // Same trigger as in BarraPrenotazioni: no dependency list, with the state as the guard. The
  // profile read in this render goes to both calls, so slots and bookings concern the same pupil
  // even if the current profile changes during the wait. When the load resolves to false the
  // bookings are left alone.
  useEffect(() => {
    if (notifier.state === RicevimentoState.loading && profilo) {
      // The bookings follow a load that built the slots (this state doesn't reach the booking one).
      void notifier.loadDisponibilita(ui, profilo).then((caricato) => (caricato ? prenotazione.reloadPrenotazione(profilo) : undefined));
    }
  });

  // The permission is checked at the tap, not by hiding the button: a profile that may not manage
  // bookings gets a notice and stays on this page.
  const sceltaDocente = () => {
    if (!puoGestirePrenotazioni(profilo)) {
      avviso(ui, MSG_OPZIONE_DISATTIVATA);
      return;
    }
    void ui.navigator.pushNamed(RouteNames.nuovaPrenotazioneGenerica);
  };
  // Starts no load itself. The new state and the notification make this block render again, which
  // shows the spinner and lets the effect above find loading.
  const riprova = () => {
    notifier.state = RicevimentoState.loading;
    notifier.notifyListeners();
  };

  switch (notifier.state) {
    case RicevimentoState.loading:
      return <CaricamentoInCorso />;
    case RicevimentoState.errorLoadDati:
      return <ErroreCaricamento message={MSG_ERRORE_RETE} onRetry={riprova} />;
    case RicevimentoState.endLoading:
      // The order of these two tests matters: while inCaricamento is true the map may still be
      // empty, and testing its size first would announce that no teacher is available during a
      // load.
      if (notifier.inCaricamento) return <CaricamentoInCorso />;
      if (notifier.mappaCalendario.size === 0) return <NoDataWidget message={MSG_NESSUNA_DISPONIBILITA} />;
      return (
        <div className="ricevimento-view-largo ricevimento-view-body ricevimento-view-body-pieno">
          <CalendarioRicevimento mappaCalendario={notifier.mappaCalendario} />
          <ListaDisponibilitaDocenti docenti={notifier.docentiGiorno} />
          <MivraButton label="scelta docente" width={250} onTap={sceltaDocente} />
        </div>
      );
    default:
      return null;
  }
}

/** The meeting home: the bookings bar, the calendar of availability and the day's teachers. */
export function RicevimentoDocentiView() {
  // Both notifiers are only written to here; the two blocks below watch them for changes.
  const ricevimento = useRead(RicevimentoNotifier);
  const prenotazione = useRead(PrenotazioneNotifier);
  // Every opening reloads both (the states set before the first build).
  useAllApertura(() => {
    // No notification is needed, unlike in riprova: the blocks haven't read the state yet, and
    // their first render already finds loading.
    ricevimento.state = RicevimentoState.loading;
    prenotazione.state = PrenotazioneState.loading;
  });
  return (
    <>
      <MivraAppBar title="Ricevimento" />
      <IonContent className="ricevimento-view">
        <div className="ricevimento-view-body">
          <BarraPrenotazioni />
          <BloccoDisponibilita />
        </div>
      </IonContent>
    </>
  );
}
