/*
 * Shows one homework record in full, without the lower-casing the strip's note applies to its
 * text. A missing subject or description becomes an empty string, so the three spans are present
 * in either case.
 */
import type { CompitoModel } from '../../model/registro/compito_model';
import { giornoBreve } from './dashboard_util';
import './compiti_bottom_pop_up_detail.css';

/** The homework sheet: subject, the description as stored, the due day. */
export function CompitiBottomPopUpDetail({ compito }: { compito: CompitoModel }) {
  return (
    <div className="compiti-bottom-pop-up">
      <span className="compiti-bottom-pop-up-materia">{compito.materia ?? ''}</span>
      <span className="compiti-bottom-pop-up-testo">{compito.descrizione ?? ''}</span>
      <span className="compiti-bottom-pop-up-consegna">{`CONSEGNA IL ${giornoBreve(compito.dataConsegna)}`}</span>
    </div>
  );
}
