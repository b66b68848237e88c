import { useState, type ReactNode } from 'react';
import { useUiContext } from '../../../platform/navigation/ui_context';
import { MivraWdgUtil } from '../../mivra_wdg_util';
import { MivraExpansionPanelList, MostraTuttoButton, PannelloBadge } from './MivraExpansionPanelList';
import { creaPannelli, type ConNuovo } from './pannelli';
import './pannelli_per_materia.css';

/**
 * One closed panel per subject (see creaPannelli), each with its new-entry badge, its entries drawn by
 * `voce` and a "Mostra tutto" button that opens the subject's whole list (`completa`) in a bottom sheet.
 */
export function PannelliPerMateria<T extends ConNuovo>({
  gruppi,
  voce,
  completa,
}: {
  gruppi: ReadonlyMap<string, readonly T[]>;
  voce: (item: T, i: number) => ReactNode;
  completa: (items: readonly T[]) => ReactNode;
}) {
  const context = useUiContext();
  const [items] = useState(() => creaPannelli(gruppi));
  const [, ridisegna] = useState(0);
  return (
    <MivraExpansionPanelList
      onToggle={(i) => {
        const item = items[i]!;
        item.isExpanded = !item.isExpanded;
        ridisegna((n) => n + 1);
      }}
      panels={items.map((item) => ({
        key: item.materia,
        isExpanded: item.isExpanded,
        header: (
          <>
            <PannelloBadge count={item.nuovi} />
            <span className="mivra-panel-materia">{item.materia}</span>
          </>
        ),
        body: (
          <>
            {item.voci.map(voce)}
            <MostraTuttoButton
              label={`Mostra tutto: ${item.materia}`}
              onTap={() => MivraWdgUtil.showBottomPopUp(context, 0.8, completa(gruppi.get(item.materia) ?? []), { title: item.materia })}
            />
          </>
        ),
      }))}
    />
  );
}
