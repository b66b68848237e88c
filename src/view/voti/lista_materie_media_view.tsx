/*
 * Reads the selected profile's subjects, averages and chart values from the cache and lists the
 * subjects as rows under the general average. The load runs once per opening, and its state
 * decides between progress, error and content, except for a pre-school profile, which gets the
 * empty view whatever the load gives. Tapping a subject with grades first clears their "new"
 * marks, then opens the grades page with the same subject object as its argument.
 */
import { IonContent } from '@ionic/react';
import { logErrore } from '../../debug/log_errore';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRead } from '../../notifier/provider';
import { useUiContext } from '../../platform/navigation/ui_context';
import { doubleText } from '../../base/text';
import { tryParseDateTime } from '../../base/dates';
import { NuovoUtil } from '../../util/getione_nuovo/nuovo_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { MivraAppBar } from '../../util/MivraWidgets/navBar/MivraAppBar';
import { NoDataWidget } from '../../util/MivraWidgets/NoDataWidget';
import { RouteNames } from '../../util/routes/route_names';
import { SharedPreferenceUtil, type MediaMese } from '../../util/shared_preference_util';
import type { MateriaUtil } from '../../util/voti/materia_util';
import { VotiGiornalieriUtil } from '../../util/voti/voti_giornalieri_util';
import { GraficoMedia } from '../../widgets/voti/grafico_media';
import { StatoCaricamento, useCaricamento } from '../../widgets/componenti_standard/stato_caricamento';
import { MediaVotoTileWdg } from '../../widgets/voti/media_voto_tile_wdg';
import './voti_view.css';

/**
 * What one load yields. The three parts are read one after the other and arrive together, so the
 * page is never drawn with some of them.
 */
interface Dati {
  materie: MateriaUtil[];
  /** Null when none is stored: the subjects are shown all the same. */
  mediaGenerale: number | null;
  mediePerMese: MediaMese[];
}

/**
 * A failure to read the general average is logged and counts as no average. A failure in either of
 * the other two reads rejects the whole load and leads to the error view with its retry.
 */
async function getDataFromShared(pk: string): Promise<Dati> {
  let mediaGenerale: number | null = null;
  try {
    mediaGenerale = await SharedPreferenceUtil.getMediaGenerale(pk);
  } catch (e) {
    logErrore(e);
  }
  const mediePerMese = await SharedPreferenceUtil.getMediaPerMese(pk);
  return { materie: await VotiGiornalieriUtil.getDati(pk), mediaGenerale, mediePerMese };
}

/** "Voti giornalieri": the general average with its chart, and one row per subject. Only the cache is read. */
export function ListaMaterieMediaView() {
  const profilo = useRead(AppStateNotifier).profiloCorrente;
  const context = useUiContext();
  // Null without a selected profile; the load then rejects, so the page shows its error instead of
  // reading under a missing key.
  const pk = profilo?.pk ?? null;
  // Once per opening: coming back from a subject does not read the cache again.
  const { caricamento, ricarica } = useCaricamento(() => (pk === null ? Promise.reject(new Error('Nessun profilo selezionato')) : getDataFromShared(pk)));

  const apri = async (materia: MateriaUtil) => {
    // A subject without grades has nothing to open, so its row ignores the tap.
    if (materia.voti.length === 0) return;
    try {
      // Awaited before the push, so the cache update has ended, well or badly, when the next page
      // opens. An error is logged and does not keep the user from the grades.
      await NuovoUtil.removeIsNuovoVotiGiornalieri(context, materia.voti);
    } catch (e) {
      logErrore(e);
    }
    void context.navigator.pushNamed(RouteNames.listaVoti, materia);
  };

  let corpo;
  // Tested before the load state, so this profile sees neither progress nor a load error, though
  // the load itself has already been started by the hook above.
  if (profilo?.isInfanzia) {
    corpo = <NoDataWidget />;
  } else if (caricamento.stato !== 'pronto') {
    // Handles progress and error here. Its content function returns null because the ready state
    // is drawn in the next branch.
    corpo = <StatoCaricamento caricamento={caricamento} onRetry={ricarica} messaggioErrore="Non è stato possibile leggere i voti salvati.">{() => null}</StatoCaricamento>;
  } else {
    const { materie, mediaGenerale, mediePerMese } = caricamento.dati;
    // The profile's mostraMedia hides both chart and average line. The average is compared with
    // null, so a stored 0 would still be shown. The row key joins position and name, which keeps
    // two subjects of the same name apart, as in "0-Storia" and "1-Storia".
    corpo = (
      <div className="voti-view-colonna" data-testid="lista-materie-media">
        {profilo?.mostraMedia && (
          <>
            <GraficoMedia mediePerMese={mediePerMese} />
            {mediaGenerale !== null && (
              <>
                <p className="voti-media-generale">
                  La tua media è <strong>{doubleText(mediaGenerale)}</strong>
                </p>
                <p className="voti-media-didascalia">
                  {`(calcolata sui dati dal ${MivraWdgUtil.dateFormatter5(tryParseDateTime(profilo.dataInizio))} al ${MivraWdgUtil.dateFormatter5(tryParseDateTime(profilo.dataDashboard))}) `}
                </p>
              </>
            )}
          </>
        )}
        {materie.length === 0 ? (
          <NoDataWidget message="Non sono presenti materie." />
        ) : (
          <ul className="voti-righe" aria-label="Materie">
            {materie.map((m, i) => (
              <li key={`${i}-${m.materia}`}>
                <MediaVotoTileWdg model={m} onTap={() => void apri(m)} />
              </li>
            ))}
          </ul>
        )}
      </div>
    );
  }

  return (
    <>
      <MivraAppBar title="Voti giornalieri" />
      <IonContent>{corpo}</IonContent>
    </>
  );
}
