/*
 * Lists the teachers given by the parent and opens the slots of the one tapped. The tap handler
 * apri first asks puoGestirePrenotazioni about the current profile and shows a notice if it
 * refuses; otherwise it pushes the ricevimentoSceltaDocente route with the teacher as argument.
 */
import type { DocenteModel } from '../../model/docente/docente_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRead } from '../../notifier/provider';
import { useUiContext } from '../../platform/navigation/ui_context';
import { NoDataWidget } from '../../util/MivraWidgets/NoDataWidget';
import { MSG_OPZIONE_DISATTIVATA, puoGestirePrenotazioni } from '../../util/ricevimento/permessi_ricevimento';
import { RouteNames } from '../../util/routes/route_names';
import { avviso } from '../../widgets/ricevimento/avviso';
import { RigaDocente } from './ricevimento_comuni';

export const MSG_NESSUN_DOCENTE_GIORNO = 'Non ci sono docenti con disponibilità per questo giorno';

/** The teachers with slots on the selected day; a row opens that teacher's slots of the day. */
export function ListaDisponibilitaDocenti({ docenti }: { docenti: readonly DocenteModel[] }) {
  const ui = useUiContext();
  const app = useRead(AppStateNotifier);
  console.log('Sono su lista disponibilità');
  // Stands after the hooks, which React requires to run in the same order on every render.
  if (docenti.length === 0) return <NoDataWidget message={MSG_NESSUN_DOCENTE_GIORNO} />;
  const apri = (docente: DocenteModel) => {
    // The profile is read from the notifier at the tap, not at render, so a change in between
    // counts.
    if (!puoGestirePrenotazioni(app.profiloCorrente)) {
      avviso(ui, MSG_OPZIONE_DISATTIVATA);
      return;
    }
    void ui.navigator.pushNamed(RouteNames.ricevimentoSceltaDocente, docente);
  };
  // The index in the key keeps rows distinct when a pk is missing or repeated: two teachers
  // without one get '-0' and '-1'.
  return (
    <>
      <h2 className="ricevimento-caption">{'Docenti con disponibilità per la data selezionata'.toUpperCase()}</h2>
      <div className="ricevimento-docenti-lista">
        {docenti.map((d, i) => (
          <RigaDocente key={`${d.pk ?? ''}-${i}`} docente={d} onTap={() => apri(d)} />
        ))}
      </div>
    </>
  );
}
