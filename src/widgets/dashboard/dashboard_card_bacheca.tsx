/*
 * Turns one class notice into a strip card with its category, author, message, marks for link and
 * attachments, and the state of any reply asked of the family. Values needed in more than one
 * place, or that decide whether a part appears, are worked out before the markup. A tap goes
 * through `tapCard`, which gets one function to clear the "new" mark and one to open the detail
 * sheet on the same record.
 */
import type { BachecaModel } from '../../model/bacheca_model';
import { useUiContext } from '../../platform/navigation/ui_context';
import { NuovoUtil } from '../../util/getione_nuovo/nuovo_util';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { CardBaseDashboard } from './card_base_dashboard';
import { nonVuoto, primaMaiuscola, righeMessaggioBacheca } from './dashboard_regole_carte';
import { giornoBreve, tapCard } from './dashboard_util';
import { StatoPresaVisione } from '../componenti_standard/stato_presa_visione';
import { palette } from '../../theme/palette';
import { scadenzaAdesione } from '../bacheca/bacheca_testi';
import { DettaglioBachecaPopupWdg } from '../bacheca/dettaglio_bacheca_popup_wdg';

export interface DashboardCardBachecaProps {
  bacheca: BachecaModel;
  larghezza: number;
}

/** One notice of the class noticeboard strip. */
export function DashboardCardBacheca({ bacheca, larghezza }: DashboardCardBachecaProps) {
  const context = useUiContext();
  // Serves both the card's date and the heading of the sheet.
  const data = giornoBreve(bacheca.data);
  // The two functions are only handed over here; the mark is not cleared by drawing the card. The
  // record is wrapped in an array because the removal works on a list.
  const onTap = () =>
    void tapCard(
      () => NuovoUtil.removeIsNuovoBacheca(context, [bacheca]),
      () => MivraWdgUtil.showDraggableSheet(context, <DettaglioBachecaPopupWdg model={bacheca} />, bacheca.autore, data, 0.6),
    );
  const haLink = nonVuoto(bacheca.url);
  // Doubles as the condition and the number shown: 0 hides the attachment icon and its count, 2
  // shows the icon followed by 2. The list itself must be present, since its length is read
  // without a null check.
  const allegati = bacheca.listaAllegati.length;
  // The deadline is looked up only when adhesion is requested. Null therefore covers both no
  // request and no deadline to show, and the line is left out in either case.
  const scadenza = bacheca.adRichiesta === true ? scadenzaAdesione(bacheca) : null;
  // The title gets the card's width less 24 and 50: a card of 300 leaves 226, and a card narrower
  // than 74 gives 0 rather than a negative width. The state row appears when a viewing or an
  // adhesion is requested. If only the adhesion is, an empty span stands in the first place so
  // that the adhesion remains the row's second child. The message's line limit is written twice
  // from the same function, once as the style and once as `data-righe`, so the two agree.
  return (
    <CardBaseDashboard
      className="dashboard-card-bacheca"
      icona={<MivraIconWidget path="assets/menu/bacheca.svg" />}
      colore={palette.white}
      coloreMacchia={palette.caption}
      isNuovo={bacheca.isNuovo === true}
      larghezza={larghezza}
      onTap={onTap}
      contenuto={
        <>
          <span className="dashboard-date">{data}</span>
          <span className="mivra-ellipsis dashboard-card-titolo" style={{ width: Math.max(0, larghezza - 24 - 50) }}>
            {primaMaiuscola(bacheca.categoria)}
          </span>
          <span className="mivra-ellipsis dashboard-card-autore">
            {bacheca.autore ?? ''}
          </span>
          <div className="dashboard-clamp dashboard-bacheca-messaggio" data-righe={righeMessaggioBacheca(bacheca)} style={{ WebkitLineClamp: righeMessaggioBacheca(bacheca) }}>
            {bacheca.messaggio ?? ''}
          </div>
          <div className="dashboard-bacheca-marchi">
            {haLink && <MivraIconWidget path="assets/vario/link-icon.svg" className="dashboard-marchio-link dashboard-marchio" />}
            {allegati > 0 && (
              <>
                <MivraIconWidget path="assets/condivisione_documenti/allegato-icon.svg" className="dashboard-marchio" />
                <span className="dashboard-bacheca-allegati">{allegati}</span>
              </>
            )}
          </div>
          <div className="dashboard-compiti-spazio" />
          {(bacheca.pvRichiesta === true || bacheca.adRichiesta === true) && (
            <div className="dashboard-bacheca-stati">
              {bacheca.pvRichiesta === true ? (
                <span className="dashboard-stato" data-stato="visione">
                  <StatoPresaVisione data={bacheca.isPresaVisione === true} />
                  {'Visione'.toUpperCase()}
                </span>
              ) : (
                <span />
              )}
              {bacheca.adRichiesta === true && (
                <span className="dashboard-bacheca-adesione">
                  <span className="dashboard-stato" data-stato="adesione">
                    <StatoPresaVisione data={bacheca.isPresaAdesioneConfermata === true} />
                    {'Adesione'.toUpperCase()}
                  </span>
                  {scadenza !== null && <span className="dashboard-bacheca-scadenza">{scadenza}</span>}
                </span>
              )}
            </div>
          )}
        </>
      }
    />
  );
}
