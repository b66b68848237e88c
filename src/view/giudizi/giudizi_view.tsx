import { useState } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRead } from '../../notifier/provider';
import { useUiContext } from '../../platform/navigation/ui_context';
import { GiudiziUtil, quadriDi, type Riquadro } from '../../util/giudizi/giudizi_util';
import { MivraButton } from '../../util/MivraWidgets/MivraButton';
import { MivraAppBar } from '../../util/MivraWidgets/navBar/MivraAppBar';
import { NoDataWidget } from '../../util/MivraWidgets/NoDataWidget';
import { RouteNames } from '../../util/routes/route_names';
import { testo } from '../../util/scrutini/scrutini_util';
import { useCaricamentoRitardato } from '../comuni/caricamento_ritardato';
import './giudizi.css';

export { ATTESA_CARICAMENTO_MS } from '../comuni/caricamento_ritardato';

type Stato = { tipo: 'attesa' } | { tipo: 'riquadri'; riquadri: Riquadro[] } | { tipo: 'nessuno' } | { tipo: 'errore' };

/** "Giudizi": the school's judgement frames, fetched on every opening. */
export function GiudiziView() {
  const app = useRead(AppStateNotifier);
  const context = useUiContext();
  const [stato, setStato] = useState<Stato>({ tipo: 'attesa' });

  const carica = useCaricamentoRitardato({
    inizio: () => setStato({ tipo: 'attesa' }),
    leggi: (c) => new GiudiziUtil(app).getGiudizi(c),
    // An empty list is a failed request (its alert already shown); none means nothing to show.
    fatto: (riquadri) => setStato(riquadri === null ? { tipo: 'nessuno' } : riquadri.length === 0 ? { tipo: 'errore' } : { tipo: 'riquadri', riquadri }),
    fallito: () => setStato({ tipo: 'errore' }),
  });

  const apri = (riquadro: Riquadro) => {
    if (quadriDi(riquadro) !== null) void context.navigator.pushNamed(RouteNames.dettaglioRiquadroPeriodo, riquadro);
  };

  let corpo;
  switch (stato.tipo) {
    case 'attesa':
      corpo = (
        <div className="giudizi-stato">
          <IonSpinner name="circular" aria-label="Caricamento dei giudizi" />
        </div>
      );
      break;
    case 'nessuno':
      corpo = <NoDataWidget message="Al momento la scuola non ha informazioni da mostrarti." />;
      break;
    case 'errore':
      corpo = (
        <div className="giudizi-stato" role="alert">
          <span>Non è stato possibile caricare i giudizi.</span>
          <MivraButton label="Riprova" onTap={() => carica()} width={160} />
        </div>
      );
      break;
    case 'riquadri':
      corpo = (
        <ul className="mivra-righe" aria-label="Riquadri" data-testid="giudizi">
          {stato.riquadri.map((r, i) => (
            <li key={i}>
              <button type="button" className="mivra-riga-apri giudizi-riga" aria-disabled={quadriDi(r) === null || undefined} onClick={() => apri(r)}>
                <span>{testo(r['riquadroIdentificativo'])}</span>
                <IonIcon className="mivra-riga-apri-freccia" icon={chevronForward} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      );
      break;
  }

  return (
    <>
      <MivraAppBar title="Giudizi" />
      <IonContent>{corpo}</IonContent>
    </>
  );
}
