/*
 * Picks the latest attendance events and lists them in one tile that opens the attendance screen.
 * The screen width matters only when there are no events: a phone then shows nothing, while a
 * tablet shows a half-width box with another card inside. The data comes in as a prop and nothing
 * is changed here.
 */
import { Fragment } from 'react';
import type { AppelloModel } from '../../model/appello/appello_model';
import { useUiContext } from '../../platform/navigation/ui_context';
import { RouteNames } from '../../util/routes/route_names';
import { CardListTile } from './card_list_tile';
import { getUltimiEventi, isTablet } from './dashboard_selezioni';
import { useLarghezzaSchermo } from './larghezza_schermo';
import { MediaGeneraleMaternaCard } from './media_generale_materna_card';
import { RigaAppelloDashboard } from './riga_appello_dashboard';
import { palette } from '../../theme/palette';
import { tappable } from '../../util/MivraWidgets/tap/tappable';
import './dashboard.css';

/** "Eventi appello": the three newest attendance events; a tap opens the attendance screen. */
export function DashboardCardAppello({ appello }: { appello?: readonly AppelloModel[] | null }) {
  const context = useUiContext();
  const w = useLarghezzaSchermo();
  // Takes the list as it comes, null or undefined included; the length check below then decides
  // between the empty forms and the tile.
  const eventi = getUltimiEventi(appello);
  const apri = () => void context.navigator.pushNamed(RouteNames.appello);
  if (eventi.length === 0) {
    // The card column builds this card only on phones, so there an empty list leaves no element at
    // all. The tablet box keeps its title and its tap.
    if (!isTablet(w)) return null;
    return (
      <div className="dashboard-card-appello dashboard-card-appello-vuota" {...tappable(apri)} style={{ width: w / 2 }}>
        <div className="dashboard-card-appello-materna">
          <MediaGeneraleMaternaCard />
        </div>
        <span className="dashboard-row-title-text dashboard-card-appello-titolo">Eventi appello</span>
      </div>
    );
  }
  // A separator precedes each row but the first, so three events get two. An event without a `pk`
  // takes its key from its position, such as `i2`.
  return (
    <div className="dashboard-card-appello">
      <CardListTile
        titolo="Eventi appello"
        coloreMacchia={palette.caption}
        icona="assets/menu/calendario.svg"
        isNuovo={false}
        altezza={260}
        onTap={apri}
        contenuto={
          <div className="dashboard-appello-eventi">
            {eventi.map((e, i) => (
              <Fragment key={e.pk ?? `i${i}`}>
                {i > 0 && <hr className="dashboard-appello-separatore" />}
                <RigaAppelloDashboard evento={e} />
              </Fragment>
            ))}
          </div>
        }
      />
    </div>
  );
}
