/*
 * Fetches the judgement frames and lists them as rows, each opening its own detail page. The
 * loader's result decides what appears: null gives the no-data message, a thrown error gives the
 * error text with a retry, and a filled list gives the rows. A tapped frame travels whole as the
 * route argument.
 */
import { IonContent } from '@ionic/react';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRead } from '../../notifier/provider';
import { useUiContext } from '../../platform/navigation/ui_context';
import { GiudiziUtil, quadriDi, type Riquadro } from '../../util/giudizi/giudizi_util';
import { MivraAppBar } from '../../util/MivraWidgets/navBar/MivraAppBar';
import { NoDataWidget } from '../../util/MivraWidgets/NoDataWidget';
import { RouteNames } from '../../util/routes/route_names';
import { testo } from '../../util/scrutini/scrutini_util';
import { RigheApri } from '../../widgets/componenti_standard/righe_apri';
import { StatoCaricamento, useCaricamento } from '../../widgets/componenti_standard/stato_caricamento';
import { ATTESA_CARICAMENTO_MS } from '../comuni/caricamento_ritardato';
import './giudizi.css';

export { ATTESA_CARICAMENTO_MS } from '../comuni/caricamento_ritardato';

/** "Giudizi": the school's judgement frames, fetched on every opening. */
export function GiudiziView() {
  const app = useRead(AppStateNotifier);
  const context = useUiContext();

  const { caricamento, ricarica } = useCaricamento(
    async (c) => {
      // The two empty results must stay apart. Null is returned as it is and matches the vuoto
      // test below; [] is turned into an error, because returned as data it would draw a list with
      // no rows and no way to retry.
      const riquadri = await new GiudiziUtil(app).getGiudizi(c);
      // An empty list is a failed request (its alert already shown); none means nothing to show.
      if (riquadri !== null && riquadri.length === 0) throw new Error('Riquadri non ricevuti');
      return riquadri;
    },
    { ritardoMs: ATTESA_CARICAMENTO_MS },
  );

  const apri = (riquadro: Riquadro) => {
    // Uses the same test as spenta, so a row drawn as off also does nothing when tapped. Both
    // conditions have to change together.
    if (quadriDi(riquadro) !== null) void context.navigator.pushNamed(RouteNames.dettaglioRiquadroPeriodo, riquadro);
  };

  const corpo = (
    <StatoCaricamento
      caricamento={caricamento}
      onRetry={ricarica}
      messaggioErrore="Non è stato possibile caricare i giudizi."
      vuoto={(riquadri) => riquadri === null}
      vuota={<NoDataWidget message="Al momento la scuola non ha informazioni da mostrarti." />}
    >
      {(riquadri) => (
        <RigheApri
          items={riquadri ?? []}
          etichetta="Riquadri"
          className="mivra-righe"
          testId="giudizi"
          rigaClassName="giudizi-riga"
          testo={(r) => testo(r['riquadroIdentificativo'])}
          spenta={(r) => quadriDi(r) === null}
          onApri={apri}
        />
      )}
    </StatoCaricamento>
  );

  return (
    <>
      <MivraAppBar title="Giudizi" />
      <IonContent>{corpo}</IonContent>
    </>
  );
}
