/*
 * Draws the homework that a shared notifier loads and keeps in three groupings. Control goes in a
 * circle: opening or a retry sets the notifier to loading, its load fills the maps, and the
 * watched change renders the screen again. The error field counts only when loading has ended.
 * Changing the order goes through the notifier too and picks another map, without a load from this
 * screen.
 */
import { useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { CompitiFilter, CompitiNotifier, CompitiNotifierState } from '../../notifier/compiti/compiti_notifier';
import { useRead, useWatch } from '../../notifier/provider';
import { useUiContext } from '../../platform/navigation/ui_context';
import { MivraAppBar } from '../../util/MivraWidgets/navBar/MivraAppBar';
import { FALLITO, IN_ATTESA, pronto, StatoCaricamento } from '../../widgets/componenti_standard/stato_caricamento';
import { FiltroToggle } from '../../widgets/compiti/filtro_toggle';
import { ListaCompitiPerAssegnazione } from '../../widgets/compiti/lista_compiti_per_assegnazione';
import { ListaCompitiPerConsegna } from '../../widgets/compiti/lista_compiti_per_consegna';
import { ListaCompitiPerMateria } from '../../widgets/compiti/lista_compiti_per_materia';
import './compiti_argomenti.css';
import { useAllApertura } from '../comuni/all_apertura';

/** The homework of the selected profile, by due date, by subject or by date given. */
export function CompitiView() {
  const notifier = useWatch(CompitiNotifier);
  const app = useRead(AppStateNotifier);
  const context = useUiContext();
  // Every opening reads the cache again and starts on the due-date order.
  useAllApertura(() => {
    // Has to come before the state is read below: the notifier outlives the screen, so an earlier
    // visit may have left it at the end of loading, and the effect would then not start a load.
    notifier.state = CompitiNotifierState.loading;
  });
  const pk = app.profiloCorrente?.pk ?? '';
  const state = notifier.state;
  useEffect(() => {
    // The promise is not awaited; its outcome arrives through the watched notifier, as a new state
    // and possibly an error.
    if (state === CompitiNotifierState.loading) void notifier.loadDati(context, pk);
  }, [state, notifier, context, pk]);

  const riprova = () => {
    // Back to loading first, so that the old failure gives way to the waiting state while the new
    // load runs.
    notifier.state = CompitiNotifierState.loading;
    void notifier.loadDati(context, pk);
  };

  // Empty means that all three maps are empty or unset. With sizes 0, 0 and 1 the page still shows
  // the toggle and a list, even if the order chosen has nothing in it.
  const vuoto = (notifier.perConsegna?.size ?? 0) === 0 && (notifier.perAssegnazione?.size ?? 0) === 0 && (notifier.perMateria?.size ?? 0) === 0;
  // The state object's load, in the one load contract.
  const caricamento = state !== CompitiNotifierState.endLoading ? IN_ATTESA : notifier.errore ? FALLITO : pronto(notifier);
  // The due-date list is the fallback branch: any filter value other than subject or assignment
  // date ends there. Each map falls back to an empty one, so the lists never receive undefined.
  const corpo = (
    <StatoCaricamento caricamento={caricamento} onRetry={riprova} vuoto={() => vuoto}>
      {() => (
        <div className="compiti-argomenti-body">
          <div className="compiti-argomenti-testa">
            <span className="compiti-argomenti-ordina">ORDINA PER</span>
            <FiltroToggle isSelected={notifier.toggles ?? []} onPressed={(i) => notifier.changeFilter(i)} />
          </div>
          {notifier.filtro === CompitiFilter.materia ? (
            <div className="compiti-argomenti-scroll">
              <ListaCompitiPerMateria compiti={notifier.perMateria ?? new Map()} />
            </div>
          ) : notifier.filtro === CompitiFilter.assegnazione ? (
            <ListaCompitiPerAssegnazione compiti={notifier.perAssegnazione ?? new Map()} />
          ) : (
            <ListaCompitiPerConsegna compiti={notifier.perConsegna ?? new Map()} />
          )}
        </div>
      )}
    </StatoCaricamento>
  );
  return (
    <>
      <MivraAppBar title="Compiti" />
      <IonContent scrollY={false} className="compiti-argomenti-view" data-testid="compiti-view">
        {corpo}
      </IonContent>
    </>
  );
}
