/*
 * Shows one homework item as a card and opens its detail sheet on a tap, handing tapCard one
 * callback that clears the new mark and one that shows the sheet.
 */
import type { CompitoModel } from '../../model/registro/compito_model';
import { useUiContext } from '../../platform/navigation/ui_context';
import { NuovoUtil } from '../../util/getione_nuovo/nuovo_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { CardBaseCompiti } from './card_base_compiti';
import { CompitiBottomPopUpDetail } from './compiti_bottom_pop_up_detail';
import { giornoBreve, tapCard } from './dashboard_util';
import { palette } from '../../theme/palette';

/**
 * getDataConsegna may throw; the card then shows an empty date instead of failing the whole
 * render.
 */
function dataConsegna(compito: CompitoModel): string {
  try {
    return compito.getDataConsegna();
  } catch {
    return '';
  }
}

export interface DashboardCardCompitiProps {
  compito: CompitoModel;
  larghezza: number;
}

export function DashboardCardCompiti({ compito, larghezza }: DashboardCardCompitiProps) {
  const context = useUiContext();
  const onTap = () =>
    void tapCard(
      () => NuovoUtil.removeIsNuovoCompiti(context, [compito]),
      () =>
        MivraWdgUtil.showDraggableSheet(
          context,
          <CompitiBottomPopUpDetail compito={compito} />,
          compito.docente,
          giornoBreve(compito.dataAssegnazione),
          0.4,
        ),
    );
  // A missing subject or description becomes an empty string, and isNuovo is passed as true for a
  // strict true alone, so null or undefined counts as not new.
  return (
    <CardBaseCompiti
      titolo={compito.materia ?? ''}
      testo={compito.descrizione ?? ''}
      data={dataConsegna(compito)}
      etichetta="consegna il"
      colore={palette.yellowLight}
      isNuovo={compito.isNuovo === true}
      larghezza={larghezza}
      onTap={onTap}
    />
  );
}
