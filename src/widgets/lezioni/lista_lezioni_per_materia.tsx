import { useState } from 'react';
import type { AttivitaModel } from '../../model/registro/attivita_model';
import { useUiContext, type UiContext } from '../../platform/navigation/ui_context';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { MivraExpansionPanelList, MostraTuttoButton, NuovoLabel, PannelloBadge } from '../../util/MivraWidgets/espandibili/MivraExpansionPanelList';
import { creaPannelli } from '../../util/MivraWidgets/espandibili/pannelli';
import { RowDocenteIcon } from '../../util/MivraWidgets/RowDocenteIcon';
import { giornoMese } from '../componenti_standard/testi';
import { ListaLezioniPerMateriaCompleta } from './lista_lezioni_per_materia_completa';
import { RigaLink, TestoAttivita } from './riga_lezione';

function _buildTile(a: AttivitaModel, context: UiContext, i: number) {
  return (
    <div key={`${a.pk ?? ''}-${i}`} className="lezioni-voce">
      <RowDocenteIcon docente={a.docente ?? ''} data={giornoMese(a.dataAssegnazione)} />
      <NuovoLabel isNuovo={a.isNuovo} />
      <TestoAttivita testo={a.attivita} />
      <RigaLink attivita={a} context={context} />
    </div>
  );
}

/** One closed panel per subject: its first five topics and every later new one. */
export function ListaLezioniPerMateria({ lezioni }: { lezioni: ReadonlyMap<string, readonly AttivitaModel[]> }) {
  const context = useUiContext();
  const [items] = useState(() => creaPannelli(lezioni));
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
            <span className="lezioni-panel-materia">{item.materia}</span>
          </>
        ),
        body: (
          <>
            {item.voci.map((a, i) => _buildTile(a, context, i))}
            <MostraTuttoButton
              label={`Mostra tutto: ${item.materia}`}
              onTap={() =>
                MivraWdgUtil.showBottomPopUp(context, 0.8, <ListaLezioniPerMateriaCompleta lezioni={lezioni.get(item.materia) ?? []} />, {
                  title: item.materia,
                })
              }
            />
          </>
        ),
      }))}
    />
  );
}
