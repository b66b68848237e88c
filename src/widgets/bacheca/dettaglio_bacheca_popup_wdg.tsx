import { logErrore } from '../../debug/log_errore';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark, chevronForward } from 'ionicons/icons';
import { MivraAlertAvviso } from '../../config/mivra_alert_avviso';
import type { AllegatoModel } from '../../model/allegato_model';
import type { BachecaModel } from '../../model/bacheca_model';
import { NetworkUtil } from '../../Network/network_util';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { BachecaNotifier } from '../../notifier/bacheca/bacheca_notifier';
import { DashboardNotifier } from '../../notifier/dashboard/dashboard_notifier';
import { useUiContext, type UiContext } from '../../platform/navigation/ui_context';
import { BachecaUtil } from '../../util/bacheca_util';
import { DashboardNetworkUtil } from '../../util/dashboard/dashboard_network_util';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { MivraComponentLink } from '../../util/MivraWidgets/link/MivraComponentLink';
import { MivraComponentAvvisoSuccess } from '../../util/MivraWidgets/MivraComponentAvvisoSuccess';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { useAzione } from '../../util/azione';
import { VisualizzaFilePdf } from '../../view/visualizza_file_pdf';
import {
  etichettaAllegato,
  MSG_ADESIONE_CONFERMATA,
  MSG_ADESIONE_RIMOSSA,
  MSG_GIA_CONFERMATA,
  MSG_PRESA_VISIONE_CONFERMATA,
  scadenzaAdesione,
} from './bacheca_testi';
import './bacheca_comune.css';
import './bacheca.css';

/**
 * Sends the acknowledgement ("S") or the adhesion toggle ("N"), then brings
 * the server's new state into the cache, the noticeboard list and the dashboard.
 * Without a usable answer the server may still have kept the change, so its
 * state is read again all the same: "riletta", with the item as now cached.
 */
async function presaVisioneAdesione(
  context: UiContext,
  pk: string,
  flag: 'S' | 'N',
): Promise<{ esito: 'accettata' | 'rifiutata' } | { esito: 'riletta'; item: BachecaModel | undefined }> {
  const app = context.read(AppStateNotifier);
  const util = new BachecaUtil();
  util.appStateNotifier = app;
  const accettata = await util.presaVisioneAdesione(context, pk, flag);
  if (!accettata && !util.esitoIgnoto) return { esito: 'rifiutata' };
  const network = new DashboardNetworkUtil();
  network.appStateNotifier = app;
  await network.getDataDiff(context);
  const items = await SharedPreferenceUtil.getBacheca(app.profiloCorrente?.pk ?? '');
  context.read(BachecaNotifier).refreshPresaVisione(items);
  context.read(DashboardNotifier).refreshHome();
  return accettata ? { esito: 'accettata' } : { esito: 'riletta', item: items.find((b) => b.pk === pk) };
}

function Casella({ spuntata, etichetta, disabled, onTap, children }: { spuntata: boolean; etichetta: string; disabled: boolean; onTap: () => void; children?: ReactNode }) {
  return (
    <div className="bacheca-casella-riga">
      <button type="button" className="bacheca-casella" aria-pressed={spuntata} disabled={disabled} onClick={onTap}>
        <ShadowContainer radius={4} width={20} height={20} className="bacheca-casella-box">
          {spuntata && <IonIcon icon={checkmark} aria-hidden="true" className="bacheca-casella-check" />}
        </ShadowContainer>
        <span>{etichetta.toUpperCase()}</span>
      </button>
      {children}
    </div>
  );
}

/**
 * A noticeboard item in full: message, attachments (opened in the file
 * viewer), link, and the family's read acknowledgement and adhesion. The
 * boxes follow flags of their own, taken from `model` when the sheet opens.
 */
export function DettaglioBachecaPopupWdg({ model }: { model?: BachecaModel | null }) {
  const context = useUiContext();
  const [isPresaVisione, setPresaVisione] = useState(model?.isPresaVisione === true);
  const [adesione, setAdesione] = useState(model?.isPresaAdesioneConfermata === true);
  // From a tap to its answer (and the download after it) the boxes take no taps, so nothing is sent twice.
  const { esegui, occupato } = useAzione((work: () => Promise<void>) => work());
  const radice = useRef<HTMLDivElement>(null);
  // The sheet takes the focus when it opens, so that keyboard and screen-reader users land in it.
  useEffect(() => {
    radice.current?.focus({ preventScroll: true });
  }, []);

  if (!model) return null;
  const pk = model.pk ?? '';

  const tapPresaVisione = () => {
    if (occupato) return;
    if (isPresaVisione) {
      void MivraWdgUtil.showCustomAlert(context, <MivraAlertAvviso message={MSG_GIA_CONFERMATA} />);
      return;
    }
    esegui(async () => {
      const risposta = await presaVisioneAdesione(context, pk, 'S');
      if (risposta.esito === 'riletta' && risposta.item && context.mounted) setPresaVisione(risposta.item.isPresaVisione === true);
      if (risposta.esito !== 'accettata') return;
      void MivraWdgUtil.showCustomAlert(context, <MivraComponentAvvisoSuccess message={MSG_PRESA_VISIONE_CONFERMATA} />);
      if (context.mounted) setPresaVisione(true);
    });
  };

  const tapAdesione = () =>
    esegui(async () => {
      const prima = adesione;
      const risposta = await presaVisioneAdesione(context, pk, 'N');
      // The box shows what the server holds, so that a new tap toggles from there.
      if (risposta.esito === 'riletta' && risposta.item && context.mounted) setAdesione(risposta.item.isPresaAdesioneConfermata === true);
      if (risposta.esito !== 'accettata') return;
      void MivraWdgUtil.showCustomAlert(context, <MivraComponentAvvisoSuccess message={prima ? MSG_ADESIONE_RIMOSSA : MSG_ADESIONE_CONFERMATA} />);
      if (context.mounted) setAdesione(!prima);
    });

  const apriAllegato = (allegato: AllegatoModel) =>
    esegui(async () => {
      const util = new BachecaUtil();
      util.appStateNotifier = context.read(AppStateNotifier);
      const url = await util.downloadAllegato(context, allegato.pk ?? '');
      // Without an address the server's reason has been shown; there is nothing to view.
      if (url === null || !context.mounted) return;
      // The tab's sheets lie above its pages: the viewer goes over the whole screen instead, so that
      // back returns to this detail as it was.
      void context.rootNavigator.push(<VisualizzaFilePdf url={url} nomeFile={allegato.nomeFile ?? ''} />).then(() => {
        radice.current?.focus({ preventScroll: true });
      });
    });

  const scadenza = model.adRichiesta === true ? scadenzaAdesione(model) : null;
  const url = model.url ?? '';

  return (
    <div className="dettaglio-bacheca" ref={radice} tabIndex={-1}>
      <div className="bacheca-categoria">
        <MivraIconWidget path="assets/bacheca/folder-icon.svg" className="bacheca-icona" />
        <span>{(model.categoria ?? '').toUpperCase()}</span>
      </div>
      <div className="bacheca-testo">{model.messaggio ?? ''}</div>
      {model.listaAllegati.length > 0 && (
        <ul className="dettaglio-bacheca-allegati" aria-label="Allegati">
          {model.listaAllegati.map((allegato, i) => (
            <li key={`${allegato.pk ?? ''}-${i}`}>
              <button type="button" className="dettaglio-bacheca-allegato" disabled={occupato} onClick={() => apriAllegato(allegato)}>
                <MivraIconWidget path="assets/condivisione_documenti/allegato-icon.svg" className="bacheca-icona" />
                <span className="dettaglio-bacheca-allegato-nome">{etichettaAllegato(allegato)}</span>
                <IonIcon icon={chevronForward} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      )}
      {url !== '' && (
        <div className="dettaglio-bacheca-link">
          <MivraIconWidget path="assets/vario/link-icon.svg" className="bacheca-icona" />
          <MivraComponentLink
            text={url}
            onTap={() => {
              // A refused address is told by the notice card of the link opener.
              NetworkUtil.launchURL(url, context).catch(logErrore);
            }}
          />
        </div>
      )}
      {model.pvRichiesta === true && <Casella spuntata={isPresaVisione} etichetta="presa Visione" disabled={occupato} onTap={tapPresaVisione} />}
      {model.adRichiesta === true && (
        <Casella spuntata={adesione} etichetta="Adesione" disabled={occupato} onTap={tapAdesione}>
          {scadenza !== null && <span className="bacheca-scadenza">{scadenza}</span>}
        </Casella>
      )}
    </div>
  );
}
