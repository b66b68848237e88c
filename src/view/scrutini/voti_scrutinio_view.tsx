/*
 * Lists the report periods and opens the one tapped. useCaricamento runs the fetch and
 * StatoCaricamento turns its outcome into an error with retry, an empty message or the rows. A tap
 * goes through esitoTapPeriodo, which decides between opening the period and explaining why it
 * stays closed.
 */
import { useRef } from 'react';
import { IonContent } from '@ionic/react';
import { MivraAlertAvviso } from '../../config/mivra_alert_avviso';
import { logErrore } from '../../debug/log_errore';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRead } from '../../notifier/provider';
import { useUiContext } from '../../platform/navigation/ui_context';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { MivraAppBar } from '../../util/MivraWidgets/navBar/MivraAppBar';
import { NoDataWidget } from '../../util/MivraWidgets/NoDataWidget';
import { RouteNames } from '../../util/routes/route_names';
import {
  esitoTapPeriodo,
  MSG_ESITO_SOSPESO,
  MSG_VOTI_NON_DISPONIBILI,
  nienteInCache,
  ScrutiniUtil,
  testo,
  type PeriodoScrutinio,
} from '../../util/scrutini/scrutini_util';
import { RigheApri } from '../../widgets/componenti_standard/righe_apri';
import { StatoCaricamento, useCaricamento } from '../../widgets/componenti_standard/stato_caricamento';
import { ATTESA_CARICAMENTO_MS } from '../comuni/caricamento_ritardato';
import '../../widgets/scrutini/scrutini.css';

export { ATTESA_CARICAMENTO_MS } from '../comuni/caricamento_ritardato';

/** "Voti scrutinio": the report periods, fetched on every opening and kept in the cache. */
export function VotiScrutinioiView() {
  const app = useRead(AppStateNotifier);
  const context = useUiContext();
  // The profile the screen was opened for.
  const profilo = useRef(app.profiloCorrente).current;

  // ricarica is handed to the error view as its retry, so a second attempt runs this same function
  // with the same handling of failures.
  const { caricamento, ricarica } = useCaricamento(
    async (c) => {
      // Two kinds of failure part ways here. An error that nienteInCache recognises is logged and
      // becomes an empty list, so the user reads that there are no grades yet. Any other error is
      // thrown on and ends in the error message with its retry. The await is needed: without it a
      // rejection would leave the try block uncaught.
      try {
        return await new ScrutiniUtil(app).getVotiScrutinio(c);
      } catch (e) {
        // Nothing stored yet: no report so far, not a fault.
        if (!nienteInCache(e)) throw e;
        logErrore(e);
        return [];
      }
    },
    { ritardoMs: ATTESA_CARICAMENTO_MS },
  );

  // Uses the profile fixed when the screen opened, so a later change of the current profile can't
  // apply another pupil's options to these periods. A profile without options counts as having
  // none set. Only 'apri' navigates, with the period as the route argument; 'sospeso' has its own
  // message and any other outcome gets the "not available" one.
  const apri = (periodo: PeriodoScrutinio) => {
    const esito = esitoTapPeriodo(profilo?.opzioni ?? {}, periodo);
    if (esito === 'apri') void context.navigator.pushNamed(RouteNames.listaVotiMateriaScrutinio, periodo);
    else void MivraWdgUtil.showCustomAlert(context, <MivraAlertAvviso message={esito === 'sospeso' ? MSG_ESITO_SOSPESO : MSG_VOTI_NON_DISPONIBILI} />);
  };

  // The emptiness test receives the loaded list, so the empty message can't appear before a load
  // has delivered one.
  const corpo = (
    <StatoCaricamento
      caricamento={caricamento}
      onRetry={ricarica}
      messaggioErrore="Non è stato possibile caricare i voti dello scrutinio."
      vuoto={(periodi) => periodi.length === 0}
      vuota={<NoDataWidget message="Non sono ancora presenti voti dello scrutinio." />}
    >
      {(periodi) => (
        <RigheApri items={periodi} etichetta="Periodi" className="mivra-righe" testId="voti-scrutinio" testo={(p) => testo(p['desDescrizione'])} onApri={apri} />
      )}
    </StatoCaricamento>
  );

  return (
    <>
      <MivraAppBar title="Voti scrutinio" />
      <IonContent>{corpo}</IonContent>
    </>
  );
}
