/*
 * Draws the Home dashboard for the selected profile and keeps it in step with the cached data. On
 * mount it uses a record already read for the profile, if there is one, and starts initialize.
 * When that ends, or when the notifier announces a change, an effect asks for the record again and
 * swaps it in once its fill has ended. Pull-to-refresh leads to the same re-read through rebuild.
 * Corpo picks the layout from the record's notice flag, the infanzia flag and the screen width.
 */
import { logErrore } from '../../debug/log_errore';
import { startTransition, useEffect, useRef, useState } from 'react';
import { prefetchFeatureScreens } from '../../util/routes/screens/feature_prefetch';
import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { MivraRefresher } from '../../util/MivraWidgets/mivra_refresher';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { notificationCount } from '../../notifier/change_notifier';
import { DashboardNotifier, type DashBoard } from '../../notifier/dashboard/dashboard_notifier';
import { useRead, useWatch } from '../../notifier/provider';
import { useUiContext } from '../../platform/navigation/ui_context';
import { MivraClipPath } from '../../util/MivraWidgets/clip_path/ClipPath';
import { themeAppBarColor } from '../../util/MivraWidgets/mivra_color';
import { MivraAppBarRoundedBottom } from '../../util/MivraWidgets/navBar/MivraAppBarRoundedBottom';
import { DashboardCardAppello } from '../../widgets/dashboard/dashboard_card_appello';
import { DashboardCardColumn } from '../../widgets/dashboard/dashboard_card_column';
import { isTablet } from '../../widgets/dashboard/dashboard_selezioni';
import { useLarghezzaSchermo } from '../../widgets/dashboard/larghezza_schermo';
import { MediaGeneraleDashboard } from '../../widgets/dashboard/media_generale_dashboard';
import { MediaGeneraleMaternaCard } from '../../widgets/dashboard/media_generale_materna_card';
import { aggiornaDaRefresh, initialize } from './dashboard_initialize';
import './dashboard_view.css';

const Gap = () => <div className="dashboard-gap" />;

/**
 * The branches are tested in order: the notice card wins over the other layouts, and the last
 * return is reached just by an infanzia profile on a phone. The average panel belongs to the two
 * layouts that are not infanzia.
 */
function Corpo({ dash, infanzia, tablet, w }: { dash: DashBoard; infanzia: boolean; tablet: boolean; w: number }) {
  if (dash.mostraNotificaDash) {
    return (
      <>
        <Gap />
        <div className="dashboard-margin">
          <MediaGeneraleMaternaCard />
        </div>
      </>
    );
  }
  // A function, because the height differs by layout: the tablet row passes 260, while the phone
  // layout leaves altezza undefined.
  const panel = (altezza?: number) => (
    <MediaGeneraleDashboard
      mediaGenerale={dash.mediaGenerale}
      frequenza={dash.frequenza}
      appello={dash.appello}
      isMediaScrutinio={dash.isMediaScrutinio}
      altezza={altezza}
    />
  );
  if (!infanzia && !tablet) {
    return (
      <>
        <Gap />
        <div className="dashboard-margin">{panel()}</div>
        <Gap />
        <DashboardCardColumn dash={dash} tablet={false} />
      </>
    );
  }
  if (!infanzia && tablet) {
    // The panel gets half the screen width, so 800 gives it 400 pixels, with the attendance card
    // beside it. On a tablet the attendance card is placed here and not by the column; on a phone
    // the column places it, after the homework.
    return (
      <>
        <Gap />
        <div className="dashboard-top-row dashboard-top-row-tablet">
          <div className="dashboard-top-row-pannello" style={{ width: w / 2 }}>{panel(260)}</div>
          <DashboardCardAppello appello={dash.appello} />
        </div>
        <Gap />
        <DashboardCardColumn dash={dash} tablet />
      </>
    );
  }
  if (tablet) {
    return (
      <>
        <Gap />
        <DashboardCardAppello appello={dash.appello} />
        <Gap />
        <DashboardCardColumn dash={dash} tablet />
      </>
    );
  }
  return (
    <>
      <Gap />
      <DashboardCardColumn dash={dash} tablet={false} />
    </>
  );
}

/** The Home tab's first screen. */
export function DashBoardView() {
  const context = useUiContext();
  const appState = useRead(AppStateNotifier);
  const dashboardNotifier = useWatch(DashboardNotifier);
  const w = useLarghezzaSchermo();
  const profilo = appState.profiloCorrente;
  const pk = profilo?.pk ?? null;
  // A record read while the splash held is drawn in the first frame.
  const [dash, setDash] = useState<DashBoard | null>(() => (pk === null ? null : (dashboardNotifier.anticipato(pk) ?? null)));
  // Bumped at the end of every initialize: the screen re-reads the cache.
  const [giro, setGiro] = useState(0);
  // The updater form keeps this correct even for the copy captured by the first effect, however
  // late initialize ends.
  const rebuild = () => setGiro((g) => g + 1);

  // A ref survives renders, so a second run of the effect, from a new context or from StrictMode
  // in development, does not start initialize twice. This start skips the round over all profiles
  // and asks for download errors to be suppressed.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    initialize(context, false, false, true, rebuild).catch(logErrore);
  }, [context]);

  // Once the dashboard shows, the screens it and the menu open are fetched in idle time.
  const mostrata = dash !== null;
  useEffect(() => {
    if (mostrata) prefetchFeatureScreens();
  }, [mostrata]);

  // Read during render so it can serve as a dependency: a new announcement changes the count and
  // makes the effect below ask for the record again.
  const notifiche = notificationCount(dashboardNotifier);
  // The record being filled: shown once its fill has ended, the previous one stays until then.
  const inAttesa = useRef<DashBoard | null>(null);
  useEffect(() => {
    if (pk === null) return;
    // Belongs to one run of the effect. When a dependency changes, such as pk, the cleanup clears
    // it and a late answer for the previous profile is dropped.
    let attuale = true;
    dashboardNotifier
      .init(context, pk)
      .then((record) => {
        if (!attuale) return;
        // The same record again is the answer to its fill's announcement (also of a fill that stopped early).
        if (record.completo || record === inAttesa.current) {
          inAttesa.current = null;
          // A heavy year's cards are drawn in turns with the page, not in one long task.
          startTransition(() => setDash(record));
        } else {
          // An incomplete record is remembered, not drawn. If the next run gets the same object
          // back, it is drawn even with completo still false. This needs a ref, because a local
          // would be lost between the two runs.
          inAttesa.current = record;
        }
      })
      .catch(logErrore);
    return () => {
      attuale = false;
    };
  }, [context, dashboardNotifier, pk, notifiche, giro]);

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    // The catch comes before finally, so a failed refresh is logged and the refresher is still
    // told to finish.
    aggiornaDaRefresh(context, rebuild)
      .catch(logErrore)
      .finally(() => e.detail.complete());
  };

  // Placed after the hooks, which React needs in the same order on each render. With no profile
  // selected no record is requested, so the placeholder stays.
  if (dash === null) return <div className="dashboard-view-empty" />;

  const infanzia = profilo?.isInfanzia === true;
  const tablet = isTablet(w);
  return (
    <>
      <MivraAppBarRoundedBottom title={profilo?.nome ?? ''} subtitle={dash.dataDash ?? ''} />
      <IonContent className="dashboard-view" data-testid="dashboard-view">
        <MivraRefresher onRefresh={onRefresh} />
        <div className="dashboard-stack">
          <div className="dashboard-wave">
            <MivraClipPath height={320} color={themeAppBarColor} />
          </div>
          <div className="dashboard-body">
            <Corpo dash={dash} infanzia={infanzia} tablet={tablet} w={w} />
          </div>
        </div>
      </IonContent>
    </>
  );
}
