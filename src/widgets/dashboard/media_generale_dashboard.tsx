/*
 * Draws a panel with the average ring beside the backpack tile, or the backpack tile alone, above
 * a row of attendance totals. The current profile decides which layout appears and supplies the
 * dates of the period, while the figures arrive as props. A tap on the ring's half pushes the
 * route of the subjects' averages, a tap on the backpack loads that day's hours and then shows
 * them in a sheet, and a tap on the totals opens the list of attendance events at once.
 */
import { logErrore } from '../../debug/log_errore';
import type { AppelloModel } from '../../model/appello/appello_model';
import type { FrequenzaModel } from '../../model/appello/frequenza_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRead } from '../../notifier/provider';
import { useUiContext } from '../../platform/navigation/ui_context';
import { tryParseDateTime } from '../../base/dates';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import { getZaino } from '../../util/orario/zaino';
import { RouteNames } from '../../util/routes/route_names';
import { giornoZaino, isTablet } from './dashboard_selezioni';
import { useLarghezzaSchermo } from './larghezza_schermo';
import { ListaEventiAppello } from './lista_eventi_appello';
import { MediaGrafico } from './media_grafico';
import { OrarioBottomPopUpDetail } from './orario_bottom_pop_up_detail';
import { tappable } from '../../util/MivraWidgets/tap/tappable';
import './media_generale_dashboard.css';

export interface MediaGeneraleDashboardProps {
  mediaGenerale?: number | null;
  frequenza?: FrequenzaModel | null;
  appello?: readonly AppelloModel[] | null;
  isMediaScrutinio?: boolean | null;
  /** Set by the tablet layout, which holds the panel at its row's height. */
  altezza?: number;
}

/** The school year as "dd/MM/yy - dd/MM/yy"; null when either end is missing. */
function periodo(inizio: string | null | undefined, fine: string | null | undefined): string | null {
  // Both ends are parsed before either is formatted, so one unusable date drops the whole range
  // instead of leaving half of it, such as "14/09/26 - ".
  const a = tryParseDateTime(inizio);
  const b = tryParseDateTime(fine);
  if (a === null || b === null) return null;
  return `${MivraWdgUtil.dateFormatter1(a)} - ${MivraWdgUtil.dateFormatter1(b)}`;
}

/** The dashboard's top panel: the general average, the backpack and the attendance totals. */
export function MediaGeneraleDashboard({ mediaGenerale, frequenza, appello, isMediaScrutinio, altezza }: MediaGeneraleDashboardProps) {
  const context = useUiContext();
  const profilo = useRead(AppStateNotifier).profiloCorrente;
  const w = useLarghezzaSchermo();
  // Only an exact true selects the two-column layout: a missing profile, or a flag that is null,
  // gives the backpack alone.
  const mostraMedia = profilo?.mostraMedia === true;
  // One result serves the caption, the sheet's title and the day index passed on tap, so the hours
  // loaded belong to the day named on the tile.
  const zaino = giornoZaino();

  // The hours are awaited before the sheet opens, so it is given its final list. If loading them
  // fails, the error is logged and no sheet opens; the tap handlers can therefore drop the promise
  // with `void`.
  const tapZaino = async () => {
    try {
      const ore = await getZaino(context, zaino.dayIndex);
      MivraWdgUtil.showBottomPopUp(context, 0.6, <OrarioBottomPopUpDetail listaOrari={ore} />, { title: zaino.titolo });
    } catch (e) {
      logErrore(e);
    }
  };
  // A missing list becomes an empty one here, so the sheet opens even when there are no events to
  // pass.
  const tapTotali = () =>
    MivraWdgUtil.showBottomPopUp(context, 0.8, <ListaEventiAppello lista={appello ?? []} />, { title: 'Eventi appello' });

  // Null and undefined count as false, which gives the "Media generale" title and the calculation
  // period instead of the final assessment's text.
  const scrutinio = isMediaScrutinio === true;
  // Without a profile both ends are undefined and this is null; the text then stops at "Calcolata
  // nel periodo", with no line break after it.
  const date = periodo(profilo?.dataInizio, profilo?.dataFine);

  // `altezza` wins whenever it is given, since `??` falls back only on null or undefined;
  // otherwise the minimum is 270 with the average and 180 without. In the totals a missing count
  // is written as 0, so a null `frequenza` shows three zeros.
  return (
    // Its height at the standard text size; it grows with larger text rather than cut it.
    <ShadowContainer className="media-generale-dashboard" radius={8} style={{ minHeight: altezza ?? (mostraMedia ? 270 : 180) }}>
      {mostraMedia ? (
        <div className="media-generale-riga">
          <div
            className="media-generale-blocco media-generale-colonna"
            {...tappable(() => void context.navigator.pushNamed(RouteNames.listaMaterieMedia))}
          >
            <span className="media-generale-titolo">{scrutinio ? 'Media' : 'Media generale'}</span>
            <MediaGrafico dimensione={76} media={mediaGenerale} />
            {scrutinio ? (
              <span className="media-generale-testo">Media dei voti conseguiti nello scrutinio finale</span>
            ) : (
              <span className="media-generale-testo">
                Calcolata nel periodo
                {date !== null && (
                  <>
                    <br />
                    {date}
                  </>
                )}
              </span>
            )}
          </div>
          <span className="media-generale-divisore">
            <MivraIconWidget path="assets/panoramica/divider.svg" className="media-generale-divisore-icona" />
          </span>
          <div className="zaino-blocco media-generale-colonna" {...tappable(() => void tapZaino())}>
            <span className="media-generale-titolo">Prepara lo zaino!</span>
            <span className="media-generale-zaino-icona">
              <MivraIconWidget path="assets/panoramica/zaino.svg" />
            </span>
            <span className="zaino-didascalia media-generale-testo">{zaino.didascalia}</span>
          </div>
        </div>
      ) : (
        <div
          className={`zaino-blocco zaino-blocco-solo${isTablet(w) ? ' zaino-blocco-tablet' : ''}`}
          {...tappable(() => void tapZaino())}
        >
          <span className="zaino-solo-icona-box">
            <span className="zaino-solo-icona">
              <MivraIconWidget path="assets/panoramica/zaino.svg" />
            </span>
          </span>
          <span className="zaino-solo-testi">
            <span className="media-generale-titolo media-generale-sinistra">Prepara lo zaino!</span>
            <span className="zaino-didascalia media-generale-testo media-generale-sinistra">{zaino.didascalia}</span>
          </span>
        </div>
      )}
      <hr className="media-generale-linea" />
      <div className="totali-appello" {...tappable(tapTotali)}>
        {(
          [
            ['ASSENZE', frequenza?.assenza],
            ['RITARDI', frequenza?.ritardo],
            ['USCITE', frequenza?.uscita],
          ] as const
        ).map(([label, totale]) => (
          <span key={label} className="totale-appello-voce">
            <span className="totale-appello-etichetta">{label}</span>
            <span className="totale-appello">{String(totale ?? 0)}</span>
          </span>
        ))}
      </div>
    </ShadowContainer>
  );
}
