/*
 * Shows homework in panels by subject, handing the map to PannelliPerMateria with two renderers:
 * one draws a single item inside a panel, the other the subject's complete list.
 */
import type { CompitoModel } from '../../model/registro/compito_model';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { NuovoLabel } from '../../util/MivraWidgets/espandibili/MivraExpansionPanelList';
import { PannelliPerMateria } from '../../util/MivraWidgets/espandibili/pannelli_per_materia';
import { RowDocenteIcon } from '../../util/MivraWidgets/RowDocenteIcon';
import { giornoMese } from '../componenti_standard/testi';
import { ListaCompitiCompleta } from './lista_compiti_completa';
import { DescrizioneCompito, RigaData } from './riga_compito';
import './compiti.css';

/**
 * The teacher row gets an empty date because the day given has its own line above it.
 */
function VoceCompito({ compito }: { compito: CompitoModel }) {
  return (
    <div className="compiti-voce">
      <div className="compiti-riga-data compiti-riga-data-inizio">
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
  // The item key joins pk and index, so it stays unique when pk is missing or repeated: two items
  // without pk at positions 0 and 1 get "-0" and "-1".
  return (
    <div className="compiti-per-materia">
      <PannelliPerMateria
        gruppi={compiti}
        voce={(c, i) => <VoceCompito key={`${c.pk ?? ''}-${i}`} compito={c} />}
        completa={(lista) => <ListaCompitiCompleta compiti={lista} />}
      />
    </div>
  );
}
