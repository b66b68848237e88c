/*
 * Turns one document of the pupil's noticeboard into a strip card showing its day, its message,
 * whether it has been viewed and whether a file is attached. It follows the class notice card in
 * frame and tap handling, but has no title, author or adhesion. The record is read for display and
 * passed on to the tap's two functions; this code does not change it itself.
 */
import type { DocumentiAlunnoModel } from '../../model/documenti_alunno_model';
import { useUiContext } from '../../platform/navigation/ui_context';
import { NuovoUtil } from '../../util/getione_nuovo/nuovo_util';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { CardBaseDashboard } from './card_base_dashboard';
import { nonVuoto, primaMaiuscola } from './dashboard_regole_carte';
import { giornoBreve, tapCard } from './dashboard_util';
import { DettaglioBachecaAlunnoPopUp } from './dettaglio_bacheca_alunno_pop_up';
import { StatoPresaVisione } from '../componenti_standard/stato_presa_visione';
import { palette } from '../../theme/palette';

export interface DashboardCardBachecaAlunnoProps {
  documento: DocumentiAlunnoModel;
  larghezza: number;
}

/** One document of the pupil noticeboard strip. */
export function DashboardCardBachecaAlunno({ documento, larghezza }: DashboardCardBachecaAlunnoProps) {
  const context = useUiContext();
  const data = giornoBreve(documento.data);
  // The sheet gets null in the place where the class notice card passes the author, and the day
  // already formatted for the card. As with the other cards, both actions wait for the tap.
  const onTap = () =>
    void tapCard(
      () => NuovoUtil.removeIsNuovoBachecaAlunno(context, [documento]),
      () => MivraWdgUtil.showDraggableSheet(context, <DettaglioBachecaAlunnoPopUp documento={documento} />, null, data, 0.4),
    );
  // The message's width is the card's less 74, held at 0: a card of 300 gives 226. The viewing
  // mark is drawn for each document, with no check for a request as on the class notice card; a
  // missing flag counts as not viewed. A file name that passes `nonVuoto` only brings up the fixed
  // words "File allegato"; the name itself is not shown on the card.
  return (
    <CardBaseDashboard
      className="dashboard-card-bacheca-alunno"
      icona={<MivraIconWidget path="assets/menu/bacheca-alunno.svg" />}
      colore={palette.white}
      coloreMacchia={palette.caption}
      isNuovo={documento.isNuovo === true}
      larghezza={larghezza}
      onTap={onTap}
      contenuto={
        <>
          <span className="dashboard-date mivra-ellipsis">{data}</span>
          <div className="dashboard-documento-spazio" />
          <div className="dashboard-clamp dashboard-documento-messaggio" style={{ width: Math.max(0, larghezza - 24 - 50) }}>
            {primaMaiuscola(documento.messaggio)}
          </div>
          <div className="dashboard-compiti-spazio" />
          <div className="dashboard-bacheca-stati dashboard-documento-piede">
            <span className="dashboard-stato" data-stato="visione">
              <StatoPresaVisione data={documento.isPresaVisione === true} />
              {'visione'.toUpperCase()}
            </span>
            {nonVuoto(documento.nomeFile) && (
              <span className="dashboard-documento-file">
                <MivraIconWidget path="assets/condivisione_documenti/allegato-icon.svg" className="dashboard-documento-file-icona" />
                File allegato
              </span>
            )}
          </div>
        </>
      }
    />
  );
}
