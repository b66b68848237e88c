import type { VotiModel } from '../../model/voti/voti_model';
import { useUiContext } from '../../platform/navigation/ui_context';
import { NuovoUtil } from '../../util/getione_nuovo/nuovo_util';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { cssColor } from '../../util/MivraWidgets/mivra_color';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import { coloreVoto, haCodice, testoVoto } from './dashboard_regole_carte';
import { giornoBreve, tapCard } from './dashboard_util';
import { DettaglioVotoPopupWdg } from '../voti/dettaglio_voto_popup_wdg';
import './dashboard.css';
import { palette } from '../../theme/palette';
import { textSize } from '../../theme/text_size';

export interface CardBaseVotoProps {
  onTap: () => void;
  voto: VotiModel;
  larghezza: number;
}

const PADDING = 12;

/** A grade's summary: day, subject, teacher and kind, its text, and the badge in the corner. */
function CardBaseVoto({ onTap, voto, larghezza }: CardBaseVotoProps) {
  const interna = larghezza - 2 * PADDING;
  return (
    <ShadowContainer width={larghezza} height="100%" radius={8} onTap={onTap} className="dashboard-card dashboard-card-voti" style={{ position: 'relative' }}>
      <div className="dashboard-card-body" style={{ padding: PADDING }}>
        <span className="dashboard-date">{giornoBreve(voto.datGiorno)}</span>
        <span className="mivra-ellipsis dashboard-voto-materia" style={{ width: Math.max(0, interna - 100), color: palette.primary, fontSize: textSize(15), fontWeight: 600 }}>
          {voto.desMateria ?? ''}
        </span>
        <span className="mivra-ellipsis" style={{ maxWidth: Math.max(0, interna - 60), fontSize: textSize(12), color: palette.textSecondary }}>
          {`${voto.docente ?? ''} - (${voto.getTipoVoto()})`}
        </span>
        <div className="dashboard-clamp dashboard-voto-testo" style={{ WebkitLineClamp: 2, fontSize: textSize(15), marginTop: 8, color: palette.text }}>
          {testoVoto(voto)}
        </div>
      </div>
      <BadgeVoto voto={voto} />
    </ShadowContainer>
  );
}

function BadgeVoto({ voto }: { voto: VotiModel }) {
  return (
    <div
      className="dashboard-voto-badge"
      data-colore={coloreVoto(voto.valore).toString(16)}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: 60,
        height: 60,
        borderRadius: '0 8px 0 20px',
        background: cssColor(coloreVoto(voto.valore)),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {haCodice(voto.codCodice) ? (
        <span style={{ color: palette.white, fontSize: textSize(20), fontWeight: 700 }}>{voto.codCodice}</span>
      ) : (
        <MivraIconWidget path="assets/voti/icon-note.svg" style={{ display: 'block', width: 26, height: 26 }} />
      )}
      {voto.isNuovo === true && (
        <span data-testid="voto-nuovo" style={{ position: 'absolute', top: 21, left: -9, width: 18, height: 18 }}>
          <MivraIconWidget path="assets/menu/pallino.svg" />
        </span>
      )}
    </div>
  );
}

export interface DashboardCardVotiProps {
  voto: VotiModel;
  larghezza: number;
}

/** One grade of the strip; a tap marks it seen and opens its detail. */
export function DashboardCardVoti({ voto, larghezza }: DashboardCardVotiProps) {
  const context = useUiContext();
  const onTap = () =>
    void tapCard(
      () => NuovoUtil.removeIsNuovoVotiGiornalieri(context, [voto]),
      () => MivraWdgUtil.showDraggableSheet(context, <DettaglioVotoPopupWdg model={voto} />, voto.docente, giornoBreve(voto.datGiorno), 0.5),
    );
  return <CardBaseVoto onTap={onTap} voto={voto} larghezza={larghezza} />;
}
