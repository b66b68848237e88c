import type { AppelloModel } from '../../model/appello/appello_model';
import type { FrequenzaModel } from '../../model/appello/frequenza_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRead } from '../../notifier/provider';
import { useUiContext } from '../../platform/navigation/ui_context';
import { tryParseDateTime } from '../../util/compat';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import { getZaino } from '../../util/orario/zaino';
import { RouteNames } from '../../util/routes/route_names';
import { giornoZaino, isTablet } from './dashboard_selezioni';
import { logErroreDashboard } from './dashboard_util';
import { useLarghezzaSchermo } from './larghezza_schermo';
import { ListaEventiAppello } from './lista_eventi_appello';
import { MediaGrafico } from './media_grafico';
import { OrarioBottomPopUpDetail } from './orario_bottom_pop_up_detail';
import { palette } from '../../theme/palette';

export interface MediaGeneraleDashboardProps {
  mediaGenerale?: number | null;
  frequenza?: FrequenzaModel | null;
  appello?: readonly AppelloModel[] | null;
  isMediaScrutinio?: boolean | null;
  /** Set by the tablet layout, which holds the panel at its row's height. */
  altezza?: number;
}

const titoloStyle = { color: palette.primary, fontSize: 15, fontWeight: 600, textAlign: 'center' } as const;
const testoStyle = { color: palette.textSecondary, fontSize: 12, textAlign: 'center' } as const;

/** The school year as "dd/MM/yy - dd/MM/yy"; null when either end is missing. */
function periodo(inizio: string | null | undefined, fine: string | null | undefined): string | null {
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
  const mostraMedia = profilo?.mostraMedia === true;
  const zaino = giornoZaino();

  const tapZaino = async () => {
    try {
      const ore = await getZaino(context, zaino.dayIndex);
      MivraWdgUtil.showBottomPopUp(context, 0.6, <OrarioBottomPopUpDetail listaOrari={ore} />, { title: zaino.titolo });
    } catch (e) {
      logErroreDashboard(e);
    }
  };
  const tapTotali = () =>
    MivraWdgUtil.showBottomPopUp(context, 0.8, <ListaEventiAppello lista={appello ?? []} />, { title: 'Eventi appello' });

  const scrutinio = isMediaScrutinio === true;
  const date = periodo(profilo?.dataInizio, profilo?.dataFine);

  return (
    <ShadowContainer
      className="media-generale-dashboard"
      radius={8}
      height={altezza ?? (mostraMedia ? 270 : 180)}
      style={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      {mostraMedia ? (
        <div style={{ display: 'flex', flex: '1 1 auto', minHeight: 0, alignItems: 'stretch' }}>
          <div
            className="media-generale-blocco"
            role="button"
            tabIndex={0}
            onClick={() => void context.navigator.pushNamed(RouteNames.listaMaterieMedia)}
            style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 6, cursor: 'pointer', padding: 8 }}
          >
            <span style={titoloStyle}>{scrutinio ? 'Media' : 'Media generale'}</span>
            <MediaGrafico dimensione={76} media={mediaGenerale} />
            {scrutinio ? (
              <span style={testoStyle}>Media dei voti conseguiti nello scrutinio finale</span>
            ) : (
              <span style={testoStyle}>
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
          <span style={{ width: 5, flex: '0 0 5px', display: 'flex', alignItems: 'center' }}>
            <MivraIconWidget path="assets/panoramica/divider.svg" style={{ width: 5, height: 120 }} />
          </span>
          <div
            className="zaino-blocco"
            role="button"
            tabIndex={0}
            onClick={() => void tapZaino()}
            style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 6, cursor: 'pointer', padding: 8 }}
          >
            <span style={titoloStyle}>Prepara lo zaino!</span>
            <span style={{ width: 64, height: 64, display: 'inline-block' }}>
              <MivraIconWidget path="assets/panoramica/zaino.svg" />
            </span>
            <span className="zaino-didascalia" style={testoStyle}>
              {zaino.didascalia}
            </span>
          </div>
        </div>
      ) : (
        <div
          className="zaino-blocco"
          role="button"
          tabIndex={0}
          onClick={() => void tapZaino()}
          style={{ display: 'flex', alignItems: 'center', height: isTablet(w) ? 135 : undefined, flex: isTablet(w) ? undefined : '1 1 auto', cursor: 'pointer', padding: 8 }}
        >
          <span style={{ flex: '2 1 0', display: 'flex', justifyContent: 'center' }}>
            <span style={{ width: 72, height: 72, display: 'inline-block' }}>
              <MivraIconWidget path="assets/panoramica/zaino.svg" />
            </span>
          </span>
          <span style={{ flex: '3 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
            <span style={{ ...titoloStyle, textAlign: 'left' }}>Prepara lo zaino!</span>
            <span className="zaino-didascalia" style={{ ...testoStyle, textAlign: 'left' }}>
              {zaino.didascalia}
            </span>
          </span>
        </div>
      )}
      <hr style={{ margin: '0 12px', border: 'none', borderTop: '1px solid #b3e5fc' }} />
      <div
        className="totali-appello"
        role="button"
        tabIndex={0}
        onClick={tapTotali}
        style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', padding: '10px 8px', cursor: 'pointer', flex: '0 0 auto' }}
      >
        {(
          [
            ['ASSENZE', frequenza?.assenza],
            ['RITARDI', frequenza?.ritardo],
            ['USCITE', frequenza?.uscita],
          ] as const
        ).map(([label, totale]) => (
          <span key={label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span style={{ color: palette.textSecondary, fontSize: 12, fontWeight: 500 }}>{label}</span>
            <span className="totale-appello" style={{ color: palette.primary, fontSize: 20, fontWeight: 600 }}>
              {String(totale ?? 0)}
            </span>
          </span>
        ))}
      </div>
    </ShadowContainer>
  );
}
