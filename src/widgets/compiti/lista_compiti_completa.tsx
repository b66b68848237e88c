import type { CompitoModel } from '../../model/registro/compito_model';
import { NuovoLabel } from '../../util/MivraWidgets/espandibili/MivraExpansionPanelList';
import { RowDocenteIcon } from '../../util/MivraWidgets/RowDocenteIcon';
import { giornoMese, giornoMeseAnno } from '../componenti_standard/testi';
import { DescrizioneCompito, RigaData } from './riga_compito';

/** All of one subject's homework, for the "Mostra tutto" sheet. */
export function ListaCompitiCompleta({ compiti }: { compiti: readonly CompitoModel[] }) {
  return (
    <div className="compiti-completa">
      {compiti.map((c, i) => (
        <div key={`${c.pk ?? ''}-${i}`} className="compiti-voce">
          <RowDocenteIcon docente={c.docente ?? ''} data={giornoMeseAnno(c.dataAssegnazione)} />
          <NuovoLabel isNuovo={c.isNuovo} />
          <DescrizioneCompito compito={c} />
          <RigaData testo={`consegna il ${giornoMese(c.dataConsegna)}`} />
        </div>
      ))}
    </div>
  );
}
