/*
 * Shows the lessons held by a shared notifier, which does the loading, grouping and choice of
 * order, while the screen only starts loads and draws the outcome. Opening puts the notifier in
 * its loading state during the first render, and an effect that sees that state calls the load.
 * Once the state reaches the end of loading, the error field decides between failure and content,
 * and the filter decides which of the two lists is drawn.
 */
import { useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { LezioniFilter, LezioniNotifier, LezioniNotifierState } from '../../notifier/lezioni/lezioni_notifier';
import { useRead, useWatch } from '../../notifier/provider';
import { useUiContext } from '../../platform/navigation/ui_context';
import { MivraAppBar } from '../../util/MivraWidgets/navBar/MivraAppBar';
import { FALLITO, IN_ATTESA, pronto, StatoCaricamento } from '../../widgets/componenti_standard/stato_caricamento';
import { FiltroToggleLezioni } from '../../widgets/lezioni/filtro_toggle_lezioni';
import { ListaLezioniPerData } from '../../widgets/lezioni/lista_lezioni_per_data';
import { ListaLezioniPerMateria } from '../../widgets/lezioni/lista_lezioni_per_materia';
import './compiti_argomenti.css';
import { useAllApertura } from '../comuni/all_apertura';

/** What was done in each lesson, by day or by subject. */
export function ArgomentiView() {
  const notifier = useWatch(LezioniNotifier);
  const app = useRead(AppStateNotifier);
  const context = useUiContext();
  // Every opening reads the cache again and starts on the by-date order.
  useAllApertura(() => {
    notifier.state = LezioniNotifierState.loading;
  });
  const pk = app.profiloCorrente?.pk ?? '';
  // Read after the opening step above, so the first render already sees loading and not the state
  // left by an earlier visit.
  const state = notifier.state;
  useEffect(() => {
    // Only the loading state starts a load, so renders caused by a filter change or by the end of
    // loading pass through here without reading again.
    if (state === LezioniNotifierState.loading) void notifier.loadDati(context, pk);
  }, [state, notifier, context, pk]);

  const riprova = () => {
    notifier.state = LezioniNotifierState.loading;
    void notifier.loadDati(context, pk);
  };

  // The state object's load, in the one load contract.
  const caricamento = state !== LezioniNotifierState.endLoading ? IN_ATTESA : notifier.errore ? FALLITO : pronto(notifier);
  // Emptiness is judged on the by-date map alone, and a map not yet set counts as size 0. The
  // order toggle sits inside the ready branch, so it is absent while waiting, after a failure and
  // when there are no lessons.
  const corpo = (
    <StatoCaricamento caricamento={caricamento} onRetry={riprova} vuoto={() => (notifier.perData?.size ?? 0) === 0}>
      {() => (
        <div className="compiti-argomenti-body">
          <div className="compiti-argomenti-testa">
            <span className="compiti-argomenti-ordina">ORDINA PER</span>
            <FiltroToggleLezioni isSelected={notifier.toggles ?? []} onPressed={(i) => notifier.changeFilter(i)} />
          </div>
          {notifier.filtro === LezioniFilter.materia ? (
            <div className="compiti-argomenti-scroll">
              <ListaLezioniPerMateria lezioni={notifier.perMateria ?? new Map()} />
            </div>
          ) : (
            <ListaLezioniPerData lezioni={notifier.perData ?? new Map()} />
          )}
        </div>
      )}
    </StatoCaricamento>
  );
  return (
    <>
      <MivraAppBar title="Attività svolta" />
      <IonContent scrollY={false} className="compiti-argomenti-view" data-testid="argomenti-view">
        {corpo}
      </IonContent>
    </>
  );
}
