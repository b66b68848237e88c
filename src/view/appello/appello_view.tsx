/*
 * Draws the attendance screen from two state objects: one for the totals, the calendar and the
 * events to justify, the other for the selected day's events. Each opening sets both to loading;
 * the screen loads the first, and once that ends it mounts the lower block, which loads the
 * second. Picking a day hands that day's events to the second object directly, without another
 * load. Events the user gets to see through a tap have their new marks removed on the way.
 */
import { registraErrore } from '../../debug/log_errore';
import { useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { MivraAlertAvviso } from '../../config/mivra_alert_avviso';
import type { AppelloModel } from '../../model/appello/appello_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { AppelloNotifier, AppelloState } from '../../notifier/appello/appello_notifier';
import { FrequenzaNotifier, FrequenzaState } from '../../notifier/appello/frequenza_notifier';
import { useRead, useWatch } from '../../notifier/provider';
import { useUiContext } from '../../platform/navigation/ui_context';
import { NuovoUtil } from '../../util/getione_nuovo/nuovo_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { MivraAppBar } from '../../util/MivraWidgets/navBar/MivraAppBar';
import { NoDataWidget } from '../../util/MivraWidgets/NoDataWidget';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import { RouteNames } from '../../util/routes/route_names';
import { ButtonGiustifica } from '../../widgets/appello/button_giustifica';
import { EventiAppello } from '../../widgets/appello/eventi_appello';
import { EventiCalendario } from '../../widgets/appello/eventi_calendario';
import { ListaEventiGiornalieri } from '../../widgets/appello/lista_eventi_giornalieri';
import { ListaFrequenzeTotali } from '../../widgets/appello/lista_frequenze_totali';
import { useLarghezzaSchermo } from '../../widgets/dashboard/larghezza_schermo';
import { CaricamentoInCorso, ErroreCaricamento } from '../../widgets/componenti_standard/stato_caricamento';
import './appello_view.css';
import { useAllApertura } from '../comuni/all_apertura';

export const MSG_NESSUN_EVENTO_GIORNO = 'Non ci sono eventi appello per il giorno selezionato.';
export const MSG_NIENTE_DA_GIUSTIFICARE = 'Non ci sono eventi da giustificare';
export const MSG_ERRORE = 'Si è verificato un errore';

/** The attendance screen: totals, calendar with a dot per event, the selected day's events, the justify button. */
export function AppelloView() {
  // Watched, so each notification redraws the whole screen; `appello` is just read here because
  // the lower block does its own watching.
  const frequenza = useWatch(FrequenzaNotifier);
  const appello = useRead(AppelloNotifier);
  const appState = useRead(AppStateNotifier);
  const ui = useUiContext();
  // A width of exactly 600 still counts as narrow.
  const wide = useLarghezzaSchermo() > 600;
  // Every opening reloads both state objects (the state set before the first build).
  useAllApertura(() => {
    // Both objects come from a provider outside this component and may hold an earlier visit's
    // result. The load effects act on `loading` alone, so without this reset the screen would show
    // the old data.
    frequenza.state = FrequenzaState.loading;
    appello.state = AppelloState.loading;
  });
  // Null until the user picks a day; until then the calendar marks the day held by `frequenza`.
  const [selezionato, setSelezionato] = useState<Date | null>(null);
  const pk = appState.profiloCorrente?.pk ?? null;

  // Has no dependency list, so it runs after every render and the state check decides whether to
  // load. That is how a retry works: it sets `loading` and notifies, and the redraw brings the
  // effect back here. Without a profile key nothing is loaded and the spinner stays.
  useEffect(() => {
    if (frequenza.state !== FrequenzaState.loading || pk === null) return;
    console.log('Carico la View Appello');
    void frequenza.loadDati(pk);
  });

  // A failure to remove the marks is logged and goes no further, so callers that await this still
  // open their sheet or page.
  const removeIsNuovo = async (eventi: readonly AppelloModel[]) => {
    try {
      await NuovoUtil.removeIsNuovoAssenze(ui, eventi);
    } catch (e) {
      await registraErrore(e, 'AppelloView.removeIsNuovo');
    }
  };

  // The events must be set before the last line, which reads them back from `appello`. Removing
  // the marks is not awaited, so the day shows at once.
  const onDaySelected = (day: Date, eventi: AppelloModel[]) => {
    appello.setEventiGiorno(eventi);
    frequenza.setGiornoSelezionato(day);
    setSelezionato(day);
    void removeIsNuovo(appello.eventiGiorno);
  };

  // The sheet opens after the marks have been dealt with, whether that worked or failed.
  const apriTotali = async (lista: AppelloModel[], title: string) => {
    await removeIsNuovo(lista);
    MivraWdgUtil.showBottomPopUp(ui, 0.8, <ListaFrequenzeTotali lista={lista} />, { title });
  };

  const giustifica = async () => {
    // The button is drawn for a non-empty list, but the list is read again at the tap; if it is
    // empty by then, a notice appears instead of an empty page.
    if (frequenza.eventiTotaliDaGiustificare.length === 0) {
      void MivraWdgUtil.showCustomAlert(ui, <MivraAlertAvviso message={MSG_NIENTE_DA_GIUSTIFICARE} />, { label: 'Avviso' });
      return;
    }
    await removeIsNuovo(frequenza.eventiTotaliDaGiustificare);
    // The list travels as the route's argument, which is where `GiustificaView` picks up the
    // events to justify.
    void ui.navigator.pushNamed(RouteNames.giustifica, frequenza.eventiTotaliDaGiustificare);
  };

  const retry = () => {
    // The state has to change before the notification, because the redraw and the load effect both
    // read it.
    frequenza.state = FrequenzaState.loading;
    frequenza.notifyListeners();
  };

  let body;
  if (frequenza.state === FrequenzaState.loading) {
    body = <CaricamentoInCorso />;
  } else if (frequenza.state === FrequenzaState.endLoading) {
    console.log('Buildo le frequenze');
    body = (
      <div className="appello-view-body">
        <ShadowContainer radius={8} height={80} width={wide ? 600 : '100%'} className="appello-box">
          <EventiAppello
            frequenza={frequenza.frequenza}
            nuoveAssenze={frequenza.nuoveAssenze}
            nuoveUscite={frequenza.nuoveUscite}
            nuoviRitardi={frequenza.nuoviRitardi}
            onAssenze={() => void apriTotali(frequenza.getAssenze(), 'Assenze')}
            onRitardi={() => void apriTotali(frequenza.getRitardi(), 'Ritardi')}
            onUscite={() => void apriTotali(frequenza.getUscite(), 'Uscite')}
          />
        </ShadowContainer>
        <EventiCalendario eventi={frequenza.eventiCalendario} selezionato={selezionato ?? frequenza.giornoSelezionato ?? null} onDaySelected={onDaySelected} />
        <BloccoGiorno pk={pk} wide={wide} daGiustificare={frequenza.eventiTotaliDaGiustificare} onGiustifica={() => void giustifica()} />
      </div>
    );
  } else {
    // Catches every state other than `loading` and `endLoading`, so a state added later would show
    // as an error until it gets its own branch.
    body = <ErroreCaricamento message={MSG_ERRORE} onRetry={retry} />;
  }

  return (
    <>
      <MivraAppBar title="Eventi Appello" />
      <IonContent className="appello-view">{body}</IonContent>
    </>
  );
}

interface BloccoGiornoProps {
  pk: string | null;
  wide: boolean;
  /**
   * All events still to justify, whatever their day; the button therefore stays while the user
   * moves through empty days.
   */
  daGiustificare: AppelloModel[];
  onGiustifica: () => void;
}

// The selected day's events and the justify button; rebuilt by the day's state object only.
function BloccoGiorno({ pk, wide, daGiustificare, onGiustifica }: BloccoGiornoProps) {
  const appello = useWatch(AppelloNotifier);
  const ui = useUiContext();
  // The block is mounted once the totals have ended loading, so this load always starts after that
  // one. It also runs after every render, with the state check as its guard.
  useEffect(() => {
    if (appello.state !== AppelloState.loading || pk === null) return;
    void appello.loadDati(ui, pk);
  });
  if (appello.state === AppelloState.loading) return <CaricamentoInCorso />;
  // This failure replaces the lower block alone; the totals and the calendar above stay usable,
  // and the retry reloads just the day's events.
  if (appello.state === AppelloState.errorLoadDati) {
    return (
      <ErroreCaricamento
        message={MSG_ERRORE}
        onRetry={() => {
          appello.state = AppelloState.loading;
          appello.notifyListeners();
        }}
      />
    );
  }
  console.log('Buildo appello');
  // The polite live region lets a screen reader announce the new day's events after a selection,
  // without interrupting.
  return (
    <div className="appello-view-giorno" style={{ maxWidth: wide ? 600 : undefined }} aria-live="polite">
      {appello.eventiGiorno.length === 0 ? <NoDataWidget message={MSG_NESSUN_EVENTO_GIORNO} /> : <ListaEventiGiornalieri lista={appello.eventiGiorno} />}
      {daGiustificare.length > 0 && <ButtonGiustifica lista={daGiustificare} label="eventi da giustificare" onTap={onGiustifica} />}
    </div>
  );
}
