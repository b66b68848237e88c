/*
 * Renders one disciplinary note as a small card and opens its detail on a tap.
 * DashboardCardNoteDisciplinari turns the model into ready strings, colours and flags, and
 * CardBaseSmallNoteDisciplinari lays them out without knowing the model. The tap goes through
 * tapCard, which receives the step that clears the new mark and the step that shows the sheet.
 */
import type { ReactNode } from 'react';
import type { NoteDisciplinariModel } from '../../model/note_disciplinari_model';
import { useUiContext } from '../../platform/navigation/ui_context';
import { NuovoUtil } from '../../util/getione_nuovo/nuovo_util';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { ComponentMacchia } from '../../util/MivraWidgets/macchia/ComponentMacchia';
import type { MivraColor } from '../../util/MivraWidgets/mivra_color';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import { coloreMacchiaNota } from './dashboard_regole_carte';
import { giornoBreve, tapCard } from './dashboard_util';
import { NoteDisciplinariBottomPopUpDetail } from './note_disciplinari_bottom_pop_up_detail';
import { StatoPresaVisione } from '../componenti_standard/stato_presa_visione';
import './dashboard.css';
import { palette } from '../../theme/palette';

interface CardBaseSmallNoteDisciplinariProps {
  icona: ReactNode;
  tipoNota: string;
  descrizione: string;
  docente: string;
  data: string;
  colore: MivraColor;
  coloreMacchia: MivraColor;
  onTap: () => void;
  larghezza: number;
  /**
   * Independent of isNuovo: this one picks the icon beside "VISIONE", the other goes to the blob.
   * A tap on the card clears the new mark but acknowledges nothing; that is done with a button
   * inside the sheet.
   */
  isVisualizzata: boolean;
  isNuovo: boolean;
}

/**
 * The kind is cut to the card's width less 50, so 320 leaves 270, and never below zero. Upper case
 * is applied here, so callers pass the kind as the model gives it: "disciplinare" appears as
 * "DISCIPLINARE".
 */
function CardBaseSmallNoteDisciplinari(p: CardBaseSmallNoteDisciplinariProps) {
  return (
    <ShadowContainer width={p.larghezza} height="100%" radius={8} color={p.colore} onTap={p.onTap} className="dashboard-card dashboard-card-note">
      <ComponentMacchia color={p.coloreMacchia} isNuovo={p.isNuovo} icon={p.icona} />
      <div className="dashboard-card-body">
        <div className="dashboard-card-content">
          <span className="dashboard-date">{p.data}</span>
          <span className="mivra-ellipsis dashboard-card-titolo dashboard-nota-tipo" style={{ width: Math.max(0, p.larghezza - 50) }}>
            {p.tipoNota.toUpperCase()}
          </span>
          <span className="mivra-ellipsis dashboard-nota-docente">
            {p.docente}
          </span>
          <span className="mivra-ellipsis dashboard-nota-descrizione">
            {p.descrizione}
          </span>
          <div className="dashboard-compiti-spazio" />
          <span className="dashboard-stato" data-stato="visione">
            <StatoPresaVisione data={p.isVisualizzata} />
            {'visione'.toUpperCase()}
          </span>
        </div>
      </div>
    </ShadowContainer>
  );
}

function dataNota(nota: NoteDisciplinariModel): string {
  return giornoBreve(nota.datNota);
}

export interface DashboardCardNoteDisciplinariProps {
  nota: NoteDisciplinariModel;
  larghezza: number;
}

/** One note of the notes strip; a tap marks it seen and opens it. */
export function DashboardCardNoteDisciplinari({ nota, larghezza }: DashboardCardNoteDisciplinariProps) {
  const context = useUiContext();
  // Worked out once, so the card and the header of its sheet show the same day.
  const data = dataNota(nota);
  const onTap = () =>
    void tapCard(
      () => NuovoUtil.removeIsNuovoNoteDisciplinari(context, [nota]),
      () => MivraWdgUtil.showDraggableSheet(context, <NoteDisciplinariBottomPopUpDetail nota={nota} />, nota.docente, data),
    );
  // Missing texts become empty strings, and both flags are compared with true so that null or
  // undefined reads as false. The blob colour follows the kind of note: D and G notes get
  // different ones.
  return (
    <CardBaseSmallNoteDisciplinari
      icona={<MivraIconWidget path="assets/menu/note-personali.svg" />}
      tipoNota={nota.getTipo()}
      descrizione={nota.desDescrizione ?? ''}
      docente={nota.docente ?? ''}
      data={data}
      colore={palette.white}
      coloreMacchia={coloreMacchiaNota(nota)}
      onTap={onTap}
      larghezza={larghezza}
      isVisualizzata={nota.isVisualizzata === true}
      isNuovo={nota.isNuovo === true}
    />
  );
}
