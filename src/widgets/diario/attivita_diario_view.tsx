/*
 * Lists a day's lessons, each with its hour, subject and teacher, then its text and its link. Rows
 * keep the order of the list received, as nothing is sorted here. The hour badge and the empty-day
 * message are exported because the homework page uses them too.
 */
import type { AttivitaModel } from '../../model/registro/attivita_model';
import { useUiContext } from '../../platform/navigation/ui_context';
import { NoDataWidget } from '../../util/MivraWidgets/NoDataWidget';
import { RowDocenteIcon } from '../../util/MivraWidgets/RowDocenteIcon';
import { OraLezione, RigaLink, TestoAttivita } from '../lezioni/riga_lezione';
import './diario.css';

export const MSG_DIARIO_VUOTO = 'Al momento la scuola non ha informazioni da mostrarti.';

/** The lesson-hour badge of the diary: the hour followed by "°". */
export function OraDiario({ ora }: { ora: number | null }) {
  return <OraLezione ora={ora} icona="assets/diario/ora-lezione-icon.svg" suffisso="°" />;
}

/** The day's lessons by hour, each with its topic (empty for a lesson without one) and its link. */
export function AttivitaDiarioView({ attivita }: { attivita: readonly AttivitaModel[] }) {
  // Called before the early return, so the hooks run in the same order when the list goes from
  // empty to filled.
  const context = useUiContext();
  if (attivita.length === 0) return <NoDataWidget message={MSG_DIARIO_VUOTO} />;
  // The index is part of each row's key because `pk` can be null, and keys must differ between
  // siblings.
  return (
    <div className="diario-lista" data-testid="diario-attivita">
      {attivita.map((a, i) => (
        <div key={`${a.pk ?? ''}-${i}`} className="diario-riga">
          <div className="diario-tile">
            <OraDiario ora={a.ora} />
            <div className="diario-tile-titoli">
              <span className="mivra-ellipsis diario-materia">{a.materia ?? ''}</span>
              <RowDocenteIcon docente={a.docente ?? ''} data="" />
            </div>
          </div>
          <TestoAttivita testo={a.attivita} />
          <RigaLink attivita={a} context={context} />
        </div>
      ))}
    </div>
  );
}
