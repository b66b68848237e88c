import { useState } from 'react';
import type { CompitoModel } from '../../model/registro/compito_model';
import { useUiContext } from '../../platform/navigation/ui_context';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { MivraExpansionPanelList, MostraTuttoButton, NuovoLabel, PannelloBadge } from '../../util/MivraWidgets/espandibili/MivraExpansionPanelList';
import { creaPannelli } from '../../util/MivraWidgets/espandibili/pannelli';
import { RowDocenteIcon } from '../../util/MivraWidgets/RowDocenteIcon';
import { giornoMese } from '../componenti_standard/testi';
import { ListaCompitiCompleta } from './lista_compiti_completa';
import { DescrizioneCompito, RigaData } from './riga_compito';

function VoceCompito({ compito }: { compito: CompitoModel }) {
  return (
    <div className="compiti-voce">
      <div className="compiti-riga-data" style={{ justifyContent: 'flex-start' }}>
        <span className="compiti-icona-piccola">
          <MivraIconWidget path="assets/compiti/calendario-compiti-icon.svg" />
        </span>
        <span>{`Assegnato il ${giornoMese(compito.dataAssegnazione)}`.toUpperCase()}</span>
      </div>
      <RowDocenteIcon docente={compito.docente ?? ''} data="" />
      <NuovoLabel isNuovo={compito.isNuovo} />
      <DescrizioneCompito compito={compito} />
      <RigaData testo={`consegna il ${giornoMese(compito.dataConsegna)}`} />
    </div>
  );
}

/** One closed panel per subject: its first five homework items and every later new one. */
export function ListaCompitiPerMateria({ compiti }: { compiti: ReadonlyMap<string, readonly CompitoModel[]> }) {
  const context = useUiContext();
  const [items] = useState(() => creaPannelli(compiti));
  const [, ridisegna] = useState(0);
  return (
    <div className="compiti-per-materia">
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
              <span className="compiti-panel-materia">{item.materia}</span>
            </>
          ),
          body: (
            <>
              {item.voci.map((c, i) => (
                <VoceCompito key={`${c.pk ?? ''}-${i}`} compito={c} />
              ))}
              <MostraTuttoButton
                label={`Mostra tutto: ${item.materia}`}
                onTap={() =>
                  MivraWdgUtil.showBottomPopUp(context, 0.8, <ListaCompitiCompleta compiti={compiti.get(item.materia) ?? []} />, { title: item.materia })
                }
              />
            </>
          ),
        }))}
      />
    </div>
  );
}
