/*
 * Loads the diary of the current profile and shows the calendar above the selected day's entries.
 * DiarioView starts DiarioNotifier.init and keeps the spinner until the first one resolves. From
 * then on Diario draws from the notifier it watches, so a new day or an error changes the content
 * without passing through DiarioView.
 */
import { useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { DiarioNotifier } from '../../notifier/diario/diario_notifier';
import { useRead, useWatch } from '../../notifier/provider';
import { MivraClipPath } from '../../util/MivraWidgets/clip_path/ClipPath';
import { MivraAppBarRoundedBottom } from '../../util/MivraWidgets/navBar/MivraAppBarRoundedBottom';
import { CaricamentoInCorso, ErroreCaricamento } from '../../widgets/componenti_standard/stato_caricamento';
import { CalendarioDiarioView } from '../../widgets/diario/calendario_diario_view';
import { DiarioTabView } from '../../widgets/diario/diario_tab_view';
import './diario_view.css';

/**
 * Rendered only after a finished init, so the day's lists are read once the notifier has been set
 * up.
 */
function Diario({ onRetry }: { onRetry: () => void }) {
  const diario = useWatch(DiarioNotifier);
  // An error replaces calendar and lists together. The retry runs init again, and the screen
  // changes when the notifier reports the result.
  if (diario.errore) return <ErroreCaricamento onRetry={onRetry} />;
  return (
    <div className="diario-stack">
      <div className="diario-wave">
        <MivraClipPath height={320} color="primary" />
      </div>
      <div className="diario-colonna">
        <CalendarioDiarioView />
        <DiarioTabView
          attivitaGiorno={diario.attivitaGiorno}
          compitiAssegnatiGiorno={diario.compitiAssegnatiGiorno}
          compitiConsegnaGiorno={diario.compitiConsegnaGiorno}
          giorno={diario.giorno ?? ''}
        />
      </div>
    </div>
  );
}

/** The Diario tab: a calendar over the selected day's lessons and homework. */
export function DiarioView() {
  const app = useRead(AppStateNotifier);
  const diario = useRead(DiarioNotifier);
  const [caricato, setCaricato] = useState(false);
  const pk = app.profiloCorrente?.pk ?? '';

  useEffect(() => {
    console.log('Sono su diario view');
    // Belongs to this one run of the effect. When the profile changes or the tab goes away, the
    // cleanup turns it false, and an init that ends late no longer marks the view as loaded.
    let attuale = true;
    void diario.init(pk).then(() => attuale && setCaricato(true));
    return () => {
      attuale = false;
    };
  }, [diario, pk]);

  return (
    <>
      <MivraAppBarRoundedBottom title="Diario" subtitle={app.profiloCorrente?.nome ?? ''} />
      <IonContent scrollY={false} className="diario-view" data-testid="diario-view">
        {caricato ? <Diario onRetry={() => void diario.init(pk)} /> : <CaricamentoInCorso />}
      </IonContent>
    </>
  );
}
