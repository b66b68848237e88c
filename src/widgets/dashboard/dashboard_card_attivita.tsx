/*
 * Turns one lesson activity into a strip card and ties its tap to two actions: clearing the "new"
 * mark and opening the detail sheet. Both work on the same record that the card draws. The shared
 * frame supplies the box, the blob and the tap area, and this code fills in the day, the lesson
 * heading, the text and a link icon.
 */
import type { AttivitaModel } from '../../model/registro/attivita_model';
import { useUiContext } from '../../platform/navigation/ui_context';
import { NuovoUtil } from '../../util/getione_nuovo/nuovo_util';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { RowDocenteIcon } from '../../util/MivraWidgets/RowDocenteIcon';
import { CardBaseDashboard } from './card_base_dashboard';
import { giornoBreve, tapCard } from './dashboard_util';
import { DettaglioAttivitaBottomPopUp, haLink } from './dettaglio_attivita_bottom_pop_up';
import { RigaOraMateria } from './riga_ora_materia';
import { palette } from '../../theme/palette';
import './dashboard_card_attivita.css';

export interface DashboardCardAttivitaProps {
  attivita: AttivitaModel;
  larghezza: number;
}

export function DashboardCardAttivita({ attivita, larghezza }: DashboardCardAttivitaProps) {
  const context = useUiContext();
  // Computed once, so the card and the sheet's heading show the same day.
  const giorno = giornoBreve(attivita.dataAssegnazione);
  // Both steps are passed as functions, so nothing runs until `tapCard` calls them. The removal
  // takes a list, hence the single activity in an array. `void` drops the result, as the tap
  // handler returns nothing.
  const onTap = () =>
    void tapCard(
      () => NuovoUtil.removeIsNuovoLezioni(context, [attivita]),
      () => MivraWdgUtil.showDraggableSheet(context, <DettaglioAttivitaBottomPopUp attivita={attivita} />, attivita.docente, giorno, 0.4),
    );
  // `=== true` keeps the badge off when the flag is null or undefined as well as false. The link
  // icon depends on `haLink` from the sheet's own module, so card and sheet can share one rule for
  // what counts as a link.
  return (
    <CardBaseDashboard
      className="dashboard-card-attivita"
      icona={<MivraIconWidget path="assets/menu/attivita-svolta.svg" />}
      colore={palette.white}
      coloreMacchia={palette.blue}
      isNuovo={attivita.isNuovo === true}
      larghezza={larghezza}
      onTap={onTap}
      contenuto={
        <>
          <span className="dashboard-date">{giorno}</span>
          <div className="dashboard-attivita-testata">
            <RigaOraMateria attivita={attivita} sotto={<RowDocenteIcon docente={attivita.docente ?? ''} data="" fontSize={12} />} />
          </div>
          <div className="dashboard-clamp dashboard-attivita-testo">
            {attivita.attivita ?? ''}
          </div>
          {haLink(attivita) && (
            <span className="dashboard-link-icon dashboard-attivita-link">
              <MivraIconWidget path="assets/vario/link-icon.svg" />
            </span>
          )}
        </>
      }
    />
  );
}
