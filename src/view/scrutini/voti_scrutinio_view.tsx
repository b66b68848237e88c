import { useRef, useState } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { MivraAlertAvviso } from '../../config/mivra_alert_avviso';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRead } from '../../notifier/provider';
import { useUiContext } from '../../platform/navigation/ui_context';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { MivraButton } from '../../util/MivraWidgets/MivraButton';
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
import { useCaricamentoRitardato } from '../comuni/caricamento_ritardato';
import '../../widgets/scrutini/scrutini.css';

export { ATTESA_CARICAMENTO_MS } from '../comuni/caricamento_ritardato';

type Stato = 'attesa' | 'pronto' | 'errore';

/** "Voti scrutinio": the report periods, fetched on every opening and kept in the cache. */
export function VotiScrutinioiView() {
  const app = useRead(AppStateNotifier);
  const context = useUiContext();
  const [periodi, setPeriodi] = useState<PeriodoScrutinio[]>([]);
  const [stato, setStato] = useState<Stato>('attesa');
  // The profile the screen was opened for.
  const profilo = useRef(app.profiloCorrente).current;

  const carica = useCaricamentoRitardato({
    inizio: () => setStato('attesa'),
    leggi: (c) => new ScrutiniUtil(app).getVotiScrutinio(c),
    fatto: (lista) => {
      setPeriodi(lista);
      setStato('pronto');
    },
    // Nothing stored yet: no report so far, not a fault.
    fallito: (e) => setStato(nienteInCache(e) ? 'pronto' : 'errore'),
  });

  const apri = (periodo: PeriodoScrutinio) => {
    const esito = esitoTapPeriodo(profilo?.opzioni ?? {}, periodo);
    if (esito === 'apri') void context.navigator.pushNamed(RouteNames.listaVotiMateriaScrutinio, periodo);
    else void MivraWdgUtil.showCustomAlert(context, <MivraAlertAvviso message={esito === 'sospeso' ? MSG_ESITO_SOSPESO : MSG_VOTI_NON_DISPONIBILI} />);
  };

  let corpo;
  if (periodi.length > 0) {
    corpo = (
      <ul className="mivra-righe" aria-label="Periodi" data-testid="voti-scrutinio">
        {periodi.map((p, i) => (
          <li key={i}>
            <button type="button" className="mivra-riga-apri" onClick={() => apri(p)}>
              <span>{testo(p['desDescrizione'])}</span>
              <IonIcon className="mivra-riga-apri-freccia" icon={chevronForward} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    );
  } else if (stato === 'attesa') {
    corpo = (
      <div className="scrutini-stato">
        <IonSpinner name="circular" aria-label="Caricamento dei voti dello scrutinio" />
      </div>
    );
  } else if (stato === 'errore') {
    corpo = (
      <div className="scrutini-stato" role="alert">
        <span>Non è stato possibile caricare i voti dello scrutinio.</span>
        <MivraButton label="Riprova" onTap={() => carica()} width={160} />
      </div>
    );
  } else {
    corpo = <NoDataWidget message="Non sono ancora presenti voti dello scrutinio." />;
  }

  return (
    <>
      <MivraAppBar title="Voti scrutinio" />
      <IonContent>{corpo}</IonContent>
    </>
  );
}
