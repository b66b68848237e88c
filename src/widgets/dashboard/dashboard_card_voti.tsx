/*
 * Shows one grade as a card with a coloured badge and opens its detail sheet on a tap.
 * DashboardCardVoti supplies the tap action, CardBaseVoto lays out the texts, and BadgeVoto draws
 * the corner from the same model. The rules for colour, code and text come from
 * dashboard_regole_carte, so this code decides just the layout and which of them applies where.
 */
import type { VotiModel } from '../../model/voti/voti_model';
import { useUiContext } from '../../platform/navigation/ui_context';
import { NuovoUtil } from '../../util/getione_nuovo/nuovo_util';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { argbText, cssColor } from '../../util/MivraWidgets/mivra_color';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import { coloreVoto, haCodice, testoVoto } from './dashboard_regole_carte';
import { giornoBreve, tapCard } from './dashboard_util';
import { DettaglioVotoPopupWdg } from '../voti/dettaglio_voto_popup_wdg';
import './dashboard.css';

export interface CardBaseVotoProps {
  onTap: () => void;
  voto: VotiModel;
  larghezza: number;
}

/**
 * Counted twice, once for each side, when the widths of the text lines are worked out.
 */
const PADDING = 12;

/** A grade's summary: day, subject, teacher and kind, its text, and the badge in the corner. */
function CardBaseVoto({ onTap, voto, larghezza }: CardBaseVotoProps) {
  // A card 320 wide leaves 296 inside: the subject gets a fixed 196 and the teacher line at most
  // 236. Both are floored at zero for very narrow cards.
  const interna = larghezza - 2 * PADDING;
  return (
    <ShadowContainer width={larghezza} height="100%" radius={8} onTap={onTap} className="dashboard-card dashboard-card-voti">
      <div className="dashboard-card-body dashboard-voto-body">
        <span className="dashboard-date">{giornoBreve(voto.datGiorno)}</span>
        <span className="mivra-ellipsis dashboard-voto-materia" style={{ width: Math.max(0, interna - 100) }}>
          {voto.desMateria ?? ''}
        </span>
        <span className="mivra-ellipsis dashboard-voto-docente" style={{ maxWidth: Math.max(0, interna - 60) }}>
          {`${voto.docente ?? ''} - (${voto.getTipoVoto()})`}
        </span>
        <div className="dashboard-clamp dashboard-voto-testo">
          {testoVoto(voto)}
        </div>
      </div>
      <BadgeVoto voto={voto} />
    </ShadowContainer>
  );
}

/**
 * Colour and content are chosen separately: the colour follows valore, the content codCodice. A
 * grade "5/6" worth 5.75 shows its code on the colour for 5.75, while a blank code with a null
 * value shows the note icon on a colour of its own. data-colore carries the same colour as text
 * for tests to compare.
 */
function BadgeVoto({ voto }: { voto: VotiModel }) {
  return (
    <div
      className="dashboard-voto-badge"
      data-colore={argbText(coloreVoto(voto.valore))}
      style={{ background: cssColor(coloreVoto(voto.valore)) }}
    >
      {haCodice(voto.codCodice) ? (
        <span className="dashboard-voto-codice">{voto.codCodice}</span>
      ) : (
        <MivraIconWidget path="assets/voti/icon-note.svg" className="dashboard-voto-icona" />
      )}
      {voto.isNuovo === true && (
        <span data-testid="voto-nuovo" className="dashboard-voto-nuovo">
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
