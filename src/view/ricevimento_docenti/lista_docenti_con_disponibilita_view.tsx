/*
 * Shows the teachers that RicevimentoNotifier reports as having slots, whatever day is selected in
 * this view's callers, or a message when there are none. A tap pushes the disponibilitaDocente
 * route with the teacher as its argument.
 */
import { IonContent } from '@ionic/react';
import { useRead } from '../../notifier/provider';
import { RicevimentoNotifier } from '../../notifier/ricevimento/ricevimento_notifier';
import { useUiContext } from '../../platform/navigation/ui_context';
import { MivraAppBar } from '../../util/MivraWidgets/navBar/MivraAppBar';
import { RouteNames } from '../../util/routes/route_names';
import { RigaDocente } from './ricevimento_comuni';
import './ricevimento_docenti_view.css';

export const MSG_NESSUN_DOCENTE = 'Non ci sono docenti con disponibilità';

/** Every cached teacher with slots; a row opens all of that teacher's slots. */
export function ListaDocentiConDisponibilitaView() {
  // Read rather than watched: the list is the one the notifier gives at render, and this view does
  // not ask to follow later changes.
  const docenti = useRead(RicevimentoNotifier).getDocentiConDisponibilita();
  const ui = useUiContext();
  // The whole teacher object goes to the route, not just its pk. In the row key the index follows
  // the pk, so a pk 'D7' at position 0 gives 'D7-0'.
  return (
    <>
      <MivraAppBar title="Ricevimento" />
      <IonContent className="ricevimento-view">
        <div className="ricevimento-view-body">
          {docenti.length === 0 ? (
            <div className="ricevimento-centro">{MSG_NESSUN_DOCENTE}</div>
          ) : (
            <div className="ricevimento-view-largo">
              <div className="ricevimento-header">
                <h2>{'docenti con disponibilita'.toUpperCase()}</h2>
              </div>
              <div className="ricevimento-docenti-lista">
                {docenti.map((d, i) => (
                  <RigaDocente key={`${d.pk ?? ''}-${i}`} docente={d} onTap={() => void ui.navigator.pushNamed(RouteNames.disponibilitaDocente, d)} />
                ))}
              </div>
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}
