/*
 * Draws one reminder as a card, putting an empty text where the teacher or the note is missing.
 */
import type { PromemoriaModel } from '../../model/promemoria/promemoria_model';
import { NuovoLabel } from '../../util/MivraWidgets/espandibili/MivraExpansionPanelList';
import { RowDocenteIcon } from '../../util/MivraWidgets/RowDocenteIcon';
import { giornoMeseAnno } from '../componenti_standard/testi';
import './promemoria.css';

/** One class reminder: teacher and day, "Nuovo", the hours (unless start and end are the same), the text. */
export function PromemoriaCardWdg({ promemoria }: { promemoria: PromemoriaModel }) {
  // Equal values, two nulls included, leave the hours out. With different values a missing side
  // stays blank: "08:00" and null give "08:00 - ".
  const ore = promemoria.oraInizio === promemoria.oraFine ? null : `${promemoria.oraInizio ?? ''} - ${promemoria.oraFine ?? ''}`;
  return (
    <div className="promemoria-card">
      <RowDocenteIcon docente={promemoria.docente ?? ''} data={giornoMeseAnno(promemoria.datGiorno)} />
      <NuovoLabel isNuovo={promemoria.isNuovo} />
      {ore !== null && <span className="promemoria-ore">{ore}</span>}
      <p className="promemoria-testo">{promemoria.desAnnotazioni ?? ''}</p>
    </div>
  );
}
