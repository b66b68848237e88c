/*
 * Shows the grades of the subject passed as route argument, with a chart and averages above them
 * when the profile allows it. The grades are sorted once per render and used by both the chart and
 * the list; tapping a row opens its details in a bottom popup. The list draws just the rows in
 * view and needs the page's scroll element for this, which Ionic hands over asynchronously, so the
 * list appears one render after the page.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { VotiModel } from '../../model/voti/voti_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRead } from '../../notifier/provider';
import { useRouteArgs } from '../../platform/navigation/navigator';
import { useUiContext } from '../../platform/navigation/ui_context';
import { tryParseDateTime } from '../../base/dates';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { MivraAppBar } from '../../util/MivraWidgets/navBar/MivraAppBar';
import { NoDataWidget } from '../../util/MivraWidgets/NoDataWidget';
import { PageVirtualList } from '../../util/MivraWidgets/PageVirtualList';
import { RowDocenteIcon } from '../../util/MivraWidgets/RowDocenteIcon';
import { sortByDayDesc, type MateriaUtil } from '../../util/voti/materia_util';
import { CerchioVoto } from '../../widgets/voti/cerchio_voto';
import { DettaglioVotoPopupWdg } from '../../widgets/voti/dettaglio_voto_popup_wdg';
import { GraficoMateria } from '../../widgets/voti/grafico_materia';
import { dueDecimali, notaMediaRiga, type ProfiloScuola } from '../../widgets/voti/voti_regole';
import './voti_view.css';

/**
 * Shared by the row and the popup's subtitle, so both show the same date text.
 */
const giorno = (voto: VotiModel) => MivraWdgUtil.dateFormatter2(tryParseDateTime(voto.datGiorno));

function VotiTile({ voto, profilo, onTap }: { voto: VotiModel; profilo: ProfiloScuola; onTap: () => void }) {
  // Null when there is no remark to show for this grade and school type; the row then leaves the
  // line out.
  const notaMedia = notaMediaRiga(voto, profilo);
  return (
    <button type="button" className="voti-riga voti-riga-compatta" data-testid="voti-tile" onClick={onTap}>
      <CerchioVoto voto={voto} misura="riga" />
      <span className="voti-riga-testi">
        <RowDocenteIcon docente={voto.docente ?? ''} data={giorno(voto)} />
        <span className="voti-riga-grigio">{voto.getTipoVoto()}</span>
        {notaMedia !== null && <span className="voti-riga-nota-media">{notaMedia}</span>}
        {voto.isNuovo === true && <span className="voti-nuovo">Nuovo</span>}
      </span>
      <IonIcon className="voti-chevron" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** One subject's grades, newest first, under its chart and its written and oral averages. */
export function ListaVotiView() {
  const profilo = useRead(AppStateNotifier).profiloCorrente;
  const context = useUiContext();
  const materia = useRouteArgs<MateriaUtil>();
  const contenuto = useRef<HTMLIonContentElement>(null);
  // State and not a ref: setting it causes the render in which the list, which waits for a scroll
  // element, can appear.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Runs once, after the first render. On the pages without grades or without a subject the ref is
  // attached to nothing, so the optional call does nothing and scroller stays null, which those
  // pages do not use.
  useEffect(() => {
    // Turned off by the cleanup, so an element that arrives after the page has closed is not put
    // into state.
    let attuale = true;
    void contenuto.current?.getScrollElement().then((el) => attuale && setScroller(el));
    return () => {
      attuale = false;
    };
  }, []);
  // Compared with true, so a missing profile or an undefined flag becomes a plain false.
  const scuola: ProfiloScuola = { isPrimaria: profilo?.isPrimaria === true, isInfanzia: profilo?.isInfanzia === true };

  // The page was opened without its argument. This return has to stay below the hooks, which React
  // needs to run in the same order at each render.
  if (!materia) {
    return (
      <>
        <MivraAppBar title="Voti" />
        <IonContent>
          <NoDataWidget />
        </IonContent>
      </>
    );
  }
  // In place, as the subjects screen's rows: the order holds once sorted.
  const voti = sortByDayDesc(materia.voti);
  // Null when the profile does not show averages, which removes the chart and both averages
  // together.
  const media = profilo?.mostraMedia === true ? materia.media : null;
  // The popup gets the grade itself, with the teacher as title and the day as subtitle.
  const apri = (voto: VotiModel) =>
    MivraWdgUtil.showBottomPopUp(context, 0.6, <DettaglioVotoPopupWdg model={voto} />, { title: voto.docente, subtitle: giorno(voto) });

  // Becomes null when media is null, and React draws nothing for it, so both layouts below can
  // include it without a check of their own.
  const grafico = media && (
    <>
      <GraficoMateria voti={voti} media={media.mediaMateria} />
      <div className="voti-medie-materia">
        <span>{`Media scritti: ${dueDecimali(media.mediaScritta)}`}</span>
        <span>{`Media orali: ${dueDecimali(media.mediaOrale)}`}</span>
      </div>
    </>
  );

  // A separate layout without the virtual list or the ref, so an empty subject does not wait for
  // the scroll element. In the other layout a grade without a pk gets its position as key: "i3"
  // for the fourth row.
  if (voti.length === 0) {
    return (
      <>
        <MivraAppBar title={materia.materia} />
        <IonContent>
          <div className="voti-view-colonna" data-testid="lista-voti">
            {grafico}
            <NoDataWidget message="Voti non presenti o disponibili" />
          </div>
        </IonContent>
      </>
    );
  }
  // A year of grades: only the rows in view are drawn; the chart above them stays in the page's flow.
  return (
    <>
      <MivraAppBar title={materia.materia} />
      <IonContent ref={contenuto}>
        <div className="voti-view-colonna">
          {grafico}
          {scroller && (
            <PageVirtualList
              scrollParent={scroller}
              testId="lista-voti"
              listClassName="voti-righe"
              label="Voti"
              items={voti}
              keyOf={(v, i) => v.pk ?? `i${i}`}
              row={(v) => <VotiTile voto={v} profilo={scuola} onTap={() => apri(v)} />}
            />
          )}
        </div>
      </IonContent>
    </>
  );
}
