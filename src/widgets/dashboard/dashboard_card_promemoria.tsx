/*
 * Shows one class reminder as a dashboard card and opens its pop-up on a tap. Day and hours are
 * derived from the model first; the day then serves both the card and the sheet's header. tapCard
 * receives the step that clears the new mark and the step that shows the sheet.
 */
import type { PromemoriaModel } from '../../model/promemoria/promemoria_model';
import { useUiContext } from '../../platform/navigation/ui_context';
import { NuovoUtil } from '../../util/getione_nuovo/nuovo_util';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { CardBaseDashboard } from './card_base_dashboard';
import { DashboardBottomPopUpPromemoria } from './dashboard_bottom_pop_up_promemoria';
import { giornoBreve, tapCard } from './dashboard_util';
import { orePromemoria } from './ore_promemoria';
import { palette } from '../../theme/palette';
import './dashboard.css';

export interface DashboardCardPromemoriaProps {
  promemoria: PromemoriaModel;
  larghezza: number;
}

export function DashboardCardPromemoria({ promemoria, larghezza }: DashboardCardPromemoriaProps) {
  const context = useUiContext();
  const giorno = giornoBreve(promemoria.datGiorno);
  // May be null, in which case the hours line is left out altogether rather than drawn empty.
  const ore = orePromemoria(promemoria);
  const onTap = () =>
    void tapCard(
      () => NuovoUtil.removeIsNuovoPromemoria(context, [promemoria]),
      () => MivraWdgUtil.showDraggableSheet(context, <DashboardBottomPopUpPromemoria promemoria={promemoria} />, promemoria.docente, giorno),
    );
  // The teacher's name is upper-cased for the card alone, with a missing name turned into an empty
  // string first because toUpperCase would throw on null; the sheet receives the name as stored.
  return (
    <CardBaseDashboard
      className="dashboard-card-promemoria"
      icona={<MivraIconWidget path="assets/menu/promemoria-classe.svg" />}
      colore={palette.white}
      coloreMacchia={palette.coral}
      isNuovo={promemoria.isNuovo === true}
      larghezza={larghezza}
      onTap={onTap}
      contenuto={
        <>
          <span className="dashboard-date">{giorno}</span>
          <span className="mivra-ellipsis dashboard-promemoria-docente">
            {(promemoria.docente ?? '').toUpperCase()}
          </span>
          {ore !== null && (
            <span className="mivra-ellipsis promemoria-ore dashboard-promemoria-ore">
              {ore}
            </span>
          )}
          <div className="dashboard-promemoria-testo">
            {promemoria.desAnnotazioni ?? ''}
          </div>
        </>
      }
    />
  );
}
