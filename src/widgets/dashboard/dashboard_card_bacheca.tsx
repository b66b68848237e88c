import type { BachecaModel } from '../../model/bacheca_model';
import { useUiContext } from '../../platform/navigation/ui_context';
import { NuovoUtil } from '../../util/getione_nuovo/nuovo_util';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { CardBaseDashboard } from './card_base_dashboard';
import { nonVuoto, primaMaiuscola, righeMessaggioBacheca } from './dashboard_regole_carte';
import { giornoBreve, tapCard } from './dashboard_util';
import { StatoPresaVisione } from './stato_presa_visione';
import { palette } from '../../theme/palette';
import { textSize } from '../../theme/text_size';
import { scadenzaAdesione } from '../bacheca/bacheca_testi';
import { DettaglioBachecaPopupWdg } from '../bacheca/dettaglio_bacheca_popup_wdg';

export interface DashboardCardBachecaProps {
  bacheca: BachecaModel;
  larghezza: number;
}

/** One notice of the class noticeboard strip. */
export function DashboardCardBacheca({ bacheca, larghezza }: DashboardCardBachecaProps) {
  const context = useUiContext();
  const data = giornoBreve(bacheca.data);
  const onTap = () =>
    void tapCard(
      () => NuovoUtil.removeIsNuovoBacheca(context, [bacheca]),
      () => MivraWdgUtil.showDraggableSheet(context, <DettaglioBachecaPopupWdg model={bacheca} />, bacheca.autore, data, 0.6),
    );
  const haLink = nonVuoto(bacheca.url);
  const allegati = bacheca.listaAllegati.length;
  const scadenza = bacheca.adRichiesta === true ? scadenzaAdesione(bacheca) : null;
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
          <span className="mivra-ellipsis" style={{ width: Math.max(0, larghezza - 24 - 50), color: palette.primary, fontSize: textSize(15), fontWeight: 600 }}>
            {primaMaiuscola(bacheca.categoria)}
          </span>
          <span className="mivra-ellipsis" style={{ fontSize: textSize(12), color: palette.textSecondary }}>
            {bacheca.autore ?? ''}
          </span>
          <div className="dashboard-clamp dashboard-bacheca-messaggio" data-righe={righeMessaggioBacheca(bacheca)} style={{ WebkitLineClamp: righeMessaggioBacheca(bacheca), fontSize: textSize(14), color: palette.text }}>
            {bacheca.messaggio ?? ''}
          </div>
          <div className="dashboard-bacheca-marchi" style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: 18, marginTop: 4 }}>
            {haLink && <MivraIconWidget path="assets/vario/link-icon.svg" className="dashboard-marchio-link" style={{ width: 18, height: 18 }} />}
            {allegati > 0 && (
              <>
                <MivraIconWidget path="assets/condivisione_documenti/allegato-icon.svg" style={{ width: 18, height: 18 }} />
                <span style={{ fontSize: textSize(12), color: palette.primary }}>{allegati}</span>
              </>
            )}
          </div>
          <div style={{ flex: '1 1 auto' }} />
          {(bacheca.pvRichiesta === true || bacheca.adRichiesta === true) && (
            <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 }}>
              {bacheca.pvRichiesta === true ? (
                <span className="dashboard-stato" data-stato="visione" style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: textSize(12), color: palette.primary }}>
                  <StatoPresaVisione data={bacheca.isPresaVisione === true} />
                  {'Visione'.toUpperCase()}
                </span>
              ) : (
                <span />
              )}
              {bacheca.adRichiesta === true && (
                <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
                  <span className="dashboard-stato" data-stato="adesione" style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: textSize(12), color: palette.primary }}>
                    <StatoPresaVisione data={bacheca.isPresaAdesioneConfermata === true} />
                    {'Adesione'.toUpperCase()}
                  </span>
                  {scadenza !== null && <span style={{ fontSize: textSize(11), fontStyle: 'italic', color: palette.textSecondary }}>{scadenza}</span>}
                </span>
              )}
            </div>
          )}
        </>
      }
    />
  );
}
